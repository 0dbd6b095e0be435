/*
 * Drives whole poster runs with stubbed data, QR, picture and canvas dependencies, while the real
 * drawing code runs on a fake context. What was drawn is read from a shared log, and what was
 * exported from a fake data URL holding the canvas size and the export number. The cases cover the
 * query, the choice of QR source, a run overtaken by a newer one, the second drawing after a
 * failed export, and which picture addresses are let through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { posterQuery, runPoster, type RunDeps, type RunInput } from './posterRun'

/** A canvas whose context takes every call; `taint` makes the first export throw. */
function fakeCanvas(log: string[], taint = false) {
  // Counted outside the returned maker, so canvases made for a first and a second drawing share
  // one count and only the very first export can throw.
  let exports = 0
  return (w: number, h: number) => {
    // Properties the drawing code sets, such as a font, are stored and read back; any other key
    // reads as a function that logs drawImage and fillText and returns nothing.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (target, key) =>
        key === 'measureText'
          ? (t: string) => ({ width: Array.from(t).length * 10 })
          : key in target
            ? target[key as string]
            : (...args: unknown[]) => {
                if (key === 'drawImage') log.push('drawImage')
                if (key === 'fillText') log.push(`text:${String(args[0])}`)
              },
      set: (target, key, value) => {
        target[key as string] = value
        return true
      },
    })
    return {
      width: w,
      height: h,
      getContext: () => ctx,
      toDataURL: () => {
        exports += 1
        if (taint && exports === 1) throw new Error('tainted')
        return `data:image/png;base64,${w}x${h}#${exports}`
      },
    } as unknown as HTMLCanvasElement
  }
}

const picture = { width: 10, height: 10 } as never
const base: RunInput = {
  slug: 's1',
  store: false,
  item: { id: 7, title: 'Phone', cover: 'https://img.test/c.jpg' },
  shop: { name: '店' },
  ref: 'R1',
  locale: 'zh-CN',
  bilingual: false,
}

/**
 * Overrides are spread last and win. A test that supplies its own canvas must build it on the same
 * log it inspects, since the log given here only reaches the default canvas.
 */
function deps(over: Partial<RunDeps> = {}, log: string[] = []): RunDeps {
  return {
    posterData: vi.fn(async () => ({ short_url: '/p/AB12CD34', qr_matrix: ['101', '010', '101'] })),
    qr: vi.fn(async () => ({ matrix: ['1'] })),
    picture: vi.fn(async (src: string) => (src ? picture : null)),
    canvas: fakeCanvas(log),
    current: () => true,
    ...over,
  }
}

describe('poster query', () => {
  // An item without an id, even one with a unit_id, is asked for as a store, and an empty ref is
  // left out of the query.
  it.each([
    [{ item: { id: 7 } }, { shop: 's1', kind: 'item', item_id: 7, ref: 'R1' }],
    [{ item: { unit_id: 7 } }, { shop: 's1', kind: 'store', ref: 'R1' }],
    [
      { store: true, ref: '' },
      { shop: 's1', kind: 'store' },
    ],
  ])('%j', (over, want) => {
    expect(posterQuery({ ...base, ...over })).toEqual(want)
  })
})

describe('a poster run', () => {
  // The pictures come from the media host, another origin than the page's.
  beforeEach(() => vi.stubEnv('VITE_MEDIA_HOST', 'https://img.test'))
  afterEach(() => vi.unstubAllEnvs())

  it('draws an item poster with the server link and no QR request when the data has a matrix', async () => {
    const log: string[] = []
    const d = deps({}, log)
    const r = await runPoster(base, d)
    expect(r?.image).toMatch(/750x1220/)
    expect(d.qr).not.toHaveBeenCalled()
    // Only the end of the printed text is compared, so a host in front of the short path does not
    // matter.
    expect(log.some((l) => l.startsWith('text:') && l.endsWith('/p/AB12CD34'))).toBe(true)
    expect(d.picture).toHaveBeenCalledWith('https://img.test/c.jpg', 4500, true)
  })

  it('asks the QR of the fallback link without poster data, and never prints that link', async () => {
    const log: string[] = []
    const d = deps({ posterData: vi.fn(async () => Promise.reject(new Error('down'))) }, log)
    const r = await runPoster(base, d)
    expect(r?.data).toBeNull()
    // The failed data request is caught and the run goes on; the fallback link goes into the code
    // only, while the printed link comes from the poster data.
    expect(d.qr).toHaveBeenCalledWith('s1', `${window.location.origin}/mall/s1/i/7`)
    expect(log.some((l) => l.includes('/mall/s1'))).toBe(false)
  })

  it('stops when a newer run started while it waited', async () => {
    let newest = true
    const d = deps({
      posterData: vi.fn(async () => {
        // Turns the run stale before its data arrives, so the check right after that wait ends it
        // before a picture is asked for.
        newest = false
        return {}
      }),
      current: () => newest,
    })
    expect(await runPoster(base, d)).toBeNull()
    expect(d.picture).not.toHaveBeenCalled()
  })

  it('draws again without cover and logo when the canvas is tainted', async () => {
    const log: string[] = []
    const d = deps({ canvas: fakeCanvas(log, true) }, log)
    const r = await runPoster(
      { ...base, store: true, shop: { name: '店', cover_url: 'https://img.test/a.jpg' } },
      d,
    )
    // '#2' shows that the image came from the second export, and 1100 is the store poster's height
    // where an item poster has 1220.
    expect(r?.image).toMatch(/750x1100#2$/)
    // The first drawing had the cover, the second none.
    expect(log.filter((l) => l === 'drawImage')).toHaveLength(1)
  })

  it('loads no cover or logo of another site, nor a script address, into the poster', async () => {
    const d = deps({ posterData: vi.fn(async () => ({ logo_url: 'javascript:alert(1)' })) })
    await runPoster({ ...base, item: { id: 7, cover: 'https://evil.example/c.jpg' } }, d)
    // The cover and the logo (the pictures loaded across origins) are both refused.
    expect(vi.mocked(d.picture).mock.calls.filter(([, , across]) => across)).toEqual([
      ['', 4500, true],
      ['', 4500, true],
    ])
  })
})
