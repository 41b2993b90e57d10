// The popup menu with its style, loaded when a menu first opens rather than with its page.
import 'vant/es/popover/style/index'
export { Popover as default } from 'vant'
