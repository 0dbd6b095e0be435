// Flat messages of the role capability coach (group `roleCoach`, shell set): capsule, sheet and fallbacks.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const ROLE_COACH_MESSAGES: LocaleTextMap = Object.freeze({
  'roleCoach.defaultRole': e('我的岗位'),
  'roleCoach.defaultStep': e('第 {n} 步'),
  'roleCoach.defaultCap': e('岗位能力'),
  'roleCoach.goAction': e('去完成'),
  'roleCoach.ariaLabel': e('岗位上手进度'),
  'roleCoach.statLabel': e('已完成 {completed}/{total}'),
  'roleCoach.doneReplay': e('已全部上手，回看指引'),
  'roleCoach.viewGuide': e('查看上手指引'),
  'roleCoach.sheetTitle': e('岗位上手指引'),
  'roleCoach.refreshing': e('正在刷新…'),
  'roleCoach.refreshProgress': e('刷新进度'),
  'roleCoach.nextRecommended': e('建议下一步'),
  'roleCoach.capTabsAria': e('岗位能力'),
  'roleCoach.allDone': e('已全部完成'),
  'roleCoach.view': e('查看'),
  'roleCoach.go': e('去做'),
})
