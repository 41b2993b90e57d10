// What a build of the server hands in at start: the handler and seed modules it holds (from the
// sources they are found in their folders).
import type { PluginModule } from '../app'
import type { SeedModule } from '../seed'

export interface ServerModules { plugins?: PluginModule[]; seeds?: SeedModule[] }
