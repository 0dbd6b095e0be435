// The customer privacy policy as the page build reads it: records, shell values.
import type { LegalPageSpec } from '../../assemble'
import { LEGAL_LOCALES } from '../../core/locale'
import { INFO, renderBody, type CustomerPrivacyDoc } from './page'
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

/**
 * The names in braces stand in ordinary quoted strings, so TypeScript treats them as text and
 * reports no misspelt one. `slice(1)` counts on zh-CN being first in `LEGAL_LOCALES`; in another
 * order the Chinese policy would get the English permission block. The 30/90 and 7 day periods
 * appear in both `metaDesc` and `docLead` and have to change together, and `noscript` speaks of
 * nine languages, matching the nine records.
 */
export const SPEC: LegalPageSpec<CustomerPrivacyDoc> = {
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
  overlays: [{ section: 's2', locales: LEGAL_LOCALES.slice(1), fields: appPermEn }],
  renderBody,
  icon: '/brand/icon-pelliq.png',
  iconAlt: 'Corvane Pelliq',
  current: 'privacy',
  prefill: {
    metaDesc:
      '{operator}发布的Corvane Pelliq隐私政策，适用于 Android / 鸿蒙 App、微信小程序与门店微店 H5：说明最小权限清单、可随时切换的 30/90 天专属服务门店、7 天冷静期自助注销，以及违法违规内容举报渠道。',
    docLead:
      '{operator}尊重并保护每一位消费者的隐私。本政策适用于Corvane Pelliq Android App（{appPkg}）、鸿蒙 App、微信小程序（{appId}）及门店微店 H5 页面，向您说明我们申请的最小权限、可随时切换的 30/90 天专属服务门店、7 天冷静期自助注销，以及违法违规内容的举报渠道。',
  },
  noscript:
    '请启用浏览器脚本，以便在九种语言版本之间切换阅读。本政策由{operator}发布，适用于Corvane Pelliq Android / 鸿蒙 App（{appPkg}）、微信小程序（{appId}）与门店微店 H5。隐私投诉：{mailPrivacy}；客服与技术支持：{mailSupport}。',
}
