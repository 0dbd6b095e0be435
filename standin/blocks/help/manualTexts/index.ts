/** The help manuals' texts, one table per locale. */
import type { LocaleCode } from '../../../../src/i18n/localeText'
import type { HelpTexts } from './types'
import zhCN from './zh-CN'
import ugCN from './ug-CN'
import ruRU from './ru-RU'
import kkKZ from './kk-KZ'
import uzUZ from './uz-UZ'
import kyKG from './ky-KG'
import tgTJ from './tg-TJ'
import tkTM from './tk-TM'
import enUS from './en-US'

export type * from './types'

export const HELP_TEXTS: Readonly<Record<LocaleCode, HelpTexts>> = {
  'zh-CN': zhCN,
  'ug-CN': ugCN,
  'ru-RU': ruRU,
  'kk-KZ': kkKZ,
  'uz-UZ': uzUZ,
  'ky-KG': kyKG,
  'tg-TJ': tgTJ,
  'tk-TM': tkTM,
  'en-US': enUS,
}
