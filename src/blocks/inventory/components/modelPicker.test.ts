/*
 * Checks the model picker's helpers: the recent list kept in local storage, the hint and chip
 * labels, the body of a model request, and the search delay. The storage tests write raw text or
 * go through `rememberSpu`, then read back with `readRecent`; the delay test runs on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  buildModelRequest,
  debounced,
  readRecent,
  recognitionHint,
  rememberSpu,
  RECENT_SPUS_KEY,
  requestReady,
  skuLabel,
  variantLabel,
} from './modelPicker'

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers())

describe('recent models', () => {
  it('drops the oldest at the seventh and moves a repeated model to the front', () => {
    for (let i = 1; i <= 7; i++) rememberSpu({ spu_id: i, brand: 'B', model_name: `M${i}` }, 'phone')
    expect(readRecent().map((r) => r.spu_id)).toEqual([7, 6, 5, 4, 3, 2])
    // Model 4 is already listed, so its old entry goes and the list stays at six. Its own category
    // wins over the current one passed beside it.
    rememberSpu({ spu_id: 4, brand: 'B', model_name: 'M4', category_code: 'tablet' }, 'phone')
    const list = readRecent()
    expect(list.map((r) => r.spu_id)).toEqual([4, 7, 6, 5, 3, 2])
    expect(list[0]!.category_code).toBe('tablet')
    expect(list[1]!.category_code).toBe('phone')
  })

  // The first text is not valid JSON; the other two parse, but not to an array.
  it.each(['{', '"text"', '{"a":1}'])('reads %s as no recent models', (raw) => {
    localStorage.setItem(RECENT_SPUS_KEY, raw)
    expect(readRecent()).toEqual([])
  })

  it('cuts a longer stored list to six', () => {
    localStorage.setItem(
      RECENT_SPUS_KEY,
      JSON.stringify(Array.from({ length: 9 }, (_, i) => ({ spu_id: i }))),
    )
    expect(readRecent()).toHaveLength(6)
  })
})

describe('labels', () => {
  it.each([
    [{ by: 'part_no' }, '包装盒零件号认出'],
    [{ by: 'tac' }, 'IMEI 认出型号，点存储和颜色'],
    [{ by: 'none' }, '手选'],
    [null, '手选'],
  ])('hint for %j is %s', (m, hint) => {
    expect(recognitionHint(m)).toBe(hint)
  })

  it.each([
    [{ storage: '256GB', version: 'CN' }, '256GB'],
    [{ storage: '256GB', version: 'HK' }, '256GB · 港版'],
    [{ storage: '', version: 'KR' }, 'KR'],
    [{ storage: '', version: 'CN', name: '标准版' }, '标准版'],
  ])('sku %j reads %s', (sku, label) => {
    expect(skuLabel(sku)).toBe(label)
  })

  it('adds the network to a colour unless it is all', () => {
    expect(variantLabel({ color: '深空灰', network: 'wifi' })).toBe('深空灰 · wifi')
    expect(variantLabel({ color: '星光色', network: 'all' })).toBe('星光色')
  })
})

describe('model request', () => {
  const form = { category: 'phone', brand: ' 华为 ', model_name: 'Mate 70', storage: '', color: '' }

  it('needs brand and model and attaches the draft and photo when given', () => {
    expect(requestReady({ ...form, model_name: ' ' })).toBe(false)
    expect(requestReady(form)).toBe(true)
    // The padded brand must arrive trimmed, and the draft is the function's result, not the
    // function.
    const body = buildModelRequest(form, 1, 'file://about', () => ({ kind: 'serial' }))
    expect(body).toEqual({
      kind: 'spu',
      payload: { category: 'phone', brand: '华为', model_name: 'Mate 70', storage: '', color: '' },
      store_id: 1,
      photo_uri: 'file://about',
      draft: { kind: 'serial' },
    })
    // Without a draft the key itself is absent, not present with a null.
    expect(buildModelRequest(form, 1, null, null)).not.toHaveProperty('draft')
  })
})

describe('search scheduling', () => {
  it('sends one search 350 ms after the last keystroke', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounced(fn)
    // Calls fall at 0, 100, 200 and 300 ms and the loop ends at 400. The last call is due at 650,
    // which the next 250 ms reach exactly.
    for (let i = 0; i < 4; i++) {
      d.schedule()
      vi.advanceTimersByTime(100)
    }
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(250)
    expect(fn).toHaveBeenCalledTimes(1)
    // `now` cancels the run just scheduled, so the count rises from 1 to 2 and stays there after
    // the delay has passed.
    d.schedule()
    d.now()
    vi.advanceTimersByTime(400)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
