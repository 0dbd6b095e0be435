// The channel-promotion agreement as the page build reads it: own records, the chrome of the
// lead-intake records (so the two agreements cannot drift), links, shell values.
import { TRAFFIC_SHARED_CHROME, WORKBENCH_FIELD_ORDER, type TrafficPageSpec } from '../../assemble'
import { SPEC as CONSUMER } from '../terms-traffic-consumer/definition'
import { NAME, URLS, renderBody, type PartnerDoc } from './page'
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
 * The partner records leave out the fields listed in TRAFFIC_SHARED_CHROME, which are taken from
 * the consumer record of the same locale. A shared text is therefore changed in the consumer JSON,
 * and page.test.ts fails if a partner record writes such a field itself.
 */
export const SPEC: TrafficPageSpec<PartnerDoc> = {
  name: NAME,
  edition: null,
  urls: URLS,
  // The kind selects the workbench element ids in the shell. nav labels both the top bar and the
  // contents link, footer only the footer link. The address stays bare here, as zh-CN needs it.
  party: (zh) => ({
    kind: 'workbench',
    href: URLS.WORKBENCH_URL,
    nav: zh.navWorkbench,
    footer: zh.footerWorkbench,
  }),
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
  sharedChrome: { from: CONSUMER.records, fields: TRAFFIC_SHARED_CHROME },
  fieldOrder: WORKBENCH_FIELD_ORDER,
  renderBody,
  icon: '/brand/icon-hestor.png',
  iconAlt: 'Corvane',
  noscript:
    '请启用浏览器脚本，以便在九种语言版本之间切换阅读。本协议由{operator}发布，适用于个人达人 / MCN 推广机构（流量供给方），推广工作台地址为 /t/partner。法务与合规申诉邮箱：{mailLegal}；达人支持与结算咨询邮箱：{mailSupport}。',
}
