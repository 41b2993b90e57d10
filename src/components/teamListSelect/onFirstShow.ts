// The team picker as the team tabs hold it: mounted the first time it is shown, not with the tab.
import { mountOnShow } from '@/logic/lazyPart'
import TeamListSelect from './index.vue'

export default mountOnShow(TeamListSelect, 'isShow')
