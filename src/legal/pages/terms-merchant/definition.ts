// The merchant terms as the page build reads them: own records, the chrome of the merchant
// privacy records (so the two pages cannot drift), shell values.
import { SHARED_EDITION_CHROME, TERMS_FIELD_ORDER, type LegalPageSpec } from '../../assemble'
import { SPEC as PRIVACY } from '../privacy-merchant/definition'
import { INFO, renderBody, type MerchantTermsDoc } from './page'
import zhCN from './zh-CN.json'
import ugCN from './ug-CN.json'
import ruRU from './ru-RU.json'
import kkKZ from './kk-KZ.json'
import uzUZ from './uz-UZ.json'
import kyKG from './ky-KG.json'
import tgTJ from './tg-TJ.json'
import tkTM from './tk-TM.json'
import enUS from './en-US.json'

export const SPEC: LegalPageSpec<MerchantTermsDoc> = {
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
  sharedChrome: { from: PRIVACY.records, fields: [...SHARED_EDITION_CHROME, 'footerCopy'] },
  fieldOrder: TERMS_FIELD_ORDER,
  renderBody,
  icon: '/brand/icon-hestor.png',
  iconAlt: 'Corvane Hestor',
  current: 'terms',
  noscript:
    '请启用浏览器脚本，以便在九种语言版本之间切换阅读。本条款由{operator}发布，适用于Corvane Hestor Android / 鸿蒙 App（{appPkg}）、微信小程序（{appId}）、H5 工作台与 PC 管理后台。法务与合规：{mailLegal}；商户服务与技术支持：{mailSupport}。',
}
