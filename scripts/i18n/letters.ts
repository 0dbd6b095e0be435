/**
 * Which letters each locale's texts may use. Every locale may carry Latin
 * letters (product names, codes and terms such as IMEI, iPhone, APK); beyond
 * them a text may use only its own script's letters. Shared by every checker
 * of nine-locale texts (phrase catalogues, the public site's dictionary, the
 * legal pages), so the rules are written once.
 */

const LATIN = 'A-Za-z'
const CYRILLIC_RU = 'А-Яа-яЁё'

/** Letters of each locale besides the Latin ones. */
export const LOCALE_LETTERS: Readonly<Record<string, string>> = {
  'zh-CN': '\\u3400-\\u4DBF\\u4E00-\\u9FFF\\uF900-\\uFAFF',
  // Uyghur Arabic script: the 32 letters and the hamza carrier
  'ug-CN': 'ئابپتجچخدرزژسشغفقكگڭلمنھوۇۆۈۋېىيە',
  'ru-RU': CYRILLIC_RU,
  'kk-KZ': `${CYRILLIC_RU}ӘәҒғҚқҢңӨөҰұҮүҺһІі`,
  'ky-KG': `${CYRILLIC_RU}ҢңӨөҮү`,
  'tg-TJ': 'АаБбВвГгҒғДдЕеЁёЖжЗзИиӢӣЙйКкҚқЛлМмНнОоПпРрСсТтУуӮӯФфХхҲҳЧчҶҷШшЪъЭэЮюЯя',
  // Uzbek Latin: oʻ and gʻ take the turned comma (U+02BB), the sign ʼ (U+02BC)
  'uz-UZ': 'ʻʼ',
  'tk-TM': 'ÄäÇçŇňÖöŞşÜüÝýŽž',
  'en-US': '',
}

const WORD_CHAR = /\p{L}/u

/**
 * The letters of `text` that the locale does not use, each once, in order of
 * appearance. Marks that are not letters (digits, punctuation, symbols) are
 * not judged here.
 */
export function foreignLetters(locale: string, text: string): string[] {
  const own = LOCALE_LETTERS[locale]
  if (own === undefined) return []
  const allowed = new RegExp(`[${LATIN}${own}]`, 'u')
  const found: string[] = []
  for (const ch of text.normalize('NFC')) {
    if (WORD_CHAR.test(ch) && !allowed.test(ch) && !found.includes(ch)) found.push(ch)
  }
  return found
}

/** Texts of the Uzbek locale write the turned comma, never an ASCII apostrophe. */
export function asciiApostrophes(locale: string, text: string): boolean {
  return locale === 'uz-UZ' && text.includes("'")
}
