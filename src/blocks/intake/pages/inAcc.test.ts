/*
 * Exercises the accessory intake against fake calls: finding or creating an item, the checks
 * before posting, the body sent and what happens when an answer is lost. A test usually fills the
 * state by hand, posts, then reads both the state and the recorded calls. The later tests add a
 * token, so that a second setup can pick up what the first left in session storage, and a keyed
 * fake server that shows how many intakes were really booked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { createAccIntake, newItemField, type AccDeps } from './inAcc'

type Rec = Record<string, any>

/**
 * Builds one intake with its own fakes and key counter, so calling it twice with the same token
 * acts as a page reload. The defaults are a user with cost rights, no matching items and no token,
 * which means no snapshot is kept.
 */
function setup(
  opts: { canCost?: boolean; writeOnly?: boolean; items?: Rec[]; token?: string; keyFrom?: number } = {},
) {
  // Starting a second setup at 50 makes its fresh keys begin at key-51, so a resend under key-1
  // can only come from what was kept.
  let n = opts.keyFrom ?? 0
  const deps = {
    api: {
      accItems: vi.fn(async (_q: { q?: string | null }) => ({ items: opts.items ?? [] })),
      inbound: vi.fn(async (_b: Rec, _k: string): Promise<Rec> => ({
        doc: { doc_no: 'PJ1' },
        units: [{ unit_id: 9, acc_item_id: 77 }],
      })),
      setAccMin: vi.fn(async (_id: number | string, _b: Rec) => ({})),
    },
    storeId: () => 1,
    canCost: () => opts.canCost ?? true,
    writeOnly: () => opts.writeOnly ?? false,
    newKey: () => `key-${++n}`,
    token: () => opts.token ?? '',
    say: (k: string) => `«${k}»`,
  } satisfies AccDeps
  return { a: createAccIntake(deps), deps }
}

describe('finding an accessory', () => {
  // Only 8 to 14 digits count as a barcode, so 7 digits, 15 digits and a code with letters all
  // become a name.
  it.each<[string, 'barcode' | 'name']>([
    ['6901234567892', 'barcode'],
    ['12345678', 'barcode'],
    ['1234567', 'name'],
    ['123456789012345', 'name'],
    ['钢化膜', 'name'],
    ['PJ000701', 'name'],
  ])('a text %s without a match goes into the %s', (text, field) => expect(newItemField(text)).toBe(field))

  it('chooses a single match, lists several and opens the form for none', async () => {
    const one = setup({ items: [{ acc_item_id: 701, name: '快充头' }] })
    await one.a.find('6901234567892')
    expect(one.a.state.chosen?.acc_item_id).toBe(701)
    // With several matches nothing is chosen; the list is shown and the choice is left to the
    // user.
    const three = setup({ items: [{ id: 1 }, { id: 2 }, { id: 3 }] })
    await three.a.find('膜')
    expect(three.a.state.chosen).toBeNull()
    expect(three.a.state.items).toHaveLength(3)
    const none = setup()
    await none.a.find('6901234567999')
    // The searched text is carried into the new item, so it need not be typed again.
    expect(none.a.state).toMatchObject({ creating: true, item: { barcode: '6901234567999', name: '' } })
  })
})

