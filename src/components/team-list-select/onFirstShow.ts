// The team picker as the team tabs hold it: mounted the first time it is shown, not with the tab.
// Its code is not part of the tab's either (the 销售 tab opens right after the sign-in and carries
// only what its first screen runs): it comes while the browser is idle once the tab is up.
import { loadOnShow } from '@/logic/lazyPart'

export default loadOnShow(() => import('./index.vue'), 'isShow', { idle: true })
