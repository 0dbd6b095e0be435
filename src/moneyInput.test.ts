// Every block's reading of typed yuan, over one table of hostile amounts: each keeps its own rule
// (a sign, a bare point, the full-width yen, a ceiling), and none turns an amount that cents
// cannot hold exactly into a rounded or infinite figure.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readYuanToFen, type YuanRule } from '@/ui/money'
import { parseYuanToFen as funds } from '@/blocks/funds/money'
import { parseYuanToFen as loan } from '@/blocks/loan/format'
import { parseYuanToFen as delivery } from '@/blocks/delivery/format'
import { parseYuanToFen as recycle } from '@/blocks/recycle/format'
import { parseYuanToFen as inventory } from '@/blocks/inventory/format'
import { MAX_FEN, parseYuanToFen as retail } from '@/blocks/retail/format'
import { parseYuanToFen as storefront } from '@/blocks/storefront/format'

/**
 * The parameter is `any` so that one table can hand over null, arrays and objects as well as text,
 * without a cast at each call.
 */
type Reader = (text: any) => number | null

/**
 * Each row pairs a block's own reader with the rule that should make the shared `readYuanToFen`
 * give the same answers. The rule is also what the conditional amounts below are worked out from,
 * so a block that changes what it accepts needs its row changed too. An empty rule grants none of
 * the extras.
 */
const READERS: [string, Reader, YuanRule][] = [
  ['funds', funds, { bareDot: true }],
  ['loan', loan, { bareDot: true }],
  ['delivery', delivery, { wideYen: true }],
  ['recycle', recycle, { bareDot: true }],
  ['inventory', inventory, { minus: true, bareDot: true }],
  ['retail', retail, { bareDot: true, maxFen: MAX_FEN }],
  ['storefront', storefront, {}],
]

/** What a reader of `rule` must give for `text`. */
type Expect = number | null | ((rule: YuanRule) => number | null)

/**
 * Results are in fen: `1，000.5` is 1000.50 yuan, so 100050. Where blocks differ, the expectation
 * is a function of the rule: `12.` gives 1200 under `bareDot` and null otherwise. The largest
 * exact amount, 9007199254740991 fen, is `Number.MAX_SAFE_INTEGER`; one fen more must be refused
 * rather than rounded.
 */
const AMOUNTS: [string, unknown, Expect][] = [
  ['a plain amount', '¥ 3,000', 300000],
  ['a full-width comma', '1，000.5', 100050],
  ['leading zeros', '00012.50', 1250],
  ['zero', '0', 0],
  ['a number', 12.5, 1250],
  ['a bare point', '12.', (r) => (r.bareDot ? 1200 : null)],
  ['a minus sign', '-3', (r) => (r.minus ? -300 : null)],
  ['a minus zero', '-0', (r) => (r.minus ? 0 : null)],
  ['the full-width yen', '￥12', (r) => (r.wideYen ? 1200 : null)],
  ['the largest exact amount', '90071992547409.91', (r) => (r.maxFen ? null : 9007199254740991)],
  ['one cent past it', '90071992547409.92', null],
  ['17 digits of yuan', '12345678901234567', null],
  ['17 digits with cents', '123456789012345.67', null],
  ['an endless amount', '9'.repeat(400), null],
  ['an endless amount behind zeros', `${'0'.repeat(400)}12`, 1200],
  ['three decimals', '1.255', null],
  ['a point first', '.5', null],
  ['an exponent', '1e21', null],
  ['a number written with an exponent', 1e21, null],
  ['Infinity', 'Infinity', null],
  ['a hex figure', '0x10', null],
  ['full-width digits', '１２', null],
  ['Arabic-Indic digits', '١٢', null],
  ['a plus sign', '+5', null],
  ['two points', '1.2.3', null],
  ['a unit word', '12元', null],
  ['the empty text', '', null],
  ['blanks only', '   ', null],
  ['null', null, null],
  ['undefined', undefined, null],
  ['an array', [12], null],
  ['an object', { valueOf: () => 12 }, null],
]

describe('typed yuan in every block', () => {
  describe.each(READERS)('%s', (_block, read, rule) => {
    it.each(AMOUNTS)('%s', (_name, text, expected) => {
      // `toBe` compares with `Object.is`, so `-0` under the `minus` rule must come out as plain 0;
      // a negative zero would fail.
      const want = typeof expected === 'function' ? expected(rule) : expected
      expect(read(text)).toBe(want)
      expect(readYuanToFen(text, rule)).toBe(want)
    })
  })

  it('the counter refuses what passes its ceiling', () => {
    // `MAX_FEN` has to be a whole number of yuan here: with cents in it, the second text would
    // hold two points and be refused for its shape instead of its size.
    expect(retail(String(MAX_FEN / 100))).toBe(MAX_FEN)
    expect(retail(`${MAX_FEN / 100}.01`)).toBeNull()
  })

  it('reads no hostile line of the corpus as an amount unless it is one', () => {
    const lines = readFileSync(
      resolve(import.meta.dirname, '../e2e/fixtures/corpus/xss-payloads.txt'),
      'utf8',
    ).split('\n')
    // Lines made up of nothing but digits, separators, blanks, `¥` and minus signs may be real
    // amounts and are left out, as are empty lines, which the `*` lets match. What remains must
    // read as null.
    const amountShaped = /^[\d.,，\s¥-]*$/
    for (const [block, read] of READERS) {
      const taken = lines.filter((line) => !amountShaped.test(line) && read(line) !== null)
      expect(taken, block).toEqual([])
    }
  })
})
