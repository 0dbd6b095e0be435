// The platform terms as the page build reads them: own records, the chrome of the platform
// privacy records (so the two pages cannot drift), redirect, shell values.
import { PLATFORM_SHARED_CHROME, PLATFORM_TERMS_FIELD_ORDER, type LegalPageSpec } from '../../assemble'
import { SPEC as PRIVACY } from '../privacy/definition'
import { INFO, renderBody, type PlatformTermsDoc } from './page'
import zhCN from './zh-CN.json'
import ugCN from './ug-CN.json'
import ruRU from './ru-RU.json'
import kkKZ from './kk-KZ.json'
import uzUZ from './uz-UZ.json'
import kyKG from './ky-KG.json'
import tgTJ from './tg-TJ.json'
import tkTM from './tk-TM.json'
import enUS from './en-US.json'

export const SPEC: LegalPageSpec<PlatformTermsDoc, null> = {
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
  sharedChrome: { from: PRIVACY.records, fields: PLATFORM_SHARED_CHROME },
  fieldOrder: PLATFORM_TERMS_FIELD_ORDER,
  renderBody,
  icon: '/brand/icon-hestor.png',
  iconAlt: 'Corvane',
  current: 'terms',
  noscript:
    '请启用浏览器脚本，以便在九种语言版本之间切换阅读。本条款由{operator}发布，适用于{platformName}（商户 PC 工作台、移动 H5、门店展示页与相关技术服务）。法务与合规联系邮箱：{mailLegal}。',
}
