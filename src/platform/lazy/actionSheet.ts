// The action sheet with its style, loaded on its first use rather than with the entry.
import 'vant/es/action-sheet/style/index'
export { ActionSheet } from 'vant'
