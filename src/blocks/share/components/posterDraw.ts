/**
 * Draws the two share posters on an off-screen canvas: the store poster (750 × 1100) and the
 * item poster (750 × 1220). Every text is read in the poster's locale; the bilingual poster is
 * the Uyghur one with Chinese lines added. What can be decided without a canvas lives in
 * `./posterFacts`.
 */
import {
  fitLines,
  hasMatrix,
  isPhoneShop,
  itemFacts,
  posterOffers,
  printedLink,
  qrCells,
  sayIn,
  serviceTags,
  shortPriceText,
} from './posterFacts'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type Ctx = CanvasRenderingContext2D
/**
 * The added numeric sizes are what the fitting sums need; some canvas sources have no plain number
 * as width or height.
 */
export type Picture = CanvasImageSource & { width: number; height: number }

/**
 * A null picture selects a fallback: without a cover the store poster keeps its green header and
 * the item poster draws a text panel, without a logo the initial is drawn, and without a sun code
 * the matrix is tried.
 */
export interface PosterInput {
  cover: Picture | null
  logo: Picture | null
  sunCode: Picture | null
  matrix: unknown[]
  data: Rec | null
  shop: Rec | null
  item: Rec | null
  locale: string
  bilingual: boolean
  link: string
}

/**
 * `veil` is `green` at 78% opacity, and the two seal fills are `gold` made translucent, so change
 * them together. `card` also serves as the text colour on dark ground.
 */
export const C = Object.freeze({
  page: '#F7F7F4',
  card: '#FFFFFF',
  hairline: '#E5E7EB',
  green: '#0C3B2E',
  veil: 'rgba(12, 59, 46, 0.78)',
  gold: '#B48A3E',
  sealStore: 'rgba(180, 138, 62, 0.2)',
  sealItem: 'rgba(180, 138, 62, 0.18)',
  sealText: '#F6DFAD',
  ink: '#1D1D1F',
  grey1: '#52525B',
  grey2: '#71717A',
  strike: '#9CA3AF',
  chip: '#EDF5F2',
  chipLine: '#CFE3DA',
  verified: 'rgba(255, 255, 255, 0.14)',
  tagline: 'rgba(255, 255, 255, 0.84)',
  headerLine: 'rgba(255, 255, 255, 0.8)',
  photoChip: 'rgba(29, 29, 31, 0.82)',
  codeChip: 'rgba(29, 29, 31, 0.78)',
})

const TEXT_FACE =
  '"ALKATIP", "UKIJ Tuz", "Noto Naskh Arabic", "Microsoft Uighur", system-ui, "PingFang SC", "Microsoft YaHei", sans-serif'
const FIGURE_FACE = '"SF Mono", ui-monospace, Menlo, Consolas, monospace'

/** Where a canvas comes from: the page's document, or a test's stand-in. */
export type CanvasMaker = (w: number, h: number) => HTMLCanvasElement
/**
 * The size is set before the context is used, because setting it later would clear the canvas and
 * reset its styles.
 */
export const pageCanvas: CanvasMaker = (w, h) => {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  return c
}

/**
 * Call this before anything is measured or fitted: widths come from the font in force at that
 * moment. `figure` picks the monospaced face.
 */
const font = (g: Ctx, weight: number, size: number, figure = false) => {
  g.font = `${weight} ${size}px ${figure ? FIGURE_FACE : TEXT_FACE}`
}

/**
 * Only builds the path, replacing the current one; the caller fills, strokes or clips it. An array
 * of radii needs four entries, clockwise from the top left.
 */