describe('posting an accessory intake', () => {
  it('keeps the button off for a quantity of 0 or empty', () => {
    const { a } = setup()
    a.state.chosen = { acc_item_id: 1 }
    // The default rights include cost, so canPost also wants a unit cost; setting it leaves the
    // quantity as the one thing under test.
    a.state.unitCost = 100
    for (const q of ['0', '']) {
      a.state.qtyText = q
      expect(a.canPost()).toBe(false)
    }
    a.state.qtyText = '3'
    expect(a.canPost()).toBe(true)
  })

  // Number would read '1e3' as 1000 and '0x10' as 16, so the typed text itself has to be checked
  // and not just its converted value. Spaces around the digits are allowed: ' 12 ' is sent as 12.
  it.each([
    ['1e3', 'intake.qtyRange'],
    ['0x10', 'intake.qtyRange'],
    ['2.5', 'intake.qtyRange'],
    ['-5', 'intake.qtyRange'],
    ['0', 'intake.qtyRange'],
    ['10000', 'intake.qtyRange'],
    ['abc', 'intake.qtyRange'],
    ['9999', ''],
    [' 12 ', ''],
  ])('takes a typed quantity of %j only as whole pieces 1 to 9999 (%j beside the field)', (text, why) => {
    const { a } = setup()
    a.state.chosen = { acc_item_id: 1 }
    a.state.unitCost = 100
    a.state.qtyText = text
    expect(a.qtyProblem()).toBe(why)
    expect(a.canPost()).toBe(why === '')
    if (!why) expect(a.body().qty).toBe(Number(text))
  })

  it('refuses a minimum stock typed as letters instead of sending it as null', () => {
    const { a } = setup()
    // The minimum is checked only while a new item is being created; with an existing item chosen
    // it does not block the post.
    a.state.creating = true
    a.state.item.name = '钢化膜'
    a.state.unitCost = 100
    a.state.minText = 'abc'
    expect(a.minProblem()).toBe('intake.minInvalid')
    expect(a.canPost()).toBe(false)
    a.state.minText = '5'
    expect([a.minProblem(), a.canPost()]).toEqual(['', true])
  })

  it('refuses a searched name past 64 characters beside the field, keeping it as typed, never cut', async () => {
    const { a } = setup()
    // The phrase has 23 characters, so four copies make 92, well past the limit of 64. With no
    // items to match, find puts it whole into the name.
    const long = '苹果 15 Pro Max 原装液态硅胶保护壳'.repeat(4)
    await a.find(long)
    a.state.unitCost = 100
    expect([a.state.item.name, a.tooLong('name'), a.canPost()]).toEqual([long, 64, false])
    // The emoji is one character but two UTF-16 units, so this name has 64 characters and a length
    // of 65. It passes because the limit counts characters after trimming the outer spaces.
    a.state.item.name = ` ${'壳'.repeat(63)}📱 `
    expect([a.tooLong('name'), a.canPost()]).toEqual([0, true])
    expect(a.body().new_item.name).toBe(`${'壳'.repeat(63)}📱`)
  })

  // Each field is tried one character past its limit and then exactly at it, where it must reach
  // the body unchanged.
  it.each([
    ['cat2', 32],
    ['barcode', 32],
    ['fit_models', 120],
  ] as const)('refuses %s past %i characters instead of cutting it', (field, max) => {
    const { a } = setup()
    a.state.creating = true
    a.state.item.name = '钢化膜'
    a.state.unitCost = 100
    a.state.item[field] = '9'.repeat(max + 1)
    expect([a.tooLong(field), a.canPost()]).toEqual([max, false])
    a.state.item[field] = '9'.repeat(max)
    expect([a.tooLong(field), a.canPost()]).toEqual([0, true])
    expect(a.body().new_item[field]).toBe('9'.repeat(max))
  })

  it('sends cost and settle only with cost rights', () => {
    const withCost = setup()
    // This item has only id, which itemId falls back to when acc_item_id is absent.
    withCost.a.state.chosen = { id: 5 }
    withCost.a.state.unitCost = 800
    withCost.a.state.supplier = { partner_id: 501 }
    expect(withCost.a.body()).toEqual({
      store_id: 1,
      kind: 'acc',
      qty: 1,
      acc_item_id: 5,
      unit_cost_cents: 800,
      partner_id: 501,
      settle: { mode: 'credit', method: 'transfer' },
    })
    const without = setup({ canCost: false })
    without.a.state.chosen = { acc_item_id: 5 }
    without.a.state.supplier = { partner_id: 501 }
    const body = without.a.body()
    // The supplier's partner_id does not depend on cost rights, but the unit cost and the
    // settlement do. The post is still allowed without a cost, since this user could not enter
    // one.
    expect(body).not.toHaveProperty('unit_cost_cents')
    expect(body).not.toHaveProperty('settle')
    expect(without.a.canPost()).toBe(true)
  })

  it('sets the minimum once for a new item, not after choosing an existing one', async () => {
    const { a, deps } = setup()
    a.state.creating = true
    a.state.item.name = '后盖胶'
    a.state.minText = '5'
    a.state.unitCost = 100
    await a.post()
    // The new item has no id on the page, so 77 is taken from the first unit in the answer.
    expect(deps.api.setAccMin).toHaveBeenCalledWith(77, { store_id: 1, min_qty: 5 })
    // next leaves minText at '5', so the second post skips the minimum because an item is chosen,
    // not because the field is empty.
    a.next()
    a.state.chosen = { acc_item_id: 701 }
    a.state.unitCost = 100
    await a.post()
    expect(deps.api.setAccMin).toHaveBeenCalledTimes(1)
  })

  it('resends the same key after a failed post and clears a write-only cost after success', async () => {
    const { a, deps } = setup({ writeOnly: true })
    a.state.chosen = { acc_item_id: 701 }
    a.state.unitCost = 100
    deps.api.inbound.mockRejectedValueOnce(new Error('忙'))
    expect(await a.post()).toBe(false)
    // A failed post keeps the typed cost even for a write-only user, or the resend would have
    // nothing to send.
    expect(a.state).toMatchObject({ error: '忙', unitCost: 100 })
    expect(await a.post()).toBe(true)
    // The key belongs to the intake and not to the single send, so the server can recognise the
    // second call as the same one.
    expect(deps.api.inbound.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-1'])
    expect(a.state.unitCost).toBeNull()
  })

  it('ignores a failed minimum after a successful intake', async () => {
    const { a, deps } = setup()
    // The minimum is set after the intake is booked. Letting its failure through would report the
    // whole post as failed and invite a second booking.
    deps.api.setAccMin.mockRejectedValueOnce(new Error('x'))
    a.state.creating = true
    a.state.item.name = '膜'
    a.state.minText = '2'
    a.state.unitCost = 1
    expect(await a.post()).toBe(true)
    expect(a.state.answer).toBeTruthy()
  })
})

describe('an accessory intake whose answer was lost', () => {
  // These tests share the token tok-a, so a snapshot left behind would be restored into the next
  // test's setup.
  afterEach(() => sessionStorage.clear())

  it('comes back after a reload with the item and quantity, and resends under the same key', async () => {
    const first = setup({ token: 'tok-a' })
    // Mirroring writes at once and then synchronously on every change, so the snapshot is already
    // up to date when the post fails.
    const stop = first.a.mirror()
    first.a.state.creating = true
    first.a.state.item.name = '钢化膜 6.7'
    first.a.state.qtyText = '3'
    first.a.state.unitCost = 800
    first.deps.api.inbound.mockRejectedValueOnce(new Error('Request failed with status code 502'))
    expect(await first.a.post()).toBe(false)
    // Stops the first page from writing, so that only the second setup touches the snapshot from
    // here on.
    stop()
    const again = setup({ token: 'tok-a', keyFrom: 50 })
    expect(again.a.state).toMatchObject({
      creating: true,
      qtyText: '3',
      unitCost: 800,
      item: { name: '钢化膜 6.7' },
    })
    await again.a.post()
    // Compares body and key together: the restored page must send exactly what the first one sent,
    // under the key it used.
    expect(again.deps.api.inbound.mock.calls[0]).toEqual(first.deps.api.inbound.mock.calls[0])
  })

  // In the last column, 1 means the first send was booked with quantity 3 and only its answer was
  // lost; 2 means it never reached the server, so the edited send with quantity 4 is the one
  // booked.
  it.each([
    ['booked', 'lost', 1],
    ['never arrived', 'dropped', 2],
  ])(
    'books one intake when the quantity is edited after a lost answer (the first %s)',
    async (_, how, booked) => {
      const { a, deps } = setup({ token: 'tok-a' })
      // Names each document after its quantity, so PJ3 or PJ4 tells which of the two sends was
      // booked.
      const server = keyedFake((b: Rec) => ({ doc: { doc_no: `PJ${b.qty}` }, units: [{ unit_id: 9 }] }))
      deps.api.inbound.mockImplementation((b: Rec, k: string) => server.run(k, b))
      a.state.chosen = { acc_item_id: 701 }
      a.state.unitCost = 800
      a.state.qtyText = '3'
      if (how === 'lost') server.loseNext()
      else server.dropNext()
      expect(await a.post()).toBe(false)
      expect(a.state.error).toBe('没办成，请稍后再试')
      a.state.qtyText = '4'
      expect(await a.post()).toBe(true)
      // There is one effect in either case; only its quantity differs.
      expect(server.effects.map((b) => b.qty)).toEqual([booked === 1 ? 3 : 4])
      // The first intake's document is the one shown, said to be the first request's.
      expect([a.state.answer?.doc?.doc_no, a.state.firstWent]).toEqual(
        booked === 1 ? ['PJ3', true] : ['PJ4', false],
      )
      // The next intake is one of its own.
      a.next()
      a.state.chosen = { acc_item_id: 701 }
      a.state.unitCost = 800
      await a.post()
      expect(server.effects).toHaveLength(2)
      // Repeats fall out of the Set, so a size of 2 means the two booked intakes went under
      // different keys.
      expect(new Set(server.keys()).size).toBe(2)
    },
  )

  it('after a reload, an edited resend of a booked intake shows it instead of booking a second', async () => {
    const server = keyedFake((b: Rec) => ({ doc: { doc_no: `PJ${b.qty}` }, units: [] }))
    const first = setup({ token: 'tok-a' })
    first.deps.api.inbound.mockImplementation((b: Rec, k: string) => server.run(k, b))
    const stop = first.a.mirror()
    first.a.state.chosen = { acc_item_id: 701 }
    first.a.state.unitCost = 800
    first.a.state.qtyText = '3'
    server.loseNext()
    await first.a.post()
    stop()
    const again = setup({ token: 'tok-a', keyFrom: 50 })
    again.deps.api.inbound.mockImplementation((b: Rec, k: string) => server.run(k, b))
    // Item and cost come back from the snapshot, so changing the quantity is enough to make this
    // an edited resend.
    again.a.state.qtyText = '5'
    expect(await again.a.post()).toBe(true)
    expect(server.effects.map((b) => b.qty)).toEqual([3])
    // The page shows the booked PJ3 and sets firstWent, so the user can tell that the edit to 5
    // was not booked.
    expect([again.a.state.answer?.doc?.doc_no, again.a.state.firstWent]).toEqual(['PJ3', true])
  })
})
