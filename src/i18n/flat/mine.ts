// Own flat messages of group `mine` (the personal hub): the Mine tab's hub rows, badges,
// the identity sheet and its figures, the skin sheet.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

/**
 * Shortens the rows that carry only Chinese and English text: `zh` goes in as the first argument
 * of `localeEntry`, `english` as the ninth, and the seven positions between them are passed as
 * `undefined`. The arguments are positional, so dropping or adding one `undefined` would put the
 * English text under another language. For example, `en('试用中', 'On trial')` fills positions one
 * and nine only. A row with a further translation has to call `e` directly, as `mine.askAdminHint`
 * does for its Russian text in position three. Placeholders such as `{count}` or `{tail}` must be
 * spelled the same in both strings, since one row serves both languages.
 */
const en = (zh: string, english: string) =>
  e(zh, undefined, undefined, undefined, undefined, undefined, undefined, undefined, english)

// prettier-ignore
export const MINE_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  'mine.noSubjectHint': e('老板：申请入驻后即可开单；店员：请老板在「员工与角色」中邀请您加入。'),
  'mine.askAdminHint': e('如需更多权限，请联系管理员{admins}在「员工与角色」中调整。', undefined, 'Если нужны дополнительные права, обратитесь к администратору{admins} («Сотрудники и роли»).', undefined, undefined, undefined, undefined, undefined, 'Need more permissions? Ask your admin{admins} to update your role under Staff & Roles.'),
  'mine.skinMinimal': e('极简纯白'),
  'mine.skinMinimalSub': e('纯净专注模式'),
  'mine.seasonSpring': e('春季'),
  'mine.seasonSummer': e('夏季'),
  'mine.seasonAutumn': e('秋季'),
  'mine.seasonWinter': e('冬季'),
  'mine.secSysPrefs': en('系统与偏好', 'System and preferences'),
  'mine.secOrgBiz': en('组织与业务', 'Organisation and business'),
  'mine.hubOrgTitle': en('组织与门店', 'Organisation and stores'),
  'mine.hubOrgSub': en('主体信息、门店、员工与角色', 'Subject, stores, staff and roles'),
  'mine.hubBizTitle': en('业务与合同', 'Business and contracts'),
  'mine.hubBizSub': en('我的能力、开通试用、合同与签署', 'Capabilities, trials, contracts'),
  'mine.hubDeviceTitle': en('通知与设备', 'Notifications and devices'),
  'mine.hubDeviceSub': en('消息通知、推送与打印设备', 'Messages, push and printers'),
  'mine.hubPrefsTitle': en('偏好设置', 'Preferences'),
  'mine.hubPrefsSub': en('视图、皮肤、语言与协议', 'View, skin, language and terms'),
  'mine.hubAccountTitle': en('账号与安全', 'Account and security'),
  'mine.hubAccountSub': en('登录方式、密码、设备、帮助与关于', 'Sign-in, password, devices, help and about'),
  'mine.hubAccountSubGuest': en('登录方式、帮助与关于', 'Sign-in, help and about'),
  'mine.orgBadgeCount': en('{count} 个主体', '{count} subjects'),
  'mine.badgeTrial': en('试用中', 'On trial'),
  'mine.badgeToActivate': en('待开通', 'To activate'),
  'mine.ugJargonTitle': en('维语行话提示', 'Uyghur trade terms'),
  'mine.ugJargonSub': en('在界面词旁显示柜台常用说法：', 'Show counter terms beside the labels:'),
  'mine.switchLicenseTitle': en('切换经营主体', 'Switch business subject'),
  'mine.addLicenseBtn': en('新增营业执照主体', 'Add a licensed subject'),
  'mine.chainSummaryHead': en('名下 {count} 个主体 · 今日合计', '{count} subjects · today in total'),
  'mine.chainSummaryLine': en('在库 {inStock} 台 · 今日售出 {salesCount} 单 · 营收 ¥{revenue}', 'In stock {inStock} · sold {salesCount} today · revenue ¥{revenue}'),
  'mine.licenseTail': en('执照尾号 {tail}', 'Licence ending {tail}'),
  'mine.chainKpiLine': en('在库 {inStock} · 今日 {salesCount} 单 · ¥{revenue}', 'Stock {inStock} · {salesCount} sold · ¥{revenue}'),
  'mine.aboutAppLine': en('商家经营工作台', 'Merchant workbench'),
  'mine.aboutVersion': en('版本 {version}', 'Version {version}'),
  'mine.aboutCompany': en('运营主体', 'Operator'),
  'mine.aboutIcp': en('备案号', 'ICP filing no.'),
})
