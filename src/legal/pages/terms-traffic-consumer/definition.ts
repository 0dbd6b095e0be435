// The lead-intake agreement as the page build reads it: records, links, shell values.
import { CONSOLE_FIELD_ORDER, type TrafficPageSpec } from '../../assemble'
import { CONSOLE_URL } from '../../core/traffic'
import { NAME, URLS, renderBody, type ConsumerDoc } from './page'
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
 * The null edition sets this agreement apart from the merchant and customer pages; its links come
 * from URLS in place of a privacy and terms pair.
 */
export const SPEC: TrafficPageSpec<ConsumerDoc> = {
  name: NAME,
  edition: null,
  urls: URLS,
  // A function, because the link words are read from the zh-CN record it is given. The target
  // stays the same for each language, while the page script later replaces the words.
  party: (zh) => ({ kind: 'console', href: CONSOLE_URL, nav: zh.navConsole, footer: zh.footerConsole }),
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
  fieldOrder: CONSOLE_FIELD_ORDER,
  renderBody,
  icon: '/brand/icon-hestor.png',
  iconAlt: 'Corvane',
  noscript:
    '请启用浏览器脚本，以便在九种语言版本之间切换阅读。本协议由{operator}发布，适用于认证实体数码与手机门店（流量承接方）。法务与仲裁申诉邮箱：{mailLegal}；商户服务与预算支持邮箱：{mailSupport}。',
}
