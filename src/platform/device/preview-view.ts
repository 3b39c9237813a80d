// Vant's picture preview with its styles, loaded on the first preview.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
