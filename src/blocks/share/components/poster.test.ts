/*
 * Checks the share poster from the QR matrix up to the actions of its sheet. The layout tests
 * compare plain lists of rect and text operations, so they need no canvas, while the picture test
 * mounts the component. The sheet tests build a new sheet each time around mocked calls for the
 * code, the clipboard, sharing and saving. They call `load` first, because copying, sharing and
 * saving work on the link and matrix it leaves in `state`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QrCode from './QrCode.vue'
import { qrPath, qrSide } from './qrMatrix'
import { createPosterSheet, posterFileName, posterOps, posterQrBox, type PosterContent } from './posterSheet'

describe('QR module drawing', () => {
  // The side is the row count plus the border on both sides: 21 + 2 × 4 = 29, and 25 + 2 × 2 = 29.
  // Only rows count, so 25 empty strings still size as 25.
  it.each([
    ['an empty matrix as 21 rows', [], 4, 29],
    ['21 rows with the default border', Array(21).fill('0'.repeat(21)), 4, 29],
    ['no border', ['10', '01'], 0, 2],
    ['25 rows with a border of 2', Array(25).fill(''), 2, 29],
  ])('sizes %s', (_what, matrix, border, side) => {
    expect(qrSide(matrix, border)).toBe(side)
  })

  it('draws one unit square per "1" in row then column order, anything else light', () => {
    // With a border of 4, row 0 column 0 lands at 4,4 and row 1 column 2 at 6,5; the `x` in
    // between stays light.
    expect(qrPath(['10', '0x1'], 4)).toBe('M4 4h1v1h-1zM6 5h1v1h-1z')
    // A row may also be an array of cells.
    expect(qrPath([['1', ' ', '1']], 0)).toBe('M0 0h1v1h-1zM2 0h1v1h-1z')
    expect(qrPath([], 4)).toBe('')
  })

  it('renders a light square, then the dark path, as a labelled picture', () => {
    const w = mount(QrCode, { props: { matrix: ['1'], border: 1, label: '星河 的二维码' } })
    // One module with a border of 1 on each side makes the 3 × 3 view box.
    const svg = w.get('svg')
    expect(svg.attributes()).toMatchObject({
      viewBox: '0 0 3 3',
      role: 'img',
      'aria-label': '星河 的二维码',
      'shape-rendering': 'crispEdges',
    })
    // SVG paints in document order, so the light square must come first or it would cover the
    // modules.
    expect(svg.element.children[0]!.tagName).toBe('rect')
    expect(svg.get('path').attributes('d')).toBe('M1 1h1v1h-1z')
  })
})

const colours = { surface: '#fff', ink: '#111', onInk: '#eee', muted: '#666', danger: '#d00' }
const content = (over: Partial<PosterContent> = {}): PosterContent => ({
  title: '星河数码旗舰店',
  subtitle: '每天 09:30–21:00',
  price: '',
  link: 'http://127.0.0.1:8080/mall/s1-abc',
  matrix: Array(25).fill('1'.repeat(25)),
  tip: '微信扫一扫，看现货、下单、到店自提',
  ...over,
})

describe('the poster', () => {
  it('gives a 25-row code 33 modules of 15 px: 495 px wide, centred', () => {
    // 25 modules and a quiet zone of 4 on each side make 33; 33 × 15 = 495, and (750 − 495) / 2 =
    // 127.5.
    expect(posterQrBox(25, 270)).toEqual({ n: 33, m: 15, side: 495, left: 127.5, top: 270 })
  })

  it('starts the code at 270 without a price and at 350 with one', () => {
    // Finds the code's background by its width, which is 495 only for the 25-row matrix of
    // `content`.
    const qrTop = (ops: ReturnType<typeof posterOps>) => ops.find((o) => o.kind === 'rect' && o.w === 495)!.y
    expect(qrTop(posterOps(content(), colours))).toBe(270)
    const priced = posterOps(content({ price: '¥4,599.00' }), colours)
    expect(qrTop(priced)).toBe(350)
    expect(priced.find((o) => o.kind === 'text' && o.text === '¥4,599.00')).toMatchObject({
      y: 310,
      colour: '#d00',
    })
  })

  it('cuts the title to 16, the subtitle to 26 and the link to 48 characters', () => {
    const ops = posterOps(
      content({
        title: '一二三四五六七八九十一二三四五六七八九十',
        link: `https://x.test/${'a'.repeat(60)}`,
      }),
      colours,
    )
    const texts = ops.filter((o) => o.kind === 'text').map((o) => (o.kind === 'text' ? o.text : ''))
    // Operations keep their drawing order: the title is the first text and the link the last. The
    // title has 20 characters before the cut, the link 75.
    expect(texts[0]).toBe('一二三四五六七八九十一二三四五六')
    expect(texts[texts.length - 1]).toHaveLength(48)
  })

  it('draws the modules in the ink colour at their place inside the quiet zone', () => {
    const ops = posterOps(content({ matrix: ['01', '00'] }), colours)
    // The dark cell sits in row 0, column 1, so the quiet zone of 4 puts it 5 modules from the
    // left and 4 from the top. Filtering on the module width leaves out larger shapes in ink.
    const box = posterQrBox(2, 270)
    const dark = ops.filter((o) => o.kind === 'rect' && o.colour === '#111' && o.w === box.m)
    expect(dark).toEqual([
      { kind: 'rect', x: box.left + 5 * box.m, y: 270 + 4 * box.m, w: box.m, h: box.m, colour: '#111' },
    ])
  })

  it.each([
    ['星河', '星河-海报.png'],
    ['', '店铺-海报.png'],
  ])('names the file of %j %j', (title, name) => {
    expect(posterFileName(title, '店铺', '-海报.png')).toBe(name)
  })
})

describe('the poster sheet', () => {
  const texts = {
    copied: () => 'copied',
    saved: () => 'saved',
    tip: () => 'tip',
    storeFallback: () => '店铺',
    fileSuffix: () => '-海报.png',
  }
  // `over` is spread last, so a test can replace a single call and still read the mock back from
  // `deps`.
  const sheetWith = (over: Partial<Parameters<typeof createPosterSheet>[0]> = {}) => {
    const deps = {
      qr: vi.fn(async () => ({ matrix: ['1'] })),
      copy: vi.fn(async () => true),
      share: vi.fn(async () => undefined),
      save: vi.fn(),
      texts,
      ...over,
    }
    return { sheet: createPosterSheet(deps), deps }
  }

  it('asks nothing without a path and keeps saving off', async () => {
    const { sheet, deps } = sheetWith()
    await sheet.load('', '')
    expect(deps.qr).not.toHaveBeenCalled()
    expect(sheet.state.link).toBe('')
    sheet.save('t', '', '')
    expect(deps.save).not.toHaveBeenCalled()
  })

  it('asks the link of the path, with the slug when given', async () => {
    const { sheet, deps } = sheetWith()
    await sheet.load('/mall/a', 'a')
    expect(deps.qr).toHaveBeenCalledWith(`${location.origin}/mall/a`, 'a')
    expect(sheet.state.matrix).toEqual(['1'])
  })

  it('shows a failed code and keeps an older answer from replacing a newer one', async () => {
    // Holds the resolver of the first request, so the test decides when that answer arrives.
    let answerFirst: (v: { matrix: string[] }) => void = () => {}
    const qr = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockRejectedValueOnce(new Error('二维码生成失败'))
    const { sheet } = sheetWith({ qr })
    const first = sheet.load('/mall/a', '')
    await sheet.load('/mall/b', '')
    // The second load has already failed by now. The late first answer must neither bring back its
    // matrix nor clear the error.
    answerFirst({ matrix: ['1'] })
    await first
    expect(sheet.state.matrix).toEqual([])
    expect(sheet.state.error).toBe('二维码生成失败')
  })

  // When copying fails, by false or by a rejection, the notice is the link itself.
  it.each([
    ['a copy', async () => true, 'copied'],
    ['a refused clipboard', async () => false, `${location.origin}/mall/a`],
    ['a clipboard that throws', async () => Promise.reject(new Error('no')), `${location.origin}/mall/a`],
  ])('notes %s', async (_what, copy, notice) => {
    const { sheet } = sheetWith({ copy: vi.fn(copy) })
    await sheet.load('/mall/a', '')
    await sheet.copyLink()
    expect(sheet.state.notice).toBe(notice)
  })

  it('saves the poster under its file name, and a refused share shows nothing', async () => {
    // The rejection must stay inside `share`; if it escaped, the awaited call below would fail the
    // test.
    const { sheet, deps } = sheetWith({ share: vi.fn(async () => Promise.reject(new Error('AbortError'))) })
    await sheet.load('/mall/a', '')
    await sheet.share('星河', '')
    expect(deps.share).toHaveBeenCalledWith({ title: '星河', text: '星河', url: `${location.origin}/mall/a` })
    expect(sheet.state.notice).toBe('')
    // With an empty title the file takes its name from `storeFallback`, and the empty tip is
    // replaced by the text's own.
    sheet.save('', 'sub', '')
    expect(deps.save).toHaveBeenCalledWith(
      expect.objectContaining({ tip: 'tip', matrix: ['1'] }),
      '店铺-海报.png',
    )
    expect(sheet.state.notice).toBe('saved')
  })
})
