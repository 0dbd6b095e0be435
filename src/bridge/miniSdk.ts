/**
 * The exact script files of the two mini-program containers' web-view bridges. The host
 * page's script policy allows these files and nothing else of their hosts.
 */
export const WECHAT_SDK_URL = 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js'
export const ALIPAY_SDK_URL = 'https://appx.alipay.com/web-view.min.js'
