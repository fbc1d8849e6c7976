/** Names of the native plugins' method channels. */
export const UHF_READER_CHANNEL = 'uhf_dodoze_reader'
export const DEVICE_HELPER_CHANNEL = 'com.qor.device_helper/device_helper'
export const HX_WEBVIEW_CHANNEL = 'hx_webview_plugin'
