/**
 * The loan block's own helpers: money and basis-point texts, tones, sharing a link, reading a
 * photo, the device position, codes read from a photo and the IMEI check. The money helpers
 * differ from the inventory and retail ones (no grouping, no sign on input): keep them apart.
 */
import { ltrRun } from '@/core/i18n'
import { readYuanToFen } from '@/ui/money'

/** Cents as "-12.34" (no grouping); absent gives null. */
export function fenToDecimalText(cents: number | null | undefined): string | null {
  if (cents === null || cents === undefined || !Number.isFinite(Number(cents))) return null
  const whole = Math.round(Number(cents))
  const abs = Math.abs(whole)
  const sign = whole < 0 ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Typed yuan to cents: "¥1,234.5" gives 123450; a sign, three decimals or no digits give null. */
export function parseYuanToFen(text: string | null | undefined): number | null {
  return readYuanToFen(text, { bareDot: true })
}

/** Basis points as a percentage: 2400 gives "24%", 2450 "24.50%", absent "—". */
export function formatBasisPoints(bp: number | null | undefined): string {
  if (bp === null || bp === undefined || !Number.isFinite(Number(bp))) return '—'
  const n = Number(bp)
  return n % 100 === 0 ? `${n / 100}%` : `${(n / 100).toFixed(2)}%`
}

/** A number or amount set into a sentence, kept left to right inside a right-to-left one. */
export const ltr = (v: string | number | null | undefined) => ltrRun(v)

export const TONES = ['success', 'warning', 'danger', 'info', 'brand', 'neutral'] as const
export type Tone = (typeof TONES)[number]

/** A tone the screen parts know, else `neutral`. */
export function toneOf(tone: unknown): Tone {
  return (TONES as readonly unknown[]).includes(tone) ? (tone as Tone) : 'neutral'
}

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed'

/** Shares the page's own address of `path` through the share sheet, else copies it. */
export async function shareLink(path: string, title: string): Promise<ShareOutcome> {
  const url = `${window.location.origin}${path}`
  const nav = globalThis.navigator as Navigator | undefined
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, url })
      return 'shared'
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'cancelled'
    }
  }
  try {
    if (!nav?.clipboard?.writeText) return 'failed'
    await nav.clipboard.writeText(url)
    return 'copied'
  } catch {
    return 'failed'
  }
}

/** A chosen image file read whole as a data URL. */
export function readImageAsDataUrl(file: Blob | null | undefined): Promise<string> {
  if (!file || !String(file.type ?? '').startsWith('image/')) return Promise.reject(new Error('请选择图片'))
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(new Error('图片读取失败'))
    reader.readAsDataURL(file)
  })
}

/** The device position, or null when it cannot be had; never rejects. */
export function getPosition(): Promise<{ lat: number; lng: number } | null> {
  const geo = (globalThis.navigator as Navigator | undefined)?.geolocation
  if (!geo || typeof geo.getCurrentPosition !== 'function') return Promise.resolve(null)
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        () => resolve(null),
        { timeout: 6000, maximumAge: 60_000 },
      )
    } catch {
      resolve(null)
    }
  })
}

interface DetectorLike {
  detect(image: unknown): Promise<Array<{ rawValue?: string }>>
}
type DetectorClass = new () => DetectorLike

/** The codes the web view's barcode detector reads in a photo; null without a detector or on failure. */
export async function detectBarcodesInImage(file: Blob | null | undefined): Promise<string[] | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (typeof Detector !== 'function' || !file) return null
  try {
    const image = await createImageBitmap(file)
    const found = await new Detector().detect(image)
    return found.map((c) => String(c?.rawValue ?? '')).filter((v) => v !== '')
  } catch {
    return null
  }
}

/** Fifteen digits (white space aside) whose last one is the Luhn check digit of the others. */
export function isValidImeiTrimmed(text: string | null | undefined): boolean {
  const d = String(text ?? '').replace(/\s/g, '')
  if (!/^\d{15}$/.test(d)) return false
  let sum = 0
  for (let i = 0; i < 14; i++) {
    let n = Number(d[i])
    if (i % 2 === 1) {
      n *= 2
      if (n > 9) n -= 9
    }
    sum += n
  }
  return (10 - (sum % 10)) % 10 === Number(d[14])
}
