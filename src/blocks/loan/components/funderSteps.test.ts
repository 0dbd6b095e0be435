/*
 * Checks the pure helpers behind the funder panel with fixed inputs and no API or component.
 * Tables of cases run through `states`, which overlays partial marks on an all-false set and keeps
 * only the status list. The prefill tests pass one form through several runs, because what a later
 * run may change depends on what an earlier one, or the user, left in it. The closing group covers
 * the display helpers, including their fallbacks for missing or unreadable input.
 */
import { describe, expect, it } from 'vitest'
import type { FunderChannelSummary, LoanDetailOrder } from '../types'
import {
  channelHost,
  computeStepStates,
  eventRows,
  firstUsableValue,
  focusFirstOpenStep,
  formatYuanAmount,
  FUNDER_MOCK_PREFILL,
  newFunderForm,
  prefillFunderForm,
  trialPlanRows,
  type StepKey,
} from './funderSteps'

/**
 * A function, not a constant, so each case gets a fresh record with every step unmarked.
 */
const noMarks = (): Record<StepKey, boolean> => ({
  pre_review: false,
  face_auth: false,
  bind_card: false,
  credit_apply: false,
  sign_contract: false,
  loan_apply: false,
})
const states = (
  summary: FunderChannelSummary | null,
  marks: Partial<Record<StepKey, boolean>> = {},
  facePassed = false,
) => computeStepStates({ summary, marks: { ...noMarks(), ...marks }, facePassed }).map((s) => s.status)

// Each row gives summary, marks and face pass, then the six expected statuses in step order. The
// rows show that a step turns ready only right after a done one, or when it is the first, and that
// local marks and server data both count as done.
describe('step states', () => {
  it.each<[string, FunderChannelSummary | null, Partial<Record<StepKey, boolean>>, boolean, string[]]>([
    [
      'nothing known: only step 1 is ready',
      null,
      {},
      false,
      ['ready', 'pending', 'pending', 'pending', 'pending', 'pending'],
    ],
    [
      'server steps found by marks in any order; the next after a done one is ready',
      {
        steps: [
          { key: 'face_kyc', status: 'done' },
          { key: 'risk_check', status: 'done' },
        ],
      },
      {},
      false,
      ['done', 'done', 'ready', 'pending', 'pending', 'pending'],
    ],
    [
      'repay_trial is taken by step 4 (trial) and step 6 (pay)',
      {
        steps: [
          { key: 'repay_trial', status: 'done' },
          { key: 'credit_apply', status: 'pending' },
          { key: 'loan_apply', status: 'pending' },
        ],
      },
      {},
      false,
      ['done', 'ready', 'pending', 'done', 'ready', 'done'],
    ],
    [
      'six steps under unknown keys are taken by position',
      {
        steps: ['a', 'b', 'c', 'd', 'e', 'f'].map((key, i) => ({ key, status: i < 2 ? 'done' : 'pending' })),
      },
      {},
      false,
      ['done', 'done', 'ready', 'pending', 'pending', 'pending'],
    ],
    [
      'a failed server step stays failed and is not made ready',
      { steps: [{ key: 'pre_review', status: 'failed' }] },
      {},
      false,
      ['failed', 'pending', 'pending', 'pending', 'pending', 'pending'],
    ],
    [
      'local marks and the face pass',
      null,
      { pre_review: true },
      true,
      ['done', 'done', 'ready', 'pending', 'pending', 'pending'],
    ],
    [
      'any card, signed_at and fund_status ok',
      { cards: [{ status: 'archived' }], signed_at: '12-01 10:00', fund_status: 'ok' },
      {},
      false,
      ['ready', 'pending', 'done', 'ready', 'done', 'done'],
    ],
    [
      'disbursed_at marks step 6',
      { disbursed_at: '12-02' },
      {},
      false,
      ['ready', 'pending', 'pending', 'pending', 'pending', 'done'],
    ],
  ])('%s', (_name, summary, marks, face, want) => {
    expect(states(summary, marks, face)).toEqual(want)
  })

  // The first step that is not done gets the focus, a failed one included; when all six are done
  // the last, index 5, opens.
  it.each([
    [['done', 'ready', 'pending'], 1],
    [['done', 'done', 'done', 'done', 'done', 'done'], 5],
    [['failed', 'done'], 0],
  ])('focus of %j opens step index %i', (list, i) => {
    expect(focusFirstOpenStep(list.map((status) => ({ status })))).toBe(i)
  })
})

describe('usable values', () => {
  // Blank and masked values are skipped and the winner is trimmed, so the first row passes over
  // two entries; with nothing usable the result is null, not "".
  it.each([
    [['  ', '138****1234', ' 13800001234 '], '13800001234'],
    [[null, undefined, ''], null],
    [['110***1234', '1101'], '1101'],
  ])('%j gives %j', (list, want) => {
    expect(firstUsableValue(...list)).toBe(want)
  })
})

/**
 * The base order has a masked phone and amounts in cents, which lets the prefill tests see both
 * the masking rule and the conversion: 690000 cents must read "6900.00".
 */
