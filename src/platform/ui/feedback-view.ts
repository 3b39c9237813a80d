// Vant's dialog and toast with their styles: a chunk of their own, loaded on the first dialog or toast.
export { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
import './loading-transition.css'
