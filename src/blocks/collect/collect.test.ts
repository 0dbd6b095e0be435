/*
 * Checks the requests sent by the two REST objects, the format helpers and the tip component. The
 * request tests put mock adapters under the real HTTP clients, make a call and read what the mock
 * recorded: query, body, path or headers. The mocks answer with one fixed success envelope, so
 * what goes out is under test, not what comes back. The visibility test replaces a getter of the
 * shared document and restores it at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { apiClient, publicApiClient } from '@/core/http'
import { collectionApi, publicCollectionApi } from './collect'
import {
  dateInDays,
  dayOffsetLabel,
  fenToDecimalText,
  formatShortDateTime,
  moneyObjectText,
  onceVisible,
  readImageAsDataUrl,
  toneOf,
} from './format'
import Tip from './components/Tip.vue'

/**
 * The cast makes this a tuple, since a plain array literal could not be spread into the separate
 * parameters of `reply`.
 */
const ok = (data: unknown) => [200, { code: 0, message: 'ok', data, details: {} }] as [number, unknown]

describe('collection REST objects', () => {
  let mock: MockAdapter
  let pub: MockAdapter
  beforeEach(() => {
    // Mocking the axios instance replaces the transport alone, so the client's own building of
    // path, query and headers still runs.
    mock = new MockAdapter(apiClient.axios)
    pub = new MockAdapter(publicApiClient.axios)
    mock.onAny().reply(...ok({ done: true }))
    pub.onAny().reply(...ok({ done: true }))
  })
  afterEach(() => {
    // The clients are shared module objects: without the restore, the mock would stay on them
    // after the test.
    mock.restore()
    pub.restore()
  })
  // A function, not a value, because the history grows with each call. It reads the merchant
  // client; public calls are read from `pub`.
  const last = () => mock.history.at(-1)!

  // `given` yields {} for a missing, empty or zero value, and the recorded params must then be
  // undefined, not an empty object.
  it.each([
    ['today without a store', () => collectionApi.today(), undefined],
    ['today with an empty store', () => collectionApi.today(''), undefined],
    ['today with a store', () => collectionApi.today(3), { store_id: 3 }],
    ['upcoming without days', () => collectionApi.upcoming(), undefined],
    ['upcoming with zero days', () => collectionApi.upcoming(0), undefined],
    ['upcoming with days', () => collectionApi.upcoming(5), { days: 5 }],
    ['reminders, always both', () => collectionApi.reminders('LN1', 2), { order_no: 'LN1', term_no: 2 }],
    ['waivers without a month', () => collectionApi.waivers(), undefined],
  ])('%s sends only the given query keys', async (_n, run, params) => {
    await run()
    expect(last().params).toEqual(params)
  })

  it('leaves an absent store out of the reminder body', async () => {
    await collectionApi.remind('LN1', 3)
    expect(JSON.parse(last().data)).toEqual({ order_no: 'LN1', term_no: 3 })
  })

  it('encodes a case number into one path segment', async () => {
    // Unencoded, the slash would start a new path segment and the question mark a query.
    await collectionApi.detail('A/B?c')
    expect(last().url).toBe('/api/v1/collection/cases/A%2FB%3Fc')
    await publicCollectionApi.page('t/1')
    expect(pub.history.at(-1)!.url).toBe('/api/v1/public/collection/pay/t%2F1')
  })

  it('sends the caller key on the money writes and none on the records', async () => {
    const link = {
      scope: 'term',
      term_no: 1,
      amount_cents: 100,
      payer: 'store_advance' as const,
      channel: 'qr' as const,
    }
    await collectionApi.payLink('C1', link, 'k-1')
    expect(last().headers?.['Idempotency-Key']).toBe('k-1')
    await collectionApi.waive(
      'C1',
      { kind: 'overdue_fee', term_no: 1, amount_cents: 3000, reason_code: 'other' },
      'k-2',
    )
    expect(last().headers?.['Idempotency-Key']).toBe('k-2')
    // `act` hands no key to the client, so the header must be absent rather than empty.
    await collectionApi.act('C1', { action_type: 'note', note: 'x' })
    expect(last().headers?.['Idempotency-Key']).toBeUndefined()
  })
})

