// The kit's message box with its styles: fetched with the first dialog, not with the entry.
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant'
