/**
 * Money, date, tone, picture and link helpers of the retail and credit screens,
 * and the goods tables of manual entry. These differ from the inventory formats
 * on purpose: amounts always carry two decimals and an empty amount reads "—".
 * Nothing here throws on bad input (except `readImageAsDataUrl`, whose two
 * rejections carry the texts the screens show).
 */
import { shellBridge } from '@/bridge'
import { errorText } from '@/core/http'
import { readYuanToFen } from '@/ui/money'

export interface CodeLabel<C extends string = string> {
  readonly code: C
  readonly label: string
}

export type RetailCategory = 'phone' | 'tablet' | 'computer' | 'watch' | 'accessory' | 'other'
export type RetailGrade = 'new' | 'like_new' | 'excellent' | 'good' | 'fair' | 'used'

export const RETAIL_CATEGORIES: readonly CodeLabel<RetailCategory>[] = Object.freeze([
  { code: 'phone', label: '手机' },
  { code: 'tablet', label: '平板' },
  { code: 'computer', label: '电脑' },
  { code: 'watch', label: '手表' },
  { code: 'accessory', label: '配件' },
  { code: 'other', label: '其他' },
])

export const RETAIL_GRADES: readonly CodeLabel<RetailGrade>[] = Object.freeze([
  { code: 'new', label: '全新' },
  { code: 'like_new', label: '99 新' },
  { code: 'excellent', label: '95 新' },
  { code: 'good', label: '9 成新' },
  { code: 'fair', label: '8 成新及以下' },
  { code: 'used', label: '二手' },
])

/** Goods of these categories carry a serial number and a quantity of 1. */
export const SERIAL_REQUIRED_CATEGORIES: readonly RetailCategory[] = Object.freeze([
  'phone',
  'tablet',
  'computer',
  'watch',
])

/** Signed decimal yuan with two decimals ("1234.50", "-0.05"), or null. A half fen rounds up. */
export function fenToDecimalText(fen: unknown): string | null {
  if (fen === null || fen === undefined || fen === '') return null
  if (typeof fen !== 'number' && typeof fen !== 'string') return null
  const n = Number(fen)
  if (!Number.isFinite(n)) return null
  const whole = Math.round(n)
  const abs = Math.abs(whole)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}

/** "¥1,234.50", "-¥0.05"; "—" when there is no amount. */
export function formatFen(fen: unknown): string {
  const dec = fenToDecimalText(fen)
  if (dec === null) return '—'
  const neg = dec.startsWith('-')
  const [whole, frac] = (neg ? dec.slice(1) : dec).split('.') as [string, string]
  return `${neg ? '-' : ''}¥${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`
}

/** The largest amount the till takes, in fen (one billion yuan), as the server's bound. */
export const MAX_FEN = 100_000_000_000

/** Typed yuan to whole fen; null when the text is not an amount (a minus sign included) or passes `MAX_FEN`. */
export function parseYuanToFen(text: unknown): number | null {
  return readYuanToFen(text, { bareDot: true, maxFen: MAX_FEN })
}

/** Why a typed amount is not taken, for the line beside its field; empty when it is taken or left empty. */
export function amountProblem(text: unknown): string {
  const s = String(text ?? '').replace(/[,，¥\s]/g, '')
  if (!s || parseYuanToFen(s) !== null) return ''
  return /^\d+(?:\.\d{0,2})?$/.test(s) ? '金额超出上限' : '请填金额，最多两位小数'
}

/** Cents as the plain yuan text of an input field (1050 → "10.5"); empty for 0 or no value. */
export function fenToInputText(fen: unknown): string {
  const n = typeof fen === 'number' ? fen : Number(fen)
  if (fen === null || fen === undefined || fen === '' || !Number.isFinite(n) || n === 0) return ''
  return String(Math.round(n) / 100)
}

/**
 * The server's own message of a failure, else the screen's fallback. A failure without an
 * answer from the server (a lost answer, a gateway page, no network) speaks the HTTP client's
 * English ("Request failed with status code 502"), which is never shown.
 */
export function errorMessage(error: unknown, fallback: string): string {
  return errorText(error, fallback)
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local "MM-DD HH:mm" of an ISO text or time value; the empty text when it is not a date. */
export function formatShortDateTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return ''
  const d = new Date(value)
  if (Number.isNaN(d.getTime())) return ''
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const TONES = ['success', 'warning', 'danger', 'info', 'brand', 'neutral'] as const
export type Tone = (typeof TONES)[number]

export function toneOf(tone: unknown): Tone {
  return (TONES as readonly unknown[]).includes(tone) ? (tone as Tone) : 'neutral'
}

/** A picked picture as a data URL. */
export function readImageAsDataUrl(file: Blob | null | undefined): Promise<string> {
  if (!file || typeof file.type !== 'string' || !file.type.startsWith('image/'))
    return Promise.reject(new Error('请选择图片'))
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result)
      else reject(new Error('图片读取失败'))
    }
    reader.onerror = () => reject(new Error('图片读取失败'))
    try {
      reader.readAsDataURL(file)
    } catch {
      reject(new Error('图片读取失败'))
    }
  })
}

export type ShareOutcome = 'shared' | 'copied' | string

export interface SharePlatform {
  share(options: { title: string; url: string }): Promise<{ method?: string }>
  copy(text: string): Promise<boolean>
}

const bridgePlatform: SharePlatform = {
  share: (o) => shellBridge.share(o),
  copy: (t) => shellBridge.copy(t),
}

/**
 * Shares an app path as a full link: "shared" when the share sheet took it, "copied" when
 * it went to the clipboard (also after a cancelled or failed share), else the link itself.
 */
export async function shareLink(
  path: string,
  title: string,
  platform: SharePlatform = bridgePlatform,
): Promise<ShareOutcome> {
  const origin = typeof window !== 'undefined' ? window.location.origin : ''
  const url = `${origin}${path}`
  try {
    const res = await platform.share({ title, url })
    if (res?.method === 'copied') return 'copied'
    if (res?.method && res.method !== 'manual') return 'shared'
  } catch {
    /* cancelled or failed: copy instead */
  }
  try {
    if (await platform.copy(url)) return 'copied'
  } catch {
    /* the caller shows the link */
  }
  return url
}
