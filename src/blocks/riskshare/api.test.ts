/*
 * Covers the fen formatters with one shared table and the risk API calls against a mocked HTTP
 * adapter. The calls run one after another, and the recorded history then shows the paths, query
 * parameters, bodies and headers that were sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient } from '@/core/http'
import { fenToDecimalText, formatFen, formatFenNoSymbol, formatSignedFen, riskApi } from './api'

describe('the risk money texts', () => {
  // -5 keeps its sign although its yuan part is zero. Empty input is a dash except in the signed
  // form, which writes ¥0.00; text that is no number is a dash there too.
  it.each([
    [205, '2.05', '¥2.05', '+¥2.05', '2.05'],
    [-205, '-2.05', '-¥2.05', '-¥2.05', '-2.05'],
    [-5, '-0.05', '-¥0.05', '-¥0.05', '-0.05'],
    [123_450, '1234.50', '¥1,234.50', '+¥1,234.50', '1,234.50'],
    [-123_450, '-1234.50', '-¥1,234.50', '-¥1,234.50', '-1,234.50'],
    [0, '0.00', '¥0.00', '¥0.00', '0.00'],
    [null, null, '—', '¥0.00', '—'],
    [undefined, null, '—', '¥0.00', '—'],
    ['', null, '—', '¥0.00', '—'],
    ['abc', null, '—', '—', '—'],
  ])('%j → %j, %s, signed %s, bare %s', (fen, decimal, text, signed, bare) => {
    expect(fenToDecimalText(fen)).toBe(decimal)
    expect(formatFen(fen)).toBe(text)
    expect(formatSignedFen(fen)).toBe(signed)
    expect(formatFenNoSymbol(fen)).toBe(bare)
  })
})

describe('riskApi', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    // Every request gets the same success envelope; the last expectation of the test shows that
    // callers receive only its data.
    mock.onAny().reply(200, { code: 0, data: { ok: true } })
  })
  // Puts the real adapter back on the shared client, so that the mocks do not pile up.
  afterEach(() => mock.restore())

  it('sends every path part as one encoded segment, the bucket only when given, and no key', async () => {
    // The slashes must become %2F, or this id would split into several segments and change the
    // path.
    await riskApi.batch('Q4/../x')
    await riskApi.reminder('IO 1', 3)
    await riskApi.reminders()
    await riskApi.reminders('late')
    await riskApi.object('RS/1', { reason_code: 'amount', note: '' })
    await riskApi.appeal('CB?1', '客户本人转账')
    await riskApi.notify([{ order_no: 'IO1', term_no: 1 }], 'sms')
    expect(mock.history.get.map((r) => [r.url, r.params])).toEqual([
      ['/api/v1/risk/pool/batches/Q4%2F..%2Fx', undefined],
      ['/api/v1/risk/reminders/IO%201/3', undefined],
      ['/api/v1/risk/reminders', undefined],
      ['/api/v1/risk/reminders', { bucket: 'late' }],
    ])
    // Axios records the body as serialized text, hence the parse. The undefined in each row
    // asserts that no Idempotency-Key header is sent.
    expect(mock.history.post.map((r) => [r.url, JSON.parse(r.data), r.headers?.['Idempotency-Key']])).toEqual(
      [
        ['/api/v1/risk/return-slips/RS%2F1/objection', { reason_code: 'amount', note: '' }, undefined],
        ['/api/v1/risk/clawbacks/CB%3F1/appeal', { note: '客户本人转账' }, undefined],
        [
          '/api/v1/risk/reminders/notify',
          { items: [{ order_no: 'IO1', term_no: 1 }], channel: 'sms' },
          undefined,
        ],
      ],
    )
    expect(await riskApi.overview()).toEqual({ ok: true })
  })
})