const order = (patch: Partial<LoanDetailOrder> = {}): LoanDetailOrder => ({
  order_no: 'LN2026X1',
  customer: '王先生',
  customer_full: { name: '王先生', phone: '138****1234' },
  money: { financed: { cents: 690000, text: '¥6,900.00' } },
  quote: { terms: 12, monthly: { cents: 65250, text: '' } },
  items: [{ imei: '', serial_no: 'F2LX' }],
  ...patch,
})

describe('prefill', () => {
  // Prefill writes into the form it is given, so passing the same `form` again continues from its
  // current contents. The defaults stand for a first load with no summary and no known mode.
  const run = (form = newFunderForm(), x: Partial<Parameters<typeof prefillFunderForm>[1]> = {}) => {
    prefillFunderForm(form, {
      order: order(),
      summary: null,
      mode: null,
      loaded: false,
      links: { face: '', sign: '' },
      ...x,
    })
    return form
  }

  // The customer key is derived from the lowercased order number. The masked phone leaves the
  // field empty, and since the mode is null no demo phone takes its place.
  it('fills from the order on first load, never copies a masked value, and waits for a mode before demo values', () => {
    const f = run()
    expect(f).toMatchObject({
      customer_key: 'cust_ln2026x1',
      name: '王先生',
      phone: '',
      id_no: '',
      bank_card_no: '',
      loan_money: '6900.00',
      pay_time: 12,
      repay_amount: '652.50',
      imei: '',
      serial_number: 'F2LX',
    })
  })

  it('a summary key always wins; first-load fields change only before the first answer', () => {
    const f = run()
    // Stands for a user's edit: the second run offers 1 cent from the summary, which must not
    // replace it because `loaded` is true, while the customer key still changes.
    f.loan_money = '100.00'
    run(f, { summary: { customer_key: 'ck_9', financed_cents: 1 }, loaded: true })
    expect(f.customer_key).toBe('ck_9')
    expect(f.loan_money).toBe('100.00')
  })

  it('mock mode fills the demo values into empty fields only; live clears what still holds them', () => {
    const f = newFunderForm()
    // Set before the mock run, to show that a filled field keeps its value.
    f.imei = '356938035643809'
    run(f, { mode: 'mock' })
    expect(f).toMatchObject({
      phone: FUNDER_MOCK_PREFILL.phone,
      card_phone: FUNDER_MOCK_PREFILL.phone,
      id_no: FUNDER_MOCK_PREFILL.id_no,
      bank_card_no: FUNDER_MOCK_PREFILL.bank_card_no,
      imei: '356938035643809',
    })
    f.name = '王先生'
    // Replaces the demo number, so the live run must leave this field alone; the phones and card
    // still equal the demo values and are emptied.
    f.id_no = '11010519491231002X'
    run(f, { mode: 'live', loaded: true })
    expect(f).toMatchObject({
      phone: '',
      card_phone: '',
      id_no: '11010519491231002X',
      bank_card_no: '',
      imei: '356938035643809',
      serial_number: 'F2LX',
    })
  })

  // Same mock mode as above, but the active card in the summary keeps the demo card number out.
  it('no demo card once a card is bound', () => {
    expect(
      run(newFunderForm(), { mode: 'mock', summary: { cards: [{ status: 'active' }] } }).bank_card_no,
    ).toBe('')
  })
})

describe('figures and rows', () => {
  // Null and "" read as a dash, numeric strings are formatted like numbers, and text that is no
  // number comes back unchanged.
  it.each([
    [null, '—'],
    ['', '—'],
    [1234.5, '¥1,234.50'],
    ['88', '¥88.00'],
    ['abc', 'abc'],
  ])('amount %j reads %j', (v, want) => {
    expect(formatYuanAmount(v)).toBe(want)
  })

  // The port stays and the path goes; text that can't be parsed as an address is cut to its first
  // 32 characters.
  it.each([
    ['https://openapi.example.com:8443/v2', 'openapi.example.com:8443'],
    ['not a url at all, longer than thirty-two characters', 'not a url at all, longer than th'],
  ])('host of %s', (url, want) => {
    expect(channelHost(url)).toBe(want)
  })

  // A label beats the action; a known action gives a text key, an unknown one its raw name, and an
  // event with neither the default key. The time is read from `at`, `created_at` or `time`.
  it('names events by label, action table or action, and writes an object detail as three entries', () => {
    const rows = eventRows([
      { label: '自定义', at: '1' },
      { action: 'bind_card', created_at: '2' },
      { action: 'mystery', time: '3' },
      { detail: { a: 1, b: null, c: '', d: { x: 1 }, e: 'y', f: 'z' } },
    ])
    expect(rows.map((r) => [r.title, r.titleKey, r.time])).toEqual([
      ['自定义', '', '1'],
      ['', 'loan.feBindCard', '2'],
      ['mystery', '', '3'],
      ['', 'loan.feDefault', ''],
    ])
    // Null and "" are skipped before counting, so `e` is the third entry and `f` falls off; a
    // nested object is written as JSON.
    expect(rows[3]!.detail).toBe('a: 1 · d: {"x":1} · e: y')
  })

  it('reads plan rows under any of their names', () => {
    // The first row's 2 comes from its `period`, the second's from its position, as the empty row
    // has no number of its own.
    expect(trialPlanRows([{ period: 2, due_date: 'd', amount: 5 }, {}])).toEqual([
      { no: 2, date: 'd', amount: 5 },
      { no: 2, date: '', amount: 0 },
    ])
  })
})
