// The customer terms as the page build reads them: own records, the chrome of the customer
// privacy records (so the two pages cannot drift), shell values.
import { SHARED_EDITION_CHROME, TERMS_FIELD_ORDER, type LegalPageSpec } from '../../assemble'
import { SPEC as PRIVACY } from '../privacy-customer/definition'
import { INFO, renderBody, type CustomerTermsDoc } from './page'
import zhCN from './zh-CN.json'
import ugCN from './ug-CN.json'
import ruRU from './ru-RU.json'
import kkKZ from './kk-KZ.json'
import uzUZ from './uz-UZ.json'
import kyKG from './ky-KG.json'
import tgTJ from './tg-TJ.json'
import tkTM from './tk-TM.json'
import enUS from './en-US.json'

export const SPEC: LegalPageSpec<CustomerTermsDoc> = {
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
  icon: '/brand/icon-pelliq.png',
  iconAlt: 'Corvane Pelliq',
  current: 'terms',
  noscript:
    '请启用浏览器脚本，以便在九种语言版本之间切换阅读。本条款由{operator}发布，适用于Corvane Pelliq Android / 鸿蒙 App（{appPkg}）、微信小程序（{appId}）与门店微店 H5。法务与合规：{mailLegal}；消费者服务与技术支持：{mailSupport}。',
}