export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number | number[]) {
  // Each radius is held between 0 and half the shorter side, so 16 on a box 20 high becomes 10 and
  // the arcs cannot overlap.
  const [tl, tr, br, bl] = (Array.isArray(r) ? r : [r, r, r, r]).map((v) =>
    Math.max(0, Math.min(v, w / 2, h / 2)),
  )
  g.beginPath()
  g.moveTo(x + tl!, y)
  g.lineTo(x + w - tr!, y)
  g.arcTo(x + w, y, x + w, y + tr!, tr!)
  g.lineTo(x + w, y + h - br!)
  g.arcTo(x + w, y + h, x + w - br!, y + h, br!)
  g.lineTo(x + bl!, y + h)
  g.arcTo(x, y + h, x, y + h - bl!, bl!)
  g.lineTo(x, y + tl!)
  g.arcTo(x, y, x + tl!, y, tl!)
  g.closePath()
}

/**
 * Leaves `fillStyle` at the box's own fill, so callers set the text colour after the box and not
 * before. The border is centred on the edge, half of it outside the box.
 */
function box(
  g: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number | number[],
  fill: string,
  line?: string,
  lw = 1,
) {
  roundRect(g, x, y, w, h, r)
  g.fillStyle = fill
  g.fill()
  if (line) {
    g.strokeStyle = line
    g.lineWidth = lw
    g.stroke()
  }
}

const measureWith = (g: Ctx) => (t: string) => g.measureText(t).width

/** Fitted lines, drawn from `y` on with `step`; returns the lines drawn. */
function lines(
  g: Ctx,
  text: string,
  x: number,
  y: number,
  width: number,
  max: number,
  step: number,
): string[] {
  // Fitting measures with the current font. The returned lines matter to callers, who place what
  // follows by their number.
  const out = fitLines(text, width, max, measureWith(g))
  out.forEach((l, i) => g.fillText(l, x, y + i * step))
  return out
}

/** One fitted line; the whole text when fitting gives none. */
function line(g: Ctx, text: string, x: number, y: number, width: number) {
  const out = fitLines(text, width, 1, measureWith(g))
  g.fillText(out[0] ?? text, x, y)
}

/**
 * Here `x, y` is the middle of the text, while plain `fillText` calls take a baseline. Saving and
 * restoring keeps the changed alignment from shifting the text drawn afterwards.
 */
function centred(g: Ctx, text: string, x: number, y: number) {
  g.save()
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.fillText(text, x, y)
  g.restore()
}

function leftMiddle(g: Ctx, text: string, x: number, y: number) {
  g.save()
  g.textBaseline = 'middle'
  g.fillText(text, x, y)
  g.restore()
}

/** Scales a picture to fill the box, cutting the excess evenly. */
function coverFit(g: Ctx, pic: Picture, x: number, y: number, w: number, h: number) {
  // The larger ratio wins. A 1000 × 1000 cover in 694 × 264 gives s = 0.694, so the full width and
  // a strip about 380 high, starting near 310, are taken from the picture.
  const s = Math.max(w / pic.width, h / pic.height)
  const sw = w / s
  const sh = h / s
  g.drawImage(pic, (pic.width - sw) / 2, (pic.height - sh) / 2, sw, sh, x, y, w, h)
}

/**
 * The smaller ratio keeps the whole picture and centres it, leaving margins instead of cutting; a
 * code with its edges cut off could not be scanned. A 300 × 200 picture in a 164 square becomes
 * 164 × 109.
 */
function containFit(g: Ctx, pic: Picture, x: number, y: number, w: number, h: number) {
  const s = Math.min(w / pic.width, h / pic.height)
  const dw = pic.width * s
  const dh = pic.height * s
  g.drawImage(pic, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh)
}

/**
 * The restore drops the clip together with the fonts and colours set inside `draw`, so nothing set
 * there holds for later drawing. The current path is not part of that saved state.
 */
function clipped(g: Ctx, x: number, y: number, w: number, h: number, r: number | number[], draw: () => void) {
  g.save()
  roundRect(g, x, y, w, h, r)
  g.clip()
  draw()
  g.restore()
}

/**
 * Tries the sun code, then the matrix, and otherwise draws two lines of text in a frame. The
 * content keeps 12 px from each edge, so a side of 188 leaves 164 for the code.
 */
