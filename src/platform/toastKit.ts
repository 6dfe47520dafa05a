// The kit's toast with its styles: fetched with the first toast, not with the entry.
import 'vant/es/toast/style'

export { showToast } from 'vant'
