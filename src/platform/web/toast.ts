// Loaded on first use, so the toast widget stays out of the code the first screen waits for.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
