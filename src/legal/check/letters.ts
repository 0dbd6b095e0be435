/**
 * Letter rules of the legal texts outside zh-CN: the letter rules every nine-locale
 * text follows, and on top of them the legal pages' own: each locale writes its
 * words in its own alphabet, Latin stands only in the listed terms and
 * identifiers and in the fields a page declares English, Uyghur takes its own
 * comma and semicolon. Placeholders and the site's own paths are removed before checking.
 */
import { asciiApostrophes, letterProblems } from '../../../scripts/i18n/letters'
import type { LegalLocale } from '../core/locale'

/** Latin words and identifiers that may stand inside a text of any locale. */
export const LEGAL_LATIN = new Set([
  'Corvane',
  'Pelliq',
  'Hestor',
  'WeChat',
  'Android',
  'HarmonyOS',
  'App',
  'H5',
  'PC',
  'Web',
  'IMEI',
  'SN',
  'QR',
  'SMS',
  'HTTPS',
  'TLS',
  'AES-256',
  'SHA-256',
  'OpenID',
  'UnionID',
  'AppID',
  'ID',
  'SDK',
  'IP',
  'MAC',
  'RBAC',
  'PDF',
  'API',
  'OCR',
  'CSRF',
  'PIPL',
  'KYC',
  'ERP',
  'SaaS',
  'cookie',
  'Cookie',
  'OS',
  'Bluetooth',
  'Wi-Fi',
  'push',
  'mailto',
  'getPhoneNumber',
  'wx.setStorageSync',
  'Gprinter',
  'Xprinter',
  'HPRT',
  'Standard',
  'Pro',
  'CPA',
  'CPS',
  'MCN',
  'V1.0',
])

const HAN = /[\u3400-\u9fff\uf900-\ufaff\u3000-\u303f\uff00-\uffef]/u
const CYRILLIC = /\p{Script=Cyrillic}/u
const LATIN = /\p{Script=Latin}/u
const ARABIC = /\p{Script=Arabic}/u

/** Letters each locale's own words are written in (lower case; upper case is checked folded). */
const ALPHABET: Partial<Record<LegalLocale, RegExp>> = {
  'ru-RU': /^[а-яё]+$/u,
  'kk-KZ': /^[а-яёәғқңөұүһі]+$/u,
  'ky-KG': /^[а-яёңөү]+$/u,
  'tg-TJ': /^[а-яёғӣқӯҳҷ]+$/u,
  'uz-UZ': /^[a-zʻʼ]+$/u,
  'tk-TM': /^[abdefghijklmnoprstuwyzäçňöşüýž]+$/u,
  'en-US': /^[a-z']+$/u,
}

/** Uyghur letters as the catalogue writes them (no Persian kaf or yeh, no plain heh). */
const UYGHUR = /^[ئابپتجچخدرزژسشغفقكگڭلمنھوۇۆۈۋېىيە]+$/u

export interface LetterFault {
  text: string
  word: string
  rule: string
}

/** Permission and API identifiers ("POST_NOTIFICATIONS", "ohos.permission.CAMERA"). */
const IDENTIFIER = /^(ohos\.permission\.)?[A-Z][A-Z0-9_]*$/

const PLACEHOLDER = /\{[A-Za-z][A-Za-z0-9]*\}/g
/** Root-relative paths of this site ("/t/partner"), which stand as they are in every locale. */
const SITE_PATH = /(?<![\p{L}\d])\/[a-z][a-z0-9_.-]*(\/[a-z0-9_.-]+)*/gu

/** Words of a text: runs of letters, digits and the joiners that identifiers use. */
function words(text: string): string[] {
  return text.match(/[\p{L}\p{M}\d_ʻʼ'’.-]+/gu) ?? []
}

function trimWord(w: string): string {
  return w.replace(/^[.\-'’]+|[.\-'’]+$/g, '')
}

export function letterFaults(locale: LegalLocale, raw: string): LetterFault[] {
  if (locale === 'zh-CN') return []
  const text = raw.replace(PLACEHOLDER, ' ').replace(SITE_PATH, ' ')
  const faults: LetterFault[] = []
  const fault = (word: string, rule: string) => faults.push({ text: raw, word, rule })
  for (const p of letterProblems(locale, text)) fault(p.text, p.why)
  if (HAN.test(text)) fault(text.match(HAN)![0], 'Han or full-width mark outside zh-CN')
  if (asciiApostrophes(locale, text)) fault("'", 'ASCII apostrophe in uz-UZ (use ʻ or ʼ)')
  if (locale === 'ug-CN') {
    // "," and ";" only between digits ("5,000")
    const stripped = text.replace(/\d[,;]\d/g, '')
    if (/[,;]/.test(stripped)) fault(stripped.match(/[,;]/)![0], 'ASCII comma or semicolon in ug-CN')
    if (/[\u200e\u200f\u202a-\u202e\u2066-\u2069\u0640\ufb50-\ufdff\ufe70-\ufeff]/u.test(text))
      fault('', 'directional mark, tatweel or presentation form in ug-CN')
  }
  const parts = words(text).flatMap((w0) => {
    const w = trimWord(w0)
    // "SMS-код", "QR-и": each part of a hyphenated word is checked on its own
    return LEGAL_LATIN.has(w) ? [w] : w.split('-').map(trimWord)
  })
  for (const w of parts) {
    if (!w || /^[\d.]+$/.test(w)) continue
    if (LEGAL_LATIN.has(w)) continue
    if (locale === 'en-US' && IDENTIFIER.test(w)) continue
    const lower = w.toLowerCase()
    if (locale === 'ug-CN') {
      if (ARABIC.test(w)) {
        if (!UYGHUR.test(w.replace(/^\d+/, ''))) fault(w, 'not a Uyghur letter')
      } else fault(w, 'Latin or Cyrillic word in ug-CN')
      continue
    }
    const alphabet = ALPHABET[locale]!
    const bare = lower.replace(/^\d+/, '')
    if (!bare) continue
    if (!alphabet.test(bare)) {
      const script =
        CYRILLIC.test(w) && LATIN.test(w) ? 'mixed Latin and Cyrillic' : `outside the ${locale} alphabet`
      fault(w, script)
    }
  }
  return faults
}

/** Every string of a record with its key path. */
export function textsOf(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]]
  if (Array.isArray(value)) return value.flatMap((v, i) => textsOf(v, `${path}[${i}]`))
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => textsOf(v, path ? `${path}.${k}` : k))
  return []
}