describe('collection formats', () => {
  // A blank text needs its own check, since Number('') is 0 and would read as 0.00. 12.5 rounds to
  // 13 cents and -12.5 to -12.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [12345, '123.45'],
    ['12345', '123.45'],
    [12.5, '0.13'],
    [-12.5, '-0.12'],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('fenToDecimalText(%j) is %j', (cents, text) => {
    expect(fenToDecimalText(cents as never)).toBe(text)
  })

  // The cents decide: a text without cents is not shown, while 0 cents count as present.
  it.each([
    [{ cents: 0, text: '¥0.00' }, '¥0.00'],
    [{ text: '¥1.00' }, '—'],
    [{ cents: null, text: '¥1.00' }, '—'],
    [null, '—'],
  ])('moneyObjectText(%j) is %j', (m, text) => {
    expect(moneyObjectText(m as never)).toBe(text)
  })

  it('keeps the six tones and turns anything else neutral', () => {
    expect(['success', 'warning', 'danger', 'info', 'brand', 'neutral'].map(toneOf)).toEqual([
      'success',
      'warning',
      'danger',
      'info',
      'brand',
      'neutral',
    ])
    expect([toneOf('red'), toneOf(''), toneOf(undefined)]).toEqual(['neutral', 'neutral', 'neutral'])
  })

  it('writes short date-times and never NaN', () => {
    expect(formatShortDateTime(new Date(2026, 0, 5, 9, 7))).toBe('01-05 09:07')
    // With the space turned into T the text is read as local time, so the result does not depend
    // on the machine's time zone.
    expect(formatShortDateTime('2026-03-04 18:30:00')).toBe('03-04 18:30')
    expect([formatShortDateTime(''), formatShortDateTime('soon'), formatShortDateTime(null)]).toEqual([
      '',
      '',
      '',
    ])
  })

  it('counts days over the year end and labels them', () => {
    // The time of day is dropped before counting, and day 32 of December rolls over to 1 January
    // 2027.
    const eve = new Date(2026, 11, 31, 23, 30)
    expect(dateInDays(1, eve)).toBe('2027-01-01')
    // Echoes key and values, so the assertions hold without any locale's texts.
    const words = (key: string, v?: Record<string, string | number>) => `${key}${v ? JSON.stringify(v) : ''}`
    expect(dayOffsetLabel(1, words, eve)).toBe('collect.tomorrow')
    expect(dayOffsetLabel(2, words, eve)).toBe('collect.dayAfter')
    expect(dayOffsetLabel(3, words, new Date(2026, 2, 2))).toBe('collect.monthDay{"m":3,"d":5}')
  })

  it('reads only images', async () => {
    await expect(readImageAsDataUrl(null)).rejects.toMatchObject({ code: 'pick' })
    await expect(readImageAsDataUrl(new Blob(['x'], { type: 'text/plain' }))).rejects.toMatchObject({
      code: 'pick',
    })
    // The content is no real picture: the declared type alone decides.
    await expect(readImageAsDataUrl(new Blob(['x'], { type: 'image/png' }))).resolves.toMatch(
      /^data:image\/png/,
    )
  })

  it('runs the visibility hook once on a return, and never after its removal', () => {
    let state = 'visible'
    // The getter reads `state` at each access, so `fire` can change it before sending the event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state as DocumentVisibilityState)
    const fire = (s: string) => {
      state = s
      document.dispatchEvent(new Event('visibilitychange'))
    }
    const fn = vi.fn()
    onceVisible(fn)
    // Turning hidden reaches the listener too, which returns early and stays registered for the
    // return.
    fire('hidden')
    expect(fn).not.toHaveBeenCalled()
    fire('visible')
    fire('hidden')
    fire('visible')
    expect(fn).toHaveBeenCalledTimes(1)
    const other = vi.fn()
    const remove = onceVisible(other)
    remove()
    fire('hidden')
    fire('visible')
    expect(other).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })

  it('opens a tip without tapping the card around it', async () => {
    const card = vi.fn()
    // The card listens on the parent element, so a click that bubbled out of the tip would reach
    // it.
    const w = mount({ render: () => h('div', { onClick: card }, [h(Tip, { text: '说明' })]) })
    await w.find('[data-test="tip"]').trigger('click')
    expect(w.find('[role="tooltip"]').text()).toBe('说明')
    await w.find('[role="tooltip"]').trigger('click')
    expect(w.find('[role="tooltip"]').exists()).toBe(false)
    expect(card).not.toHaveBeenCalled()
  })
})
