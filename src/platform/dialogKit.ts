// Vant's dialog with its style, loaded with the first dialog: the start needs none
export { closeDialog, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
