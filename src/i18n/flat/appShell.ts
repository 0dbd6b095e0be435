// Flat messages of the application shell: shared parts, first screens, sheets.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const APP_SHELL_MESSAGES: LocaleTextMap = Object.freeze({
  'helpLink.defaultAria': e('帮助', 'ياردەم', 'Справка', 'Анықтама', 'Yordam', 'Жардам', 'Кумак', 'Kömek', 'Help'),
  'langBar.aria': e('界面语言', 'كۆرۈنمە يۈز تىلى', 'Язык интерфейса', 'Интерфейс тілі', 'Interfeys tili', 'Интерфейс тили', 'Забони интерфейс', 'Interfeýs dili', 'Interface language'),
})
