// Own flat messages of group `mine` (the personal hub).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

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
})
