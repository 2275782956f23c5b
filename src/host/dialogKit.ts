// The control-kit parts behind toasts, modals and the loading toast. Loaded right after start-up
// (see dialogs.ts) so that the first screen paints without waiting for them.
export { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './dialogKit.css'
