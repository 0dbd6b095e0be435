// Flat messages of the role capability coach (group `roleCoach`, texts set `home`): capsule, sheet and fallbacks.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const ROLE_COACH_MESSAGES: LocaleTextMap = Object.freeze({
  'roleCoach.defaultRole': e('我的岗位', 'مېنىڭ ۋەزىپەم', 'Моя роль', 'Менің рөлім', 'Mening rolim', 'Менин ролум', 'Нақши ман', 'Meniň wezipäm', 'My role'),
  'roleCoach.defaultStep': e('第 {n} 步', '{n}-قەدەم', 'Шаг {n}', '{n}-қадам', '{n}-qadam', '{n}-кадам', 'Қадами {n}', '{n}-nji ädim', 'Step {n}'),
  'roleCoach.defaultCap': e('岗位能力', 'ۋەزىپە ئىقتىدارى', 'Навык роли', 'Рөл дағдысы', 'Rol koʻnikmasi', 'Рол көндүмү', 'Малакаи нақш', 'Wezipe endigi', 'Role skill'),
  'roleCoach.goAction': e('去完成', 'تاماملاش', 'Выполнить', 'Орындау', 'Bajarish', 'Аткаруу', 'Иҷро кардан', 'Ýerine ýetirmek', 'Do it'),
  'roleCoach.ariaLabel': e('岗位上手进度', 'ۋەزىپىنى ئۆگىنىش ئىلگىرىلىشى', 'Освоение роли', 'Рөлді меңгеру', 'Rolni oʻzlashtirish', 'Ролду өздөштүрүү', 'Азхудкунии нақш', 'Wezipäni özleşdirmek', 'Role onboarding progress'),
  'roleCoach.statLabel': e('已完成 {completed}/{total}', 'تاماملاندى {completed}/{total}', 'Выполнено {completed}/{total}', 'Орындалды {completed}/{total}', 'Bajarildi {completed}/{total}', 'Аткарылды {completed}/{total}', 'Анҷом шуд {completed}/{total}', 'Ýerine ýetirildi {completed}/{total}', 'Done {completed}/{total}'),
  'roleCoach.doneReplay': e('已全部上手，回看指引', 'ھەممىنى ئۆگەندىڭىز، قوللانمىنى قايتا كۆرۈڭ', 'Всё освоено — пересмотреть', 'Бәрі меңгерілді — қайта қарау', 'Hammasi oʻzlashtirildi — qayta koʻrish', 'Баары өздөштүрүлдү — кайра көрүү', 'Ҳама аз худ шуд — аз нав дидан', 'Hemmesi özleşdirildi — gaýtadan görmek', 'All set — review the guide'),
  'roleCoach.viewGuide': e('查看上手指引', 'قوللانمىنى كۆرۈش', 'Открыть руководство', 'Нұсқаулықты ашу', 'Qoʻllanmani ochish', 'Колдонмону ачуу', 'Кушодани дастур', 'Gollanmany açmak', 'View the guide'),
  'roleCoach.sheetTitle': e('岗位上手指引', 'ۋەزىپە قوللانمىسى', 'Руководство по роли', 'Рөл нұсқаулығы', 'Rol qoʻllanmasi', 'Рол колдонмосу', 'Дастури нақш', 'Wezipe gollanmasy', 'Role guide'),
  'roleCoach.refreshing': e('正在刷新…', 'يېڭىلىنىۋاتىدۇ…', 'Обновление…', 'Жаңартылуда…', 'Yangilanmoqda…', 'Жаңыртылууда…', 'Навсозӣ…', 'Täzelenýär…', 'Refreshing…'),
  'roleCoach.refreshProgress': e('刷新进度', 'ئىلگىرىلەشنى يېڭىلاش', 'Обновить прогресс', 'Прогресті жаңарту', 'Jarayonni yangilash', 'Прогрессти жаңыртуу', 'Навсозии пешрафт', 'Öňegidişi täzelemek', 'Refresh progress'),
  'roleCoach.nextRecommended': e('建议下一步', 'تەۋسىيە قىلىنغان كېيىنكى قەدەم', 'Следующий шаг', 'Келесі қадам', 'Keyingi qadam', 'Кийинки кадам', 'Қадами навбатӣ', 'Indiki ädim', 'Next step'),
  'roleCoach.capTabsAria': e('岗位能力', 'ۋەزىپە ئىقتىدارلىرى', 'Навыки роли', 'Рөл дағдылары', 'Rol koʻnikmalari', 'Рол көндүмдөрү', 'Малакаҳои нақш', 'Wezipe endikleri', 'Role skills'),
  'roleCoach.allDone': e('已全部完成', 'ھەممىسى تاماملاندى', 'Всё выполнено', 'Бәрі орындалды', 'Hammasi bajarildi', 'Баары аткарылды', 'Ҳама анҷом шуд', 'Hemmesi ýerine ýetirildi', 'All done'),
  'roleCoach.view': e('查看', 'كۆرۈش', 'Открыть', 'Ашу', 'Ochish', 'Ачуу', 'Дидан', 'Görmek', 'View'),
  'roleCoach.go': e('去做', 'قىلىش', 'Сделать', 'Жасау', 'Bajarish', 'Жасоо', 'Иҷро', 'Etmek', 'Go'),
})
