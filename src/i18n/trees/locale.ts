// Section `locale` of the message trees: language names and the language switch.
import { localeEntry as e, type LocaleText, type SectionTexts } from '../localeText'

/**
 * Fills all nine locale slots with one text, so a language's own name reads the same under any
 * display language: same('Русский') gives 'Русский' in the zh-CN tree and in the en-US tree alike.
 */
const same = (text: string): LocaleText => e(text, text, text, text, text, text, text, text, text)

/**
 * Keys drop the hyphen of the locale tag, as in zhCN for zh-CN.
 */
export const LOCALE_SECTION: SectionTexts = {
  zhCN: same('简体中文'),
  ugCN: same('ئۇيغۇرچە'),
  ruRU: same('Русский'),
  kkKZ: same('Қазақша'),
  uzUZ: same('Oʻzbekcha'),
  kyKG: same('Кыргызча'),
  tgTJ: same('Тоҷикӣ'),
  tkTM: same('Türkmençe'),
  enUS: same('English'),
  switchLabel: e('语言', 'تىل', 'Язык', 'Тіл', 'Til', 'Тил', 'Забон', 'Dil', 'Language'),
  allNine: e(
    '全部 9 种丝路跨境语言',
    'بارلىق 9 خىل يىپەك يولى تىلى',
    'Все 9 языков Шёлкового пути',
    'Жібек жолының барлық 9 тілі',
    'Barcha 9 ta Ipak yoʻli tillari',
    'Жибек жолунун бардык 9 тили',
    'Ҳамаи 9 забони Роҳи Абрешим',
    'Ýüpek ýolunyň ähli 9 dili',
    'All 9 Silk-Road Languages',
  ),
}
