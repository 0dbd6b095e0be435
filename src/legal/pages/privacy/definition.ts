// The platform privacy policy as the page build reads them: records, redirect, shell values.
import { PLATFORM_PRIVACY_FIELD_ORDER, type LegalPageSpec } from '../../assemble'
import { INFO, renderBody, type PlatformPrivacyDoc } from './page'
import zhCN from './zh-CN.json'
import ugCN from './ug-CN.json'
import ruRU from './ru-RU.json'
import kkKZ from './kk-KZ.json'
import uzUZ from './uz-UZ.json'
import kyKG from './ky-KG.json'
import tgTJ from './tg-TJ.json'
import tkTM from './tk-TM.json'
import enUS from './en-US.json'

/**
 * INFO is spread first, so the name, the null edition, the link pair and the redirect come from
 * page.ts, and a key repeated below would override it. The noscript text holds placeholders such
 * as `{operator}` in braces, so it has to be filled before a reader sees it.
 */
export const SPEC: LegalPageSpec<PlatformPrivacyDoc, null> = {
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
  fieldOrder: PLATFORM_PRIVACY_FIELD_ORDER,
  renderBody,
  icon: '/brand/icon-hestor.png',
  iconAlt: 'Corvane',
  current: 'privacy',
  noscript:
    '请启用浏览器脚本，以便在九种语言版本之间切换阅读。本政策由{operator}发布，适用于{platformName}（商户 PC 工作台、移动 H5 应用、门店展示页与相关 API 服务）。个人信息保护联系邮箱：{mailPrivacy}。',
}