function qrBox(g: Ctx, x: number, y: number, side: number, input: PosterInput) {
  box(g, x, y, side, side, 12, C.card, C.hairline, 1)
  const ix = x + 12
  const iy = y + 12
  const inner = side - 24
  if (input.sunCode) {
    const code = input.sunCode
    clipped(g, ix, iy, inner, inner, 8, () => containFit(g, code, ix, iy, inner, inner))
    return
  }
  if (hasMatrix(input.matrix)) {
    g.fillStyle = C.ink
    for (const c of qrCells(input.matrix, ix, iy, inner)) g.fillRect(c.x, c.y, c.w, c.h)
    return
  }
  const say = sayIn(input.locale)
  g.strokeStyle = C.green
  g.lineWidth = 1.5
  g.strokeRect(ix + 8, iy + 8, inner - 16, inner - 16)
  font(g, 600, 18)
  g.fillStyle = C.green
  centred(g, say('poster.verifiedStoreTag'), x + side / 2, y + side / 2 - 14)
  font(g, 600, 16)
  g.fillStyle = C.gold
  centred(g, say('poster.warrantySeal'), x + side / 2, y + side / 2 + 18)
}

/**
 * The picture's corner radius shrinks by the inset, which keeps its curve parallel to the tile's:
 * 14 − 3 = 11 on the store poster. Without a logo the initial is centred, moved down 2 px on the
 * large tile and 1 px on the small one.
 */
function logoTile(
  g: Ctx,
  logo: Picture | null,
  x: number,
  y: number,
  side: number,
  r: number,
  inset: number,
  initial: string,
  initialSize: number,
) {
  box(g, x, y, side, side, r, C.card)
  if (logo) {
    const s = side - inset * 2
    clipped(g, x + inset, y + inset, s, s, r - inset, () => coverFit(g, logo, x + inset, y + inset, s, s))
    return
  }
  font(g, 700, initialSize)
  g.fillStyle = C.green
  centred(g, initial, x + side / 2, y + side / 2 + (side > 60 ? 2 : 1))
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())
/**
 * The first value that is not blank once trimmed, or "". The test runs on the text, so a number 0
 * counts as '0' and is kept.
 */
const first = (...vs: unknown[]) => vs.map(text).find(Boolean) ?? ''

/**
 * Gives "" when no source has a number; both posters then leave the phone line out.
 */
export function posterPhone(data: Rec | null, shop: Rec | null): string {
  return first(data?.contact_phone, data?.phone, shop?.contact_phone)
}

/**
 * `Array.from` splits by code point, so a first character made of two UTF-16 units is not cut in
 * half.
 */
const initialOf = (shop: Rec | null, name: string) => first(shop?.initial) || Array.from(name)[0] || ''

/**
 * Later shapes cover earlier ones, so the order of drawing matters. The header and everything from
 * the rule at 814 down have fixed places; the tags, offers and info box between them flow by `ty`
 * and `y`.
 */
