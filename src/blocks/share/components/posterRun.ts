/**
 * One run of the share sheet: poster data, the three pictures (each bounded in time), the QR
 * matrix when nothing else gives a code, then the drawing exported as a PNG. Every wait is
 * followed by a check that the run is still the newest; an older run stops without a word.
 */
import { imageSrc } from '@/core/safeUrl'
import { loadLocaleTexts } from '@/core/locale'
import {
  drawItemPoster,
  drawStorePoster,
  type CanvasMaker,
  type Picture,
  type PosterInput,
} from './posterDraw'
import { fallbackLink, serverLink, sunCodeSource } from './shareTexts'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

/** Loads a picture; settles once, as none on failure, time-out or zero width. */
export function loadPicture(src: string, ms: number, crossOrigin: boolean): Promise<Picture | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    let done = false
    const settle = (v: Picture | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(v)
    }
    const timer = setTimeout(() => settle(null), ms)
    if (crossOrigin && !src.startsWith('data:')) img.crossOrigin = 'anonymous'
    img.onload = () => settle(img.naturalWidth > 0 ? img : null)
    img.onerror = () => settle(null)
    img.src = src
  })
}

export interface RunDeps {
  posterData: (query: Rec) => Promise<unknown>
  qr: (slug: string, text: string) => Promise<unknown>
  picture: typeof loadPicture
  canvas?: CanvasMaker
  /** Whether this run is still the newest. */
  current: () => boolean
  /** Takes the poster data as soon as it is known. */
  onData?: (data: Rec | null) => void
}

export interface RunInput {
  slug: string
  store: boolean
  item: Rec | null
  shop: Rec | null
  ref: string
  locale: string
  bilingual: boolean
}

export interface RunResult {
  data: Rec | null
  image: string
  sunCode: boolean
}

export function posterQuery(i: RunInput): Rec {
  const id = i.item?.id
  const asItem = !i.store && id !== undefined && id !== null && id !== ''
  return {
    shop: i.slug,
    kind: asItem ? 'item' : 'store',
    ...(asItem && { item_id: id }),
    ...(i.ref && { ref: i.ref }),
  }
}

const isRec = (v: unknown): v is Rec => Boolean(v) && typeof v === 'object' && !Array.isArray(v)

/** Runs once; null when a newer run took over. */
export async function runPoster(i: RunInput, deps: RunDeps): Promise<RunResult | null> {
  let data: Rec | null = null
  if (i.slug) {
    try {
      const answer = await deps.posterData(posterQuery(i))
      data = isRec(answer) ? answer : null
    } catch {
      data = null
    }
    if (!deps.current()) return null
    deps.onData?.(data)
  }
  // Texts of a poster in another locale than the page's.
  await Promise.all([
    loadLocaleTexts(i.locale),
    loadLocaleTexts(i.locale, 'poster'),
    i.bilingual ? loadLocaleTexts('zh-CN', 'poster') : null,
  ])
  if (!deps.current()) return null
  const sun = sunCodeSource(data?.wxacode_base64)
  const logoSrc = imageSrc(data?.logo_url || i.shop?.logo_url) ?? ''
  const coverSrc =
    imageSrc(
      i.store
        ? data?.cover_url || i.shop?.cover_url || ''
        : i.item?.cover || (Array.isArray(i.item?.images) ? i.item!.images[0] : '') || data?.item?.cover_url,
    ) ?? ''
  const [sunCode, cover, logo] = await Promise.all([
    deps.picture(sun, 3000, false),
    deps.picture(coverSrc, 4500, true),
    deps.picture(logoSrc, 4500, true),
  ])
  if (!deps.current()) return null
  const link = serverLink(data)
  let matrix: unknown[] = Array.isArray(data?.qr_matrix) && data!.qr_matrix.length ? data!.qr_matrix : []
  if (!sunCode && !matrix.length && i.slug) {
    const text = link || fallbackLink(i.slug, i.store, i.item)
    if (text) {
      try {
        const answer = (await deps.qr(i.slug, text)) as Rec | null
        matrix = Array.isArray(answer?.matrix) ? answer!.matrix : []
      } catch {
        matrix = []
      }
      if (!deps.current()) return null
    }
  }
  const input: PosterInput = {
    cover,
    logo,
    sunCode,
    matrix,
    data,
    shop: i.shop,
    item: i.item,
    locale: i.locale,
    bilingual: i.bilingual,
    link,
  }
  const draw = i.store ? drawStorePoster : drawItemPoster
  let image: string
  try {
    image = draw(input, deps.canvas).toDataURL('image/png')
  } catch {
    // A picture of another origin tainted the canvas: again without cover and logo.
    image = draw({ ...input, cover: null, logo: null }, deps.canvas).toDataURL('image/png')
  }
  return { data, image, sunCode: Boolean(sunCode) }
}
