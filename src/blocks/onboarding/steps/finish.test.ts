/*
 * Checks the decisions behind the last screens of a case by calling them directly on small case
 * objects. `kase` supplies the required fields, and each test adds the nested part its rule reads,
 * such as `screen`, `sign` or `deposit`. Many tables pair a normal value with an absent one, since
 * these parts are optional and the rules must still return a usable default.
 */
import { describe, expect, it } from 'vitest'
import type { OnboardingCase } from '../types'
import {
  agreementOf,
  amountDue,
  canSendReceipt,
  checksOnReturn,
  depositAction,
  followable,
  initialWay,
  offersReapply,
  refusedField,
  returnAddress,
  sealOf,
  showsPaying,
  signedLine,
  waitingItems,
} from './finish'

/**
 * The merge is shallow: a `deposit` or `screen` passed in is the whole object the rule sees. The
 * top-level `status` plays no part in these rules, which read `sign.status` and `deposit.status`.
 */
const kase = (over: Partial<OnboardingCase> = {}): OnboardingCase => ({
  case_no: 'OB1',
  status: 'deposit',
  source: 'apply',
  ...over,
})
const ITEMS = [{ code: 'license', name: '营业执照', result_label: '已通过' }]

describe('waiting and signing rules', () => {
  // The items are present in all three cases, so the empty results come from `wait` alone.
  it.each([
    ['verify', ITEMS.length],
    ['', 0],
    [undefined, 0],
  ])('lists verification items only while waiting for %j', (wait, n) =>
    expect(waitingItems(kase({ screen: { wait }, verify: { items: ITEMS } }))).toHaveLength(n),
  )

  // The tail is the last four characters, `XX8K` here, and a shorter code such as `8K` comes back
  // whole. A name expected by the screen wins over the case's subject.
  it.each([
    [{ name: '星河', cert_no: '91440300MA5FXXXX8K' }, '', { name: '星河', tail: 'XX8K' }],
    [{ cert_no: '8K' }, '深圳星河', { name: '深圳星河', tail: '8K' }],
    [undefined, undefined, { name: '', tail: '' }],
  ])('seals with %j (subject %j)', (expect_, subject, want) =>
    expect(sealOf(kase({ screen: { expect: expect_ }, subject_name: subject }))).toEqual(want),
  )

  // A query value may arrive as an array when its key is repeated, so the first entry is what
  // counts. The flag alone isn't enough: the signature must still be under way.
  it.each([
    ['1', 'signing', true],
    ['1', 'verifying', true],
    [['1'], 'signing', true],
    ['1', 'done', false],
    ['1', undefined, false],
    ['', 'signing', false],
    [undefined, 'verifying', false],
  ])('checks on return with signed=%j while %s: %s', (flag, status, want) =>
    expect(checksOnReturn(flag, kase({ sign: status ? { status } : undefined }))).toBe(want),
  )

  // Encoding turns the slash into `%2F`, which stops it from splitting the number into two path
  // segments. The query is appended as given, with its own question mark.
  it('builds the way back with the case number as one segment', () =>
    expect(returnAddress('https://w.example', 'OB/1 x', '?signed=1')).toBe(
      'https://w.example/onboard/OB%2F1%20x/now?signed=1',
    ))

  it.each([
    ['https://esign.example/s/1', 'https://esign.example/s/1'],
    [' http://127.0.0.1:8080/tools/esign/OB1 ', 'http://127.0.0.1:8080/tools/esign/OB1'],
    ['javascript:alert(1)', null],
    ['/onboard/OB1', null],
    ['data:text/html,x', null],
    [undefined, null],
  ])('follows %j as %j', (url, want) => expect(followable(url)).toBe(want))
})