export function drawStorePoster(input: PosterInput, make: CanvasMaker = pageCanvas): HTMLCanvasElement {
  const canvas = make(750, 1100)
  const g = canvas.getContext('2d')!
  const { data, shop, locale } = input
  const say = sayIn(locale)
  const phoneShop = isPhoneShop(shop)
  const name = first(data?.shop_name, shop?.name) || say('discover.storesTitle')
  const tagline =
    first(data?.tagline, shop?.decor?.tagline) ||
    say(phoneShop ? 'poster.defaultTagline' : 'poster.defaultTaglineMulti')
  const address = first(data?.address, shop?.address, shop?.store_name) || say('poster.canvasDefaultAddr')
  const phone = posterPhone(data, shop)
  const hours = first(data?.hours_text, shop?.hours_text) || say('poster.canvasDefaultHours')

  g.fillStyle = C.page
  g.fillRect(0, 0, 750, 1100)
  box(g, 28, 28, 694, 1044, 16, C.card, C.hairline, 1.5)
  clipped(g, 28, 28, 694, 264, [16, 16, 0, 0], () => {
    g.fillStyle = C.green
    g.fillRect(28, 28, 694, 264)
    // The veil goes over the cover and under the text, so the light lettering keeps its contrast
    // on a bright photo.
    if (input.cover) {
      coverFit(g, input.cover, 28, 28, 694, 264)
      g.fillStyle = C.veil
      g.fillRect(28, 28, 694, 264)
    }
  })
  // Verified chip and sale chip.
  font(g, 600, 18)
  const verified = say('poster.verifiedStoreTag')
  box(g, 60, 54, Math.min(340, g.measureText(verified).width + 30), 34, 8, C.verified)
  g.fillStyle = C.card
  leftMiddle(g, verified, 75, 72)
  // Missing, non-numeric and negative counts all end in the warranty text instead of a number.
  const count = Number(data?.on_sale_count) || 0
  const sale = count > 0 ? say('poster.canvasOnSaleCount', { count }) : say('poster.warrantySeal')
  // This chip grows leftwards from a fixed right edge: at 100 wide it starts at 590 and its text
  // is centred on 640.
  const sw = Math.min(260, g.measureText(sale).width + 26)
  box(g, 690 - sw, 54, sw, 34, 8, C.sealStore, C.gold, 1)
  g.fillStyle = C.sealText
  centred(g, sale, 690 - sw / 2, 72)

  logoTile(g, input.logo, 60, 120, 96, 14, 3, initialOf(shop, name), 42)
  font(g, 600, 32)
  g.fillStyle = C.card
  const nameLines = lines(g, name, 176, 158, 514, 2, 40)
  font(g, 400, 20)
  g.fillStyle = C.tagline
  // One name line puts the tagline at 204, two put it at 244.
  line(g, tagline, 176, 158 + 40 * Math.max(0, nameLines.length - 1) + 46, 514)

  // Service tags, wrapping into rows.
  font(g, 500, 19)
  let tx = 60
  let ty = 322
  for (const tag of serviceTags(data, shop, locale)) {
    const w = Math.min(630, Math.ceil(g.measureText(tag).width) + 28)
    // The `tx > 60` test keeps a tag of the full 630 from wrapping off an empty row. With tags 300
    // wide, the second ends at 670 and fits; the third would start at 680, so it moves to 60 on
    // the next row, at 366.
    if (tx > 60 && tx + w > 690) {
      tx = 60
      ty += 44
    }
    box(g, tx, ty, w, 34, 8, C.chip, C.chipLine, 1)
    g.fillStyle = C.green
    leftMiddle(g, tag, tx + 14, ty + 18)
    tx += w + 10
  }
  // One row of tags gives y = 378; an offers box moves what follows to 470.
  let y = ty + 56
  const offers = posterOffers(data?.offers)
  if (offers.length) {
    box(g, 60, y, 630, 74, 10, C.page, C.hairline, 1)
    font(g, 600, 22)
    g.fillStyle = C.ink
    line(g, offers.join('  ·  '), 76, y + 45, 598)
    y += 92
  }
  // Takes the space down to 22 px above the rule, held between 150 and 200. From y = 470 there are
  // 322 left, so it is 200; from 602 it is 190.
  const infoH = Math.min(200, Math.max(150, 814 - y - 22))
  box(g, 60, y, 630, infoH, 12, C.page, C.hairline, 1)
  font(g, 500, 22)
  g.fillStyle = C.ink
  const addr = lines(g, address, 78, y + 40, 594, 2, 30)
  font(g, 400, 20)
  g.fillStyle = C.grey1
  line(g, hours, 78, y + 40 + 30 * addr.length + 8, 594)
  if (phone) {
    font(g, 600, 22, true)
    g.fillStyle = C.ink
    // With two address lines the phone sits at y + 144, still inside the smallest box of 150.
    g.fillText(phone, 78, y + 40 + 30 * addr.length + 44)
  }
  g.fillStyle = C.hairline
  g.fillRect(60, 814, 630, 1)
  // 502 + 188 = 690 lines the code up with the right edge of the blocks above, and the text column
  // ends 24 px before it, at 478.
  qrBox(g, 502, 842, 188, input)
  font(g, 600, 18)
  g.fillStyle = C.green
  line(g, say(input.sunCode ? 'poster.sunCodeBadge' : 'poster.canvasScanQrStore'), 60, 876, 418)
  font(g, 600, 24)
  g.fillStyle = C.ink
  const tipKey = input.sunCode
    ? 'poster.canvasTipSunCode'
    : phoneShop
      ? 'poster.canvasTipQr'
      : 'poster.canvasTipQrMulti'
  const tip = lines(g, say(tipKey), 60, 918, 418, 2, 32)
  if (input.bilingual) {
    font(g, 400, 18)
    g.fillStyle = C.grey1
    // Lands at 956 or 988, depending on the tip's line count, and so stays above the link at 1022.
    line(g, sayIn('zh-CN')('poster.canvasTipSub'), 60, 918 + 32 * Math.max(0, tip.length - 1) + 38, 418)
  }
  if (input.link) {
    font(g, 500, 16, true)
    g.fillStyle = C.grey2
    line(g, printedLink(input.link), 60, 1022, 418)
  }
  return canvas
}

