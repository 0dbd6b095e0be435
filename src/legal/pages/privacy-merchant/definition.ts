// The merchant privacy policy as the page build reads it: records, shell values.
import type { LegalPageSpec } from '../../assemble'
import { LEGAL_LOCALES } from '../../core/locale'
import { INFO, renderBody, type MerchantPrivacyDoc } from './page'
import zhCN from './zh-CN.json'
import ugCN from './ug-CN.json'
import ruRU from './ru-RU.json'
import kkKZ from './kk-KZ.json'
import uzUZ from './uz-UZ.json'
import kyKG from './ky-KG.json'
import tgTJ from './tg-TJ.json'
import tkTM from './tk-TM.json'
import enUS from './en-US.json'
import appPermEn from './app-perm.en.json'
import sdkEn from './sdk.en.json'

/**
 * Drops the first locale, which has to be zh-CN: its permission and SDK texts come from its own
 * record.
 */
const NOT_ZH = LEGAL_LOCALES.slice(1)

/**
 * Two English blocks are laid over the eight other locales, permissions in `s2` and SDKs in `s4`,
 * so one edit in either file reaches all eight. The spread of `INFO` brings the page name, the
 * edition and the two paired file names. As `noscript` tells readers there are nine languages, a
 * tenth record would need that sentence changed too.
 */
export const SPEC: LegalPageSpec<MerchantPrivacyDoc> = {
  ...INFO,
  records: {
    'zh-CN': zhCN,
    'ug-CN': ugCN,
    'ru-RU': ruRU,
    'kk-KZ': kkKZ,
    'uz-UZ': uzUZ,
    'ky-KG': kyKG,
    'tg-TJ': tgTJ,
    'tk-TM': tkTM,
    'en-US': enUS,
  },
  overlays: [
    { section: 's2', locales: NOT_ZH, fields: appPermEn },
    { section: 's4', locales: NOT_ZH, fields: sdkEn },
  ],
  renderBody,
  icon: '/brand/icon-hestor.png',
  iconAlt: 'Corvane Hestor',
  current: 'privacy',
  prefill: {
    metaDesc:
      '{operator}发布的Corvane Hestor商户端隐私政策，覆盖 Android / 鸿蒙 App、微信小程序、H5 工作台与 PC 管理后台，说明门店经营中个人信息与经营数据的收集、使用、存储与保护。',
  },
  noscript:
    '请启用浏览器脚本，以便在九种语言版本之间切换阅读。本政策由{operator}发布，适用于Corvane Hestor Android / 鸿蒙 App（{appPkg}）、微信小程序（{appId}）、H5 工作台与 PC 管理后台。隐私投诉：{mailPrivacy}；商户服务与技术支持：{mailSupport}。',
}