describe('deposit rules', () => {
  // A numeric 0 in the deposit is an answer, not a gap, so it must not fall through to the
  // screen's 500000.
  it.each([
    ['the deposit’s amount', { deposit: { total_cents: 500000 }, screen: { total_cents: 1 } }, 500000],
    ['a 0 in the deposit counts', { deposit: { total_cents: 0 }, screen: { total_cents: 500000 } }, 0],
    ['the screen’s without one', { deposit: {}, screen: { total_cents: 300 } }, 300],
    ['nothing given', {}, 0],
  ])('amount: %s', (_n, over, want) => expect(amountDue(kase(over as Partial<OnboardingCase>))).toBe(want))

  const due = (status = '', extra: Record<string, unknown> = {}) =>
    kase({ deposit: { total_cents: 500000, status, ...extra } })
  // The order of the rules shows in the clashes: a zero amount beats `reviewing`, `reviewing`
  // beats the chosen way, and `paying` beats a switch left on offline.
  it.each([
    [
      'amount 0 whatever the status',
      kase({ deposit: { total_cents: 0, status: 'reviewing' } }),
      'online',
      'zero',
    ],
    ['reviewing', due('reviewing'), 'offline', 'refresh'],
    ['paying, the switch on offline', due('paying'), 'offline', 'online'],
    ['the online way', due(''), 'online', 'online'],
    ['returned, offline', due('returned'), 'offline', 'offline'],
    ['nothing yet, offline', due(''), 'offline', 'offline'],
  ] as const)('action bar: %s', (_n, view, way, want) => expect(depositAction(view, way)).toBe(want))

  it.each([
    ['', true],
    ['paying', true],
    ['returned', true],
    ['reviewing', false],
    ['confirmed', false],
  ])('paying part while %j: %s', (status, want) => expect(showsPaying(due(status))).toBe(want))
  it('no paying part with nothing due', () =>
    expect(showsPaying(kase({ deposit: { total_cents: 0 } }))).toBe(false))

  it('starts online when the merchant chose it before, whether or not online is ready now', () => {
    expect(initialWay(kase({ deposit: { method: 'online', online_ready: false } }))).toBe('online')
    expect(initialWay(kase({ deposit: { method: 'offline' } }))).toBe('offline')
  })

  // Each refusal changes one input from a passing row. The limit is inclusive: 64 characters pass
  // and 65 don't.
  it.each([
    ['data:image/jpeg;base64,AA', { account_name: 'x' }, '', true],
    ['', { account_name: 'x' }, '', false],
    ['data:image/jpeg;base64,AA', null, '', false],
    ['data:image/jpeg;base64,AA', { account_name: 'x' }, 'x'.repeat(64), true],
    ['data:image/jpeg;base64,AA', { account_name: 'x' }, 'x'.repeat(65), false],
  ])('receipt %#: photo, account and serial', (photo, account, serial, want) =>
    expect(canSendReceipt(due('', { account }), photo, serial)).toBe(want),
  )

  // Both the code 10001 and a string field are needed; a plain `Error` or null gives an empty name
  // instead of throwing.
  it.each([
    [{ code: 10001, details: { field: 'proof_ref' } }, 'proof_ref'],
    [{ code: 10003, details: { field: 'proof_ref' } }, ''],
    [{ code: 10001, details: {} }, ''],
    [new Error('x'), ''],
    [null, ''],
  ])('a refusal names field %#', (e, want) => expect(refusedField(e)).toBe(want))
})

describe('done, closed and trial rules', () => {
  // The day is the first ten characters of the timestamp, so it keeps the date as written, with no
  // time zone conversion.
  it.each([
    [
      { contract_no: 'HT1', title: 'a', signed_at: '2026-12-29T10:00:00+08:00' },
      { no: 'HT1', day: '2026-12-29' },
    ],
    [
      { contract_no: 'HT2', title: 'b' },
      { no: 'HT2', day: '' },
    ],
  ])('signed line %#', (c, want) => expect(signedLine(c)).toEqual(want))

  it.each([
    ['重新申请', true],
    ['重新申请 ', false],
    ['再次申请', false],
    [undefined, false],
  ])('offers a new application for %j: %s', (button, want) =>
    expect(offersReapply(kase({ screen: { button } }))).toBe(want),
  )

  // `toBe` checks identity: the case's own agreement comes back as the same object, not merged
  // with the screen's.
  it('reads the case’s agreement before the screen’s', () => {
    const own = { title: 'A', version: '2' }
    expect(agreementOf(kase({ trial_agreement: own, screen: { agreement: { title: 'B' } } }))).toBe(own)
    expect(agreementOf(kase({ screen: { agreement: { title: 'B' } } })).title).toBe('B')
    expect(agreementOf(kase())).toEqual({})
  })
})