/**
 * Header, photo and the part below the rule at 954 are fixed; title, cards and price flow between
 * them. For each value `item` is asked before `data.item`, and a bilingual poster adds Chinese to
 * some of the lines only.
 */
export function drawItemPoster(input: PosterInput, make: CanvasMaker = pageCanvas): HTMLCanvasElement {
  const canvas = make(750, 1220)
  const g = canvas.getContext('2d')!
  const { data, shop, item, locale, bilingual } = input
  const say = sayIn(locale)
  const zh = sayIn('zh-CN')
  const di: Rec = data?.item ?? {}
  const facts = itemFacts(item, di, shop, locale)
  const zhFacts = bilingual ? itemFacts(item, di, shop, 'zh-CN') : null
  const name = first(data?.shop_name, shop?.name) || say('discover.certifiedStore')
  const title = first(item?.title, di.title) || say('poster.defaultItemTitle')
  const tail = first(item?.imei_tail, di.imei_tail)
  // A price of 0 cents is printed, since only null and undefined are ruled out; a list price of 0
  // is dropped by its truth test.
  const price =
    first(item?.price?.text) ||
    (di.price_cents !== undefined && di.price_cents !== null ? shortPriceText(di.price_cents) : '')
  const listPrice =
    first(item?.list_price?.text) || (Number(di.list_price_cents) ? shortPriceText(di.list_price_cents) : '')
  const address = first(data?.address, shop?.address, shop?.store_name) || say('poster.canvasItemDefaultAddr')
  const phone = posterPhone(data, shop)

  g.fillStyle = C.page
  g.fillRect(0, 0, 750, 1220)
  box(g, 28, 28, 694, 1164, 16, C.card, C.hairline, 1.5)
  box(g, 28, 28, 694, 96, [16, 16, 0, 0], C.green)
  logoTile(g, input.logo, 56, 50, 52, 10, 2, initialOf(shop, name), 24)
  font(g, 600, 24)
  g.fillStyle = C.card
  line(g, name, 122, 74, 360)
  font(g, 400, 17)
  g.fillStyle = C.headerLine
  const verified = bilingual
    ? `${say('poster.verifiedStoreTag')} · ${zh('poster.verifiedStoreTag')}`
    : say('poster.verifiedStoreTag')
  line(g, verified, 122, 100, 360)
  font(g, 600, 16)
  const seal = say('poster.warrantySeal')
  const sw = Math.min(200, g.measureText(seal).width + 24)
  box(g, 694 - sw, 59, sw, 34, 8, C.sealItem, C.gold, 1)
  g.fillStyle = C.sealText
  centred(g, seal, 694 - sw / 2, 77)

  // Photo area: the cover with its chips, or the no-photo panel.
  clipped(g, 56, 146, 638, 446, 12, () => {
    if (input.cover) {
      coverFit(g, input.cover, 56, 146, 638, 446)
      font(g, 600, 17)
      const real = say('poster.canvasRealPhoto')
      const rw = Math.max(106, Math.min(200, g.measureText(real).width + 26))
      box(g, 70, 160, rw, 32, 6, C.photoChip)
      g.fillStyle = C.card
      centred(g, real, 70 + rw / 2, 177)
      if (tail) {
        font(g, 600, 16, true)
        const code = `${facts.codeTag} ${tail}`
        const cw = Math.min(220, g.measureText(code).width + 24)
        box(g, 680 - cw, 160, cw, 32, 6, C.codeChip)
        g.fillStyle = C.card
        centred(g, code, 680 - cw / 2, 177)
      }
      // Leaves only this callback; `clipped` still restores the context and the rest of the poster
      // follows.
      return
    }
    g.fillStyle = C.page
    g.fillRect(56, 146, 638, 446)
    g.strokeStyle = C.hairline
    g.lineWidth = 1
    g.strokeRect(84, 174, 638 - 56, 446 - 56)
    font(g, 600, 18)
    g.fillStyle = C.green
    centred(g, say('poster.verifiedStoreTag'), 375, 252)
    g.fillStyle = C.gold
    g.fillRect(331, 277, 88, 2)
    font(g, 600, 34)
    g.fillStyle = C.ink
    const tl = fitLines(title, 534, 2, measureWith(g))
    // A single line sits at 369, two lines at 351 and 395, which keeps the block near the same
    // middle.
    const ty = tl.length === 2 ? 351 : 369
    tl.forEach((l, i) => centred(g, l, 375, ty + i * 44))
    if (tail) {
      font(g, 500, 20, true)
      g.fillStyle = C.grey1
      centred(g, `${facts.codeTag} · ${tail}`, 375, ty + 44 * Math.max(0, tl.length - 1) + 62)
    }
    font(g, 400, 18)
    g.fillStyle = C.grey2
    centred(g, fitLines(say('poster.noPhotoCaption'), 542, 1, measureWith(g))[0] ?? name, 375, 526)
  })
  // The path is built again because the chips drawn inside have replaced it. Stroking after the
  // clip has ended keeps the outer half of the border.
  roundRect(g, 56, 146, 638, 446, 12)
  g.strokeStyle = C.hairline
  g.lineWidth = 1
  g.stroke()

  font(g, 600, 30)
  g.fillStyle = C.ink
  const tl = lines(g, title, 56, 634, 638, 2, 38)
  // The cards start at 680 under a one-line title and at 718 under two lines.
  const top = 634 + 38 * Math.max(0, tl.length - 1) + 46
  // Three cards and two gaps of 12 fill the 638 px, about 204.7 for each card.
  const cardW = (638 - 24) / 3
  const cardH = bilingual ? 88 : 74
  const caption = (key: string) => (bilingual ? `${say(key)} · ${zh(key)}` : say(key))
  // The second value line is filled only where the Chinese wording differs, so a poster already in
  // Chinese does not print it twice.
  const cards = facts.phone
    ? [
        {
          cap: caption('poster.specGrade'),
          value: facts.grade,
          sub: zhFacts && zhFacts.grade !== facts.grade ? zhFacts.grade : '',
          fig: false,
        },
        { cap: caption('poster.specStorage'), value: facts.storage, sub: '', fig: true },
        { cap: caption('poster.specBattery'), value: facts.battery, sub: '', fig: true },
      ]
    : [
        {
          cap: caption('poster.specCategory'),
          value: facts.categoryLabel,
          sub: zhFacts && zhFacts.categoryLabel !== facts.categoryLabel ? zhFacts.categoryLabel : '',
          fig: false,
        },
        { cap: caption('poster.specCore'), value: facts.coreSpec, sub: '', fig: false },
        { cap: caption('poster.specStock'), value: facts.stockText, sub: '', fig: false },
      ]
  cards.forEach((card, i) => {
    const x = 56 + i * (cardW + 12)
    box(g, x, top, cardW, cardH, 10, C.page, C.hairline, 1)
    font(g, 500, 15)
    g.fillStyle = C.grey2
    line(g, card.cap, x + 12, top + 24, cardW - 20)
    font(g, 600, 22, card.fig)
    g.fillStyle = C.ink
    line(g, card.value, x + 12, top + 54, cardW - 20)
    // Filled only on bilingual posters, whose cards are 88 high; at 76 below the top it would fall
    // outside a card of 74.
    if (card.sub) {
      font(g, 400, 15)
      g.fillStyle = C.grey1
      line(g, card.sub, x + 12, top + 76, cardW - 20)
    }
  })
  const py = top + cardH + 56
  font(g, 700, 46, true)
  g.fillStyle = C.ink
  const shown = price || '—'
  g.fillText(shown, 56, py)
  if (listPrice) {
    // Measured while the 46 px price font is still set; after the next line the width would come
    // out too small and the two prices would overlap.
    const lx = 56 + g.measureText(shown).width + 14
    font(g, 400, 22, true)
    g.fillStyle = C.strike
    g.fillText(listPrice, lx, py - 4)
    // Canvas text has no strike-through, so a bar 1.5 px thick is drawn 8 px above the baseline,
    // as wide as the list price in its own font.
    g.fillRect(lx, py - 12 - 0.75, g.measureText(listPrice).width, 1.5)
  }
  const assurance = facts.phone ? 'poster.canvasAssuranceBar' : 'poster.canvasAssuranceBarMulti'
  font(g, 500, 19)
  g.fillStyle = C.green
  line(g, say(assurance), 56, py + 30, 638)
  if (bilingual) {
    font(g, 400, 16)
    g.fillStyle = C.grey2
    // In the tallest case, two title lines on a bilingual poster, `py` is 862 and this line sits
    // at 916, clear of the rule at 954.
    line(g, zh(assurance), 56, py + 54, 638)
  }
  g.fillStyle = C.hairline
  g.fillRect(56, 954, 638, 1)
  qrBox(g, 508, 978, 186, input)
  font(g, 600, 23)
  g.fillStyle = C.ink
  line(g, name, 56, 1000, 432)
  font(g, 400, 18)
  g.fillStyle = C.grey1
  const al = lines(g, address, 56, 1030, 432, 2, 25)
  if (phone) {
    font(g, 500, 18, true)
    g.fillStyle = C.ink
    // The number keeps its left-to-right order inside a right-to-left line.
    g.fillText(
      say('poster.canvasPhonePrefix', { phone: `\u2066${phone}\u2069` }),
      56,
      1030 + 25 * Math.max(0, al.length - 1) + 29,
    )
  }
  if (input.link) {
    font(g, 400, 15, true)
    g.fillStyle = C.grey2
    // With a phone, one address line puts the link at 1089; two would give 1114, so the limit of
    // 1112 holds it above the chip at 1126. Without a phone the 26 px for its line are not added.
    line(g, printedLink(input.link), 56, Math.min(1112, 1038 + 25 * al.length + (phone ? 26 : 0)), 432)
  }
  font(g, 600, 16)
  const scan = say(input.sunCode ? 'poster.sunCodeBadge' : 'poster.canvasScanQrItem')
  const cw = Math.min(432, g.measureText(scan).width + 22)
  box(g, 56, 1126, cw, 32, 8, C.chip, C.chipLine, 1)
  g.fillStyle = C.green
  // The chip is 22 px wider than its text, so the text is cut only when the 432 limit has narrowed
  // the chip.
  const fitted = fitLines(scan, cw - 16, 1, measureWith(g))[0] ?? scan
  leftMiddle(g, fitted, 67, 1143)
  return canvas
}
