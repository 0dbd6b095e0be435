/*
 * Checks that refusals and history labels of transfers and stocktakes come in the language the
 * request asks for. A table of refused requests is sent in three languages and compared with the
 * exact texts; then one transfer is refused and another really sent, so that its history can be
 * read in two languages. The cases share one app and one admin token, so the sent transfer stays
 * in the state, and its test comes last.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { invStore } from '../inventory'

const sd = createStandin({ log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

/**
 * The defaults hold no line, so draft() alone triggers the refusal for an empty transfer. The
 * own-store case has no line either, which pins that the store check answers first.
 */
const draft = (over: Record<string, unknown> = {}) => ({
  from_store_id: 1,
  to_store_id: 2,
  unit_ids: [],
  acc_lines: [],
  carrier: '店员带',
  delivery_ref: null,
  send: true,
  ...over,
})

describe('transfers and stocktakes answer in the asked locale', () => {
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a transfer never made',
      ['GET', '/api/v1/inv/transfers/DB000'],
      '没有这张调拨单',
      'Такого перемещения нет',
      'بۇنداق يۆتكەش تالونى يوق',
    ],
    [
      'a stocktake never made',
      ['GET', '/api/v1/inv/stocktakes/PD000'],
      '没有这张盘点单',
      'Такой инвентаризации нет',
      'بۇنداق ساناش تالونى يوق',
    ],
    [
      'a transfer to its own store',
      ['POST', '/api/v1/inv/transfers', draft({ to_store_id: 1 })],
      '不能调给本店',
      'Нельзя переместить в свой же магазин',
      'ئۆز دۇكىنىغا يۆتكىگىلى بولمايدۇ',
    ],
    [
      'a transfer without a line',
      ['POST', '/api/v1/inv/transfers', draft()],
      '调拨单至少要有一行',
      'В перемещении должна быть хотя бы одна строка',
      'يۆتكەش تالونىدا كەم دېگەندە بىر قۇر بولۇشى كېرەك',
    ],
  ]
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, tok, body, askedIn(l)), [zh, ru, ug]),
  )

  it('counts the units that cannot travel in the words of the locale, and keeps a sent transfer’s history line for the reader', async () => {
    // Only units free to travel: a lock of another document or of a running stocktake would get in
    // the way of the transfer sent below.
    const units = invStore(sd.ctx.state()).units.filter(
      (u) =>
        u.store_id === 1 &&
        u.status === 'in_stock' &&
        u.tracking === 'serial' &&
        !u.locked &&
        !u.stocktake_lock,
    )
    const sold = invStore(sd.ctx.state()).units.find((u) => u.store_id === 1 && u.status === 'sold')!
    const blocked = (l: string) =>
      call('POST', '/api/v1/inv/transfers', tok, draft({ unit_ids: [sold.unit_id] }), askedIn(l))
    const [zh, ru, en] = await Promise.all([blocked('zh-CN'), blocked('ru-RU'), blocked('en-US')])
    expect(zh.json.message).toBe('有 1 台调不了')
    expect(ru.json.message).toBe('1 устройство нельзя переместить')
    expect(en.json.message).toBe('1 unit cannot be moved')
    expect(en.json.details.lines[0].message).not.toMatch(/[\u4e00-\u9fff]/)
    // The message changes with the language, the reason code must not.
    expect(en.json.details.reason).toBe(zh.json.details.reason)

    const unit = units[0]!
    const sent = await call('POST', '/api/v1/inv/transfers', tok, draft({ unit_ids: [unit.unit_id] }), {
      'idempotency-key': 'locale-move',
    })
    expect(sent.status).toBe(200)
    // The same stored move is read twice, so the label has to be worded at reading, not when the
    // transfer was sent.
    const labels = async (l: string) =>
      (
        (await call('GET', `/api/v1/inv/units/${unit.unit_id}/moves`, tok, undefined, askedIn(l))).json.data
          .items as any[]
      ).map((m) => m.label)
    expect(await labels('zh-CN')).toContain('调拨发出')
    expect(await labels('en-US')).toContain('Transfer sent')
  })
})
