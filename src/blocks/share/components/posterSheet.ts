/**
 * The merchant's QR poster sheet as a controller: the link's QR matrix asked of the public
 * mall (with a slug) or of the merchant's own interface, copying and sharing the link, and the
 * 750 × 1100 PNG poster drawn in the page's theme colours.
 */
import { reactive } from 'vue'
import { absoluteAppUrl, actionErrorText } from '@/blocks/storefront'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1100

export interface PosterColours {
  surface: string
  ink: string
  onInk: string
  muted: string
  danger: string
}

export interface PosterContent {
  title: string
  subtitle: string
  price: string
  link: string
  matrix: readonly string[]
  /** The line under the code. */
  tip: string
}

/** One drawing step on the canvas. */
export type PosterOp =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; colour: string }
  | { kind: 'text'; text: string; x: number; y: number; font: string; colour: string }

/** Where the code stands: side in modules (with the quiet zone), module size, left and top. */
export function posterQrBox(rows: number, top: number) {
  const n = rows + 8
  const m = Math.floor(520 / n)
  return { n, m, side: m * n, left: (POSTER_WIDTH - m * n) / 2, top }
}

const head = (text: string, max: number) => [...text].slice(0, max).join('')

/** The poster's drawing steps, top to bottom. */
export function posterOps(c: PosterContent, colours: PosterColours): PosterOp[] {
  const x = POSTER_WIDTH / 2
  const ops: PosterOp[] = [
    { kind: 'rect', x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT, colour: colours.surface },
    { kind: 'rect', x: 0, y: 0, w: POSTER_WIDTH, h: 220, colour: colours.ink },
    { kind: 'text', text: head(c.title, 16), x, y: 110, font: 'bold 48px sans-serif', colour: colours.onInk },
  ]
  if (c.subtitle)
    ops.push({
      kind: 'text',
      text: head(c.subtitle, 26),
      x,
      y: 168,
      font: '28px sans-serif',
      colour: colours.onInk,
    })
  let y = 270
  if (c.price) {
    ops.push({
      kind: 'text',
      text: c.price,
      x,
      y: y + 40,
      font: 'bold 56px sans-serif',
      colour: colours.danger,
    })
    y += 80
  }
  const box = posterQrBox(c.matrix.length, y)
  ops.push({ kind: 'rect', x: box.left, y, w: box.side, h: box.side, colour: colours.surface })
  c.matrix.forEach((row, r) => {
    for (let col = 0; col < row.length; col += 1) {
      if (row[col] !== '1') continue
      ops.push({
        kind: 'rect',
        x: box.left + (col + 4) * box.m,
        y: y + (r + 4) * box.m,
        w: box.m,
        h: box.m,
        colour: colours.ink,
      })
    }
  })
  const under = y + box.side
  ops.push({ kind: 'text', text: c.tip, x, y: under + 60, font: '28px sans-serif', colour: colours.muted })
  ops.push({
    kind: 'text',
    text: head(c.link, 48),
    x,
    y: under + 104,
    font: '22px monospace',
    colour: colours.muted,
  })
  return ops
}

/** Draws the steps on a 2D context. */
export function drawPoster(ctx: CanvasRenderingContext2D, ops: readonly PosterOp[]): void {
  ctx.textAlign = 'center'
  for (const op of ops) {
    ctx.fillStyle = op.colour
    if (op.kind === 'rect') ctx.fillRect(op.x, op.y, op.w, op.h)
    else {
      ctx.font = op.font
      ctx.fillText(op.text, op.x, op.y)
    }
  }
}

/** The poster's file name: the title, else the store fallback, then "-海报.png". */
export function posterFileName(title: string, fallback: string, suffix: string): string {
  return `${title || fallback}${suffix}`
}

/** The theme's colours, read from the page's tokens. */
export function themeColours(root: Element = document.documentElement): PosterColours {
  const css = getComputedStyle(root)
  const read = (name: string) => css.getPropertyValue(name).trim()
  const surface = read('--color-surface') || '#ffffff'
  const ink = read('--color-ink') || read('--color-text') || '#1f2633'
  return {
    surface,
    ink,
    onInk: read('--color-on-ink') || surface,
    muted: read('--color-muted') || '#6b7280',
    danger: read('--color-danger') || '#dc2626',
  }
}

export interface PosterSheetDeps {
  /** The matrix of a link: the public mall's with a slug, else the merchant's own. */
  qr(link: string, slug: string): Promise<{ matrix?: string[] } | null | undefined>
  copy(text: string): Promise<boolean>
  share?(payload: { title: string; text: string; url: string }): Promise<unknown>
  /** Draws and downloads the poster; the file name is given. */
  save(content: PosterContent, fileName: string): void
  texts: {
    copied(): string
    saved(): string
    tip(): string
    storeFallback(): string
    fileSuffix(): string
  }
}

export function createPosterSheet(deps: PosterSheetDeps) {
  const state = reactive({ matrix: [] as string[], error: '', notice: '', link: '' })
  let asked = 0

  /** Asks for the link's matrix; only the latest question's answer is kept. */
  async function load(path: string, slug: string): Promise<void> {
    const ask = ++asked
    state.error = ''
    state.notice = ''
    state.matrix = []
    state.link = absoluteAppUrl(path)
    if (!path) return
    try {
      const data = await deps.qr(state.link, slug)
      if (ask === asked) state.matrix = data?.matrix ?? []
    } catch (e) {
      if (ask === asked) state.error = actionErrorText(e)
    }
  }

  async function copyLink(): Promise<void> {
    if (!state.link) return
    let ok = false
    try {
      ok = await deps.copy(state.link)
    } catch {
      ok = false
    }
    state.notice = ok ? deps.texts.copied() : state.link
  }

  async function share(title: string, subtitle: string): Promise<void> {
    try {
      await deps.share?.({ title, text: subtitle || title, url: state.link })
    } catch {
      /* a refused share shows nothing */
    }
  }

  function save(title: string, subtitle: string, price: string): void {
    if (!state.matrix.length) return
    const content = { title, subtitle, price, link: state.link, matrix: state.matrix, tip: deps.texts.tip() }
    deps.save(content, posterFileName(title, deps.texts.storeFallback(), deps.texts.fileSuffix()))
    state.notice = deps.texts.saved()
  }

  return { state, load, copyLink, share, save }
}
