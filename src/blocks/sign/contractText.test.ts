/*
 * Checks the word and rule functions of the contract screens as plain calls, with no page mounted.
 * Most cases are tables whose rows hold an input and the results expected for it. Texts pass
 * through a `text` helper that echoes keys, so the expectations name text keys instead of wording
 * and survive a change of the wording. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/core/http'
import {
  capabilityChips,
  contractPath,
  detailTime,
  isolate,
  linkNotice,
  listTime,
  pdfErrorText,
  saveName,
  sealDisplay,
  shareLinkState,
  todoWords,
} from './contractText'

/**
 * Echoes the key, with the values as JSON behind it: `linkMade` with 7 days gives
 * `contracts.linkMade{"days":7}`, so one comparison covers both the key and its values.
 */
const text = (key: string, values?: Record<string, unknown>) =>
  values ? `${key}${JSON.stringify(values)}` : key

describe('contract texts', () => {
  // The time is cut as text: characters 5 to 15 of the first row are `03-05T14:07`, then `T`
  // becomes a space. The `+08:00` is dropped, not converted, and a bare date simply ends early.
  it.each([
    ['2026-03-05T14:07:09+08:00', '03-05 14:07', '2026-03-05 14:07'],
    ['2026-03-05', '03-05', '2026-03-05'],
    ['', '', ''],
    [null, '', ''],
  ])('time %j reads %j in the list and %j in the detail', (t, list, detail) => {
    expect(listTime(t)).toBe(list)
    expect(detailTime(t)).toBe(detail)
  })

  // `mock` changes only the line of an `ok` check. `legacy` ignores the server's label `x`, and an
  // unlisted status such as `draft` keeps its label with the `sealNone` line.
  it.each([
    [{ status: 'ok', label: '已核对' }, 'success', '已核对', 'contracts.sealOk'],
    [{ status: 'ok', label: '已核对', mock: true }, 'success', '已核对', 'contracts.sealMock'],
    [{ status: 'mismatch', label: '不符' }, 'danger', '不符', 'contracts.sealMismatch'],
    [{ status: 'unverified', label: '核对中' }, 'warning', '核对中', 'contracts.sealUnverified'],
    [{ status: 'legacy', label: 'x' }, 'neutral', 'contracts.sealLegacyTag', 'contracts.sealLegacy'],
    [{ status: 'draft', label: '草稿' }, 'neutral', '草稿', 'contracts.sealNone'],
    [null, 'neutral', '', ''],
  ])('seal check %j: %s tag %s, line %s', (seal, tone, tag, line) => {
    expect(sealDisplay(seal, text)).toEqual({ tone, tag, line })
  })

  it.each([
    ['resign', 'contracts.todoResign', 'danger', 'contracts.goResign'],
    ['verifying', 'contracts.todoVerifying', 'warning', ''],
    ['sign', 'contracts.todoSign', 'warning', 'contracts.goSign'],
    [undefined, 'contracts.todoSign', 'warning', 'contracts.goSign'],
  ])('to-do %s: word %s, tone %s, button %j', (type, word, tone, button) => {
    // `toMatchObject` leaves the `tag` member out of the comparison.
    expect(todoWords(type, text)).toMatchObject({ word, tone, button })
  })

  it('chips a pending capability only when it is not open yet', () => {
    const chips = capabilityChips(
      {
        capabilities: [{ code: 'a', name: 'A' }],
        pending_capabilities: [
          { code: 'a', name: 'A' },
          { code: 'b', name: 'B' },
        ],
      },
      text,
    )
    // Code `a` is in both lists and must come out once, as open.
    expect(chips.map((c) => [c.code, c.open, c.text])).toEqual([
      ['a', true, 'A'],
      ['b', false, 'contracts.pendingChip{"name":"B"}'],
    ])
    expect(capabilityChips({}, text)).toEqual([])
  })

  // A 404 is decided by status before any message is read; the transport's own "Request failed"
  // wording gives way to the fallback text.
  it.each([
    [{ response: { status: 404 }, message: 'Request failed with status code 404' }, 'contracts.pdfNone'],
    [new ApiError('没有权限', 10003), '没有权限'],
    [
      { response: { status: 500 }, message: 'Request failed with status code 500' },
      'contracts.pdfLoadFailed',
    ],
    [null, 'contracts.pdfLoadFailed'],
  ])('viewer failure %j reads %s', (error, out) => {
    expect(pdfErrorText(error, text)).toBe(out)
  })

  it.each([
    ['share_link_expired', 'expired'],
    ['share_link_invalid', 'expired'],
    ['other_subject', 'other_subject'],
    ['role_forbidden', 'error'],
    [undefined, 'error'],
  ])('a view link refused with %s shows the %s state', (reason, state) => {
    expect(shareLinkState(new ApiError('x', 10003, reason ? { reason } : {}))).toBe(state)
  })

  it('puts the link into the notice when neither a share sheet nor the clipboard took it', () => {
    expect(linkNotice(7, 'https://h/contracts/share/t', true, text)).toBe('contracts.linkMade{"days":7}')
    // `toContain`, because the link sits between direction marks inside the echoed values.
    expect(linkNotice(7, 'https://h/contracts/share/t', false, text)).toContain('https://h/contracts/share/t')
  })

  it.each([
    ['2026-01-01', '\u20662026-01-01\u2069'],
    ['', ''],
    [null, ''],
  ])('keeps the left-to-right run %j whole as %j', (value, out) => {
    expect(isolate(value)).toBe(out)
  })

  it('saves under the file name, else the contract number, and encodes the number into the path', () => {
    expect(saveName('  合同.pdf ', 'C1')).toBe('合同.pdf')
    expect(saveName(undefined, 'C1')).toBe('C1.pdf')
    // Unencoded, the slash would split the number into two path segments and the `?` would start a
    // query.
    expect(contractPath('HT/1?x')).toBe('/contracts/HT%2F1%3Fx')
  })
})
