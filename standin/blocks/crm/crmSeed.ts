/**
 * The customer desk's demo data and reference texts: the demo people of the book and of the
 * platform's leads with what they asked for, the notes and tags the store typed, the models they
 * bought, the demo store's name and number, and the texts of the SMS templates as the carrier
 * registered them, with the words the check finds in them (a registered text is sent as
 * registered, in every locale). Also the reasons for handing a lead back as the screens send them.
 */

/** The demo customers of the book beside the demo account's own customer. */
export const BOOK_PEOPLE = {
  liu: '刘先生',
  zhang: '张阿姨',
  ma: '马老师',
  zhou: '周同学',
}

/** What the store typed and tagged for its demo customers, and the models they bought. */
export const BOOK_RECORDS = {
  promiseNote: '说发了工资再来',
  tradeInTag: '想换机',
  regularTag: '老客户',
  iphone: 'iPhone 13 128G',
  huaweiBrand: '华为',
  huaweiModel: 'Mate 60',
  oppo: 'OPPO Reno 8',
}

/** The platform's demo leads: who asked, for what, and where. */
export const LEAD_PEOPLE = {
  he: { name: '何女士', intent: '想要 256G 的苹果手机，白色' },
  tradeIn: { intent: '旧机换一台新的' },
  sun: { name: '孙先生', intent: '老人机' },
  wu: { name: '吴先生', intent: '游戏手机' },
  zheng: { name: '郑女士', intent: '给孩子买学习用的平板' },
}
export const LEAD_REGION = '天山区'

/** The reasons a shop gives for handing a lead back, as the screens send them. */
export const DECLINE_REASONS = ['离得太远', '这个型号没货', '今天人手不够', '其他'] as const

/** The demo store as its SMS templates name it. */
export const SMS_STORE = { name: '星河数码', phone: '0991-1234567' }

/** The registered SMS template texts, by template code. */
export const SMS_TEXTS = {
  trade_in: '【{store}】您的旧手机可以抵钱换新机，到店免费估价，详询 {phone}。回T退订',
  birthday: '【{store}】祝您生日快乐！凭本短信到店领取一份小礼物，详询 {phone}。回T退订',
  holiday: '【{store}】新年快乐！元旦期间到店有惊喜，详询 {phone}。回T退订',
  clearance: '【{store}】全网最低价清仓，手慢无！详询 {phone}。回T退订',
}

/** The words an SMS may not carry, matched in the registered text as written. */
export const SMS_BANNED = ['最低价', '全网第一', '稳赚']
