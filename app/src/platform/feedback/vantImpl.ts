/*
 * Gathers the Vant functions and their styles into one module for lazy import.
 */
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export { closeToast, showDialog, showLoadingToast, showToast }
