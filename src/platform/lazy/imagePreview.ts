// The picture preview with its style, loaded on its first use rather than with the entry.
import 'vant/es/image-preview/style/index'
export { showImagePreview } from 'vant'
