// The modal dialog with its style, loaded on its first use rather than with the entry.
import 'vant/es/dialog/style/index'
export { showDialog } from 'vant'
