/**
 * The count patterns with every locale's words at once (`./countRules.ts`), for the tools
 * that read all locales together (the key extraction, the catalogue checks, the stand-in's
 * text scan) and their tests. The page never imports this: its translator loads the words
 * of the locale it shows (`./domTranslator.ts`).
 */
import { registerCountWords, TRANSLATED_LOCALES, type CountWords, type TranslatedLocale } from './countRules'
import ugCN from './counts/ug-CN'
import ruRU from './counts/ru-RU'
import kkKZ from './counts/kk-KZ'
import uzUZ from './counts/uz-UZ'
import kyKG from './counts/ky-KG'
import tgTJ from './counts/tg-TJ'
import tkTM from './counts/tk-TM'
import enUS from './counts/en-US'

export {
  COUNT_PATTERNS,
  matchCountPattern,
  TRANSLATED_LOCALES,
  unitWord,
  type CountPattern,
  type TranslatedLocale,
} from './countRules'

/** Every locale's count words. */
export const COUNT_WORDS: Readonly<Record<TranslatedLocale, CountWords>> = Object.freeze({
  'ug-CN': ugCN,
  'ru-RU': ruRU,
  'kk-KZ': kkKZ,
  'uz-UZ': uzUZ,
  'ky-KG': kyKG,
  'tg-TJ': tgTJ,
  'tk-TM': tkTM,
  'en-US': enUS,
})
for (const code of TRANSLATED_LOCALES) registerCountWords(code, COUNT_WORDS[code])
