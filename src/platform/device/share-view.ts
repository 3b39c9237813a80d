// Vant's share sheet and toast with their styles, loaded when a share menu or a copied link shows.
export { ShareSheet, showToast } from 'vant'
import 'vant/es/share-sheet/style/index'
import 'vant/es/toast/style/index'
