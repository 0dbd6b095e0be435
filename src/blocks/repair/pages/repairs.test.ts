/*
 * Checks the repair pages' logic without rendering: the pure functions that build request bodies
 * and decide what is offered, then the two controllers for intake and order work. The controllers
 * run against stubbed APIs and a counter that hands out keys k1, k2 and so on, so a test can read
 * from the recorded calls which attempt a request belonged to. The lost-answer cases put a keyed
 * fake server behind the stubs and build a second controller to stand for a reload. What survives
 * between the two lies in `sessionStorage`, so those cases have to clear it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import {
  completeBody,
  createIntake,
  createRepairWork,
  customerRequest,
  deviceCode,
  faultAmounts,
  faultBody,
  newFaultForm,
  newIntakeForm,
  orderOffers,
  ownPartBody,
  statusFilterOf,
  type IntakeApi,
  type WorkApi,
} from './repairs'
import type { RepairOrder } from '../types'

/**
 * Returns the key with its values as JSON, so an expected text pins the key, the values and their
 * order: `charge` has to be passed before `quote` to match the strings further down.
 */
const t = (key: string, v?: Record<string, unknown>) => (v ? `${key}${JSON.stringify(v)}` : key)
/**
 * The check has already named a model here, so a test about the picked model has to blank
 * `checkedModel` itself.
 */
const extras = { storeId: 1, checkedModel: 'iPhone 13', picked: null, media: [], signUri: null }

describe('the repair intake request', () => {
  // Only exactly 15 digits count as an IMEI, once spaces are removed. The rows with 14 digits, 16
  // digits, or 15 characters ending in X go out as `sn`, and the spaced row joins 4+4+4+3 digits
  // into an IMEI.
  it.each([
    ['353282150000019', { imei: '353282150000019' }],
    ['35328215000001', { sn: '35328215000001' }],
    ['3532821500000190', { sn: '3532821500000190' }],
    ['35328215000001X', { sn: '35328215000001X' }],
    [' 3532 8215 0000 019 ', { imei: '353282150000019' }],
  ])('sends %j as %j', (code, out) => {
    expect(deviceCode(code)).toEqual(out)
  })

  // Each row gives the form fields to change, what the body must contain and which keys must be
  // absent. A passcode typed earlier stays in the form when the mode changes, so the body has to
  // drop it unless the device is left and the mode is `keep`. In that mode an empty passcode is
  // still sent.
  it.each<[string, Partial<ReturnType<typeof newIntakeForm>>, Record<string, unknown>, string[]]>([
    [
      'wait sends "none" and no passcode',
      { keep_mode: 'wait', passcode_mode: 'keep', passcode: '1234' },
      { passcode_mode: 'none' },
      ['passcode'],
    ],
    [
      'leave + face sends no passcode',
      { keep_mode: 'leave', passcode_mode: 'face', passcode: '1234' },
      { passcode_mode: 'face' },
      ['passcode'],
    ],
    [
      'leave + none sends no passcode',
      { keep_mode: 'leave', passcode_mode: 'none', passcode: '1234' },
      { passcode_mode: 'none' },
      ['passcode'],
    ],
    [
      'leave + keep sends the passcode, empty too',
      { keep_mode: 'leave', passcode_mode: 'keep', passcode: '' },
      { passcode: '' },
      [],
    ],
    ['empty deposit, time and phone', {}, { deposit_cents: 0, promise_at: null, customer_phone: null }, []],
  ])('%s', (_what, over, has, lacks) => {
    // The changes are laid over a new form, so the last row, which changes nothing, pins the
    // defaults: deposit 0, and null for the promised time and the phone.
    const body = customerRequest({ ...newIntakeForm('353282150000019'), ...over }, extras)
    expect(body).toMatchObject(has)
    for (const k of lacks) expect(body).not.toHaveProperty(k)
  })

  // The checked model wins over the hand-picked one: with "iPhone 13" from the check the picked
  // ids are left out, with an empty name they are sent.
  it('sends the picked model only when the check named none', () => {
    const picked = { sku_id: 10011, variant_id: 100111 }
    const form = newIntakeForm('353282150000019')
    expect(customerRequest(form, { ...extras, picked })).not.toHaveProperty('sku_id')
    expect(customerRequest(form, { ...extras, checkedModel: '', picked })).toMatchObject(picked)
  })

  // Builds an intake with its own key counter. `create` comes from the test, so two intakes can
  // share one server.
  function intakeWith(create: IntakeApi['create'], mode: 'customer' | 'refurb' = 'customer') {
    let n = 0
    const api: IntakeApi = {
      imeiCheck: vi.fn(async () => ({
        state: 'sold',
        message: '这台以前出过库，可以再入',
        model: { sku: { name: 'iPhone 13' } },
      })),
      scan: vi.fn(async () => ({ message: '' })),
      unit: vi.fn(async (id: number) => ({ unit_id: id, title: 'Aurel X15', imei_tail: '0019' }) as never),
      faults: vi.fn(async () => ({ condition_tags: ['进水'] })),
      create,
      uploadSignature: vi.fn(async () => '/api/v1/inv/uploads/files/sig'),
    }
    return {
      api,
      intake: createIntake(
        { api, storeId: () => 1, newKey: () => `k${(n += 1)}`, t },
        mode,
        '353282150000019',
      ),
    }
  }

  // `submit` resolves to null on failure instead of rejecting, and the message lands in
  // `state.error`. The failed send and its retry both use k1; the third submit follows a success
  // and so gets k2.
  it('keeps one key for a failed attempt and takes a new one after success', async () => {
    const create = vi.fn<IntakeApi['create']>()
    create.mockRejectedValueOnce(new Error('网络断了')).mockResolvedValue({ repair_no: 'WX2612290001' })
    const { intake } = intakeWith(create)
    await intake.runCheck('353282150000019')
    expect(await intake.submit()).toBeNull()
    expect(intake.state.error).toBe('网络断了')
    expect(await intake.submit()).toBe('WX2612290001')
    await intake.submit()
    expect(create.mock.calls.map((c) => c[1])).toEqual(['k1', 'k1', 'k2'])
  })

  it.each([
    ['an edited technician', false],
    ['a reload and the form filled again', true],
  ])('opens one order when %s follow a lost answer, and keeps no passcode', async (_, reload) => {
    // The server books by key, so `effects` counts the orders really opened, however often
    // `create` is called.
    const server = keyedFake((_b: Record<string, unknown>) => ({ repair_no: 'WX2612290001' }))
    const create = vi.fn<IntakeApi['create']>((b, key) => server.run(key, b))
    // The same steps run before and after the reload, since a new intake starts with an empty
    // form. The passcode 2580 is the value searched for in the storage at the end.
    const fill = async (intake: ReturnType<typeof intakeWith>['intake']) => {
      await intake.runCheck('353282150000019')
      Object.assign(intake.state.form, { keep_mode: 'leave', passcode_mode: 'keep', passcode: '2580' })
      intake.state.signature = 'data:image/png;base64,AAA'
    }
    const first = intakeWith(create)
    await fill(first.intake)
    // The first order is booked but its answer never arrives, so `submit` gives null although the
    // order exists.
    server.loseNext()
    expect(await first.intake.submit()).toBeNull()
    // A second intake over the same `create` stands for the reload: the state in memory is gone,
    // while the server and `sessionStorage` remain.
    const again = reload ? intakeWith(create) : first
    if (reload) await fill(again.intake)
    // Makes the second request differ from the booked one, so the key has to hold for an edited
    // body as well.
    again.intake.state.form.technician_name = '小李'
    const no = await again.intake.submit()
    expect(server.effects).toHaveLength(1)
    // After a reload the order number is not returned, so null alone does not mean failure:
    // `firstWent` with an empty error tells the two apart.
    expect([no, again.intake.state.firstWent, again.intake.state.error]).toEqual([
      reload ? null : 'WX2612290001',
      true,
      '',
    ])
    // What is kept for the attempt across a reload must not contain the customer's passcode.
    expect(JSON.stringify(sessionStorage)).not.toContain('2580')
    // A stored attempt would otherwise be picked up by the next case.
    sessionStorage.clear()
  })

  it('needs a signature for a left device, uploads it, and keeps a bad IMEI from sending', async () => {
    const create = vi.fn<IntakeApi['create']>(async () => ({ repair_no: 'WX1' }))
    const { intake, api } = intakeWith(create)
    await intake.runCheck('353282150000019')
    // Leaving the device is what makes the signature necessary; before this the form does not need
    // one.
    intake.state.form.keep_mode = 'leave'
    expect(intake.ready()).toBe(false)
    intake.state.signature = 'data:image/png;base64,AAA'
    expect(intake.ready()).toBe(true)
    await intake.submit()
    expect(api.uploadSignature).toHaveBeenCalledOnce()
    // The body carries the address the upload returned, not the data URL of the drawing.
    expect(create.mock.calls[0]![0]).toMatchObject({ sign_in_uri: '/api/v1/inv/uploads/files/sig' })
    // Replaces the default answer for one call only.
    vi.mocked(api.imeiCheck).mockResolvedValueOnce({
      valid: false,
      state: 'invalid',
      message: 'IMEI 校验位不对，请核对',
    })
    await intake.runCheck('353282150000018')
    expect(intake.ready()).toBe(false)
  })

  it('opens a refurbishment card from the unit', async () => {
    const create = vi.fn<IntakeApi['create']>(async () => ({ repair_no: 'WX2' }))
    const { intake } = intakeWith(create, 'refurb')
    expect(intake.ready()).toBe(false)
    // The id arrives as text and is sent as the number 77.
    await intake.loadUnit('77')
    expect(intake.state.unit).toMatchObject({ unit_id: 77, title: 'Aurel X15' })
    expect(intake.ready()).toBe(true)
    await intake.submit()
    expect(create.mock.calls[0]![0]).toEqual({ kind: 'refurb', unit_id: 77, technician_name: '', note: '' })
  })

  // An unknown value or a missing query falls back to `open`.
  it.each([
    ['fixed', 'fixed'],
    ['all', 'all'],
    [['open'], 'open'],
    ['x', 'open'],
    [undefined, 'open'],
  ])('starts the list filter %j on %s', (q, out) => {
    expect(statusFilterOf(q)).toBe(out)
  })
})

/**
 * `extra` is spread last, so it can override the fields set before it.
 */
const order = (code: string, kind = 'customer', extra: Partial<RepairOrder> = {}): RepairOrder => ({
  repair_no: 'WX2612290001',
  kind,
  status: { code },
  ...extra,
})

describe('what the order page offers', () => {
  // The columns after the kind are `edit`, `ownPart`, `pickupCard` and the action bar in its
  // order. A code the page does not know counts as active work, so it can still be edited. A fixed
  // order is closed to edits but can be abandoned, and pickup is offered for a customer's device,
  // not for a refurbishment.
  it.each<[string, string, boolean, boolean, boolean, string[]]>([
    ['checking', 'customer', true, true, false, ['abandon', 'repaired']],
    ['wait_parts', 'refurb', true, true, false, ['abandon', 'repaired']],
    ['some_other_active', 'customer', true, true, false, ['abandon', 'repaired']],
    ['fixed', 'customer', false, false, true, ['abandon', 'pickup']],
    ['fixed', 'refurb', false, false, false, ['abandon']],
    ['settled', 'customer', false, false, false, []],
    ['done', 'customer', false, false, false, []],
    ['cancelled', 'refurb', false, false, false, []],
  ])('%s, %s', (code, kind, edit, ownPart, pickupCard, bar) => {
    expect(orderOffers(order(code, kind), true)).toEqual({ edit, ownPart, pickupCard, bar })
  })

  it('offers no own part without the cost right', () => {
    expect(orderOffers(order('checking'), false)).toMatchObject({ edit: true, ownPart: false })
  })

  // Equal amounts collapse into one: 3000 cents show as ¥30. A charge of 0 is a real amount and
  // shows as ¥0 beside the quote, whereas a missing quote shows as a dash.
  it.each([
    [{ quote_cents: 3000, charge_cents: 3000 }, '¥30'],
    [{ quote_cents: 3000, charge_cents: 0 }, 'invRepair.quotePart{"charge":"¥0","quote":"¥30"}'],
    [{ charge_cents: 2000 }, 'invRepair.quotePart{"charge":"¥20","quote":"—"}'],
  ])('shows fault amounts %j as %s', (f, out) => {
    const fmt = (v: unknown) => (typeof v === 'number' ? `¥${v / 100}` : '—')
    expect(faultAmounts(f, fmt, t)).toBe(out)
  })

  it.each([
    ['', 0],
    ['90', 90],
    ['x', 0],
  ])('sends warranty days %j as %d', (days, out) => {
    expect(faultBody({ ...newFaultForm(), warranty_days: days }).warranty_days).toBe(out)
  })

  // The quantity never drops below 1, whether the text is zero or no number at all.
  it.each([
    ['0', 1],
    ['abc', 1],
    ['3', 3],
  ])('sends an own part of quantity %j as %d', (qty, out) => {
    expect(ownPartBody({ custom_name: ' 排线 ', qty, cost_cents: 100 })).toEqual({
      custom_name: '排线',
      qty: out,
      cost_cents: 100,
      outsource: true,
    })
  })

  // `Number('')` is 0, so a blank field has to be caught first or it would be sent as a flat
  // battery.
  it('turns an empty battery into null', () => {
    expect(completeBody('', null)).toEqual({ battery_pct: null, grade_self: null })
    expect(completeBody('87', 'g95')).toEqual({ battery_pct: 87, grade_self: 'g95' })
  })
})

describe('the order writes', () => {
  // The write stubs answer null, so the controller has to manage without an order in the answer.
  // One counter serves all writes of a page, so k2 is the second key made there, whichever write
  // asks for it.
  function work(over: Partial<WorkApi> = {}, openFault = false) {
    let n = 0
    const api: WorkApi = {
      repair: vi.fn(async () => order('checking', 'customer', { warranty_hit: true })),
      faults: vi.fn(async () => ({ faults: [{ code: 'screen', name: '换屏' }] })),
      status: vi.fn(async () => null),
      fault: vi.fn(async () => null),
      part: vi.fn(async () => null),
      complete: vi.fn(async () => null),
      pickup: vi.fn(async () => null),
      cancel: vi.fn(async () => null),
      passcode: vi.fn(async () => ({ passcode: '2580' })),
      uploadSignature: vi.fn(async () => '/api/v1/inv/uploads/files/s'),
      ...over,
    }
    const toast = vi.fn()
    return {
      api,
      toast,
      w: createRepairWork({ api, newKey: () => `k${(n += 1)}`, toast, t }, 'WX1', openFault),
    }
  }

  it('opens the fault sheet with work=1 and sets an empty charge to 0 under the warranty', async () => {
    const { w } = work({}, true)
    expect(w.state.sheets.fault).toBe(true)
    // The warranty flag comes with the loaded order, so the load has to come before the choice of
    // a fault.
    await w.load()
    w.chooseFault({ code: 'screen', name: '换屏' })
    expect(w.state.fault.charge_cents).toBe(0)
    // The zero only fills an empty charge: 5000 typed by the user survives the choice of another
    // fault.
    w.state.fault.charge_cents = 5000
    w.chooseFault({ code: 'battery', name: '换电池' })
    expect(w.state.fault.charge_cents).toBe(5000)
  })

  it('sends a retried fault sheet with its key again, keeps the sheet and takes a new key after success', async () => {
    const fault = vi.fn<WorkApi['fault']>()
    fault.mockRejectedValueOnce(new Error('网络断了')).mockResolvedValue(null)
    const { w } = work({ fault }, true)
    await w.load()
    w.chooseFault({ code: 'screen', name: '换屏' })
    await w.addFault()
    // The failed send leaves the sheet open with its fault name, so the second `addFault` repeats
    // the same request.
    expect(w.state.sheets.fault).toBe(true)
    expect(w.state.fault.fault_name).toBe('换屏')
    await w.addFault()
    expect(w.state.sheets.fault).toBe(false)
    w.chooseFault({ code: 'screen', name: '换屏' })
    await w.addFault()
    expect(fault.mock.calls.map((c) => c[2])).toEqual(['k1', 'k1', 'k2'])
  })

  it('shares one key between completion, pickup and abandoning, renewed after success', async () => {
    const complete = vi.fn<WorkApi['complete']>()
    complete.mockRejectedValueOnce(new Error('x')).mockResolvedValue(null)
    const { w, api, toast } = work({ complete })
    await w.load()
    await w.complete()
    await w.complete()
    w.state.pickupCode = '123456'
    w.state.signature = 'data:image/png;base64,AA'
    await w.handOver(false)
    // The failed completion and its retry share k1. That success ends the attempt, so the pickup
    // after it goes out with k2.
    expect(complete.mock.calls.map((c) => c[2])).toEqual(['k1', 'k1'])
    expect(vi.mocked(api.pickup).mock.calls[0]![2]).toBe('k2')
    expect(vi.mocked(api.pickup).mock.calls[0]![1]).toEqual({
      pickup_code: '123456',
      rtl_sale_ref: null,
      sign_out_uri: '/api/v1/inv/uploads/files/s',
    })
    expect(toast).toHaveBeenCalledWith('invRepair.toast.picked')
  })

  describe('after a lost answer', () => {
    // Runs even when an assertion fails, so a kept attempt cannot leak into the next case.
    afterEach(() => sessionStorage.clear())

    /** Each keyed write of the page: how it is sent, and how the user edits it before sending again. */
    const writes = {
      'a fault line': {
        api: 'fault',
        send: (w: ReturnType<typeof work>['w']) => w.addFault(),
        fill: (w: ReturnType<typeof work>['w']) => w.chooseFault({ code: 'screen', name: '换屏' }),
        // `void` discards the value of the assignment, so the callback returns nothing.
        edit: (w: ReturnType<typeof work>['w']) => void (w.state.fault.charge_cents = 9900),
      },
      'an own part': {
        api: 'part',
        send: (w: ReturnType<typeof work>['w']) => w.addOwnPart(),
        fill: (w: ReturnType<typeof work>['w']) =>
          Object.assign(w.state.own, { custom_name: '排线', qty: 1, cost_cents: 100 }),
        edit: (w: ReturnType<typeof work>['w']) => void (w.state.own.cost_cents = 150),
      },
      'the completion': {
        api: 'complete',
        send: (w: ReturnType<typeof work>['w']) => w.complete(),
        fill: (w: ReturnType<typeof work>['w']) => void (w.state.battery = '90'),
        edit: (w: ReturnType<typeof work>['w']) => void (w.state.battery = '91'),
      },
    } as const

    // Crosses the three writes with both ways of sending again, which gives six cases; the last
    // element says whether the page is rebuilt.
    it.each(
      Object.keys(writes).flatMap((name) => [
        [name as keyof typeof writes, 'an edit', false],
        [name as keyof typeof writes, 'a reload and an edit', true],
      ]),
    )('%s resent with %s is booked once and said so', async (name, _, reload) => {
      const write = writes[name]
      const server = keyedFake((_b: unknown) => order('checking'))
      // Each call builds a new page over the same server and swaps in one stub, the write under
      // test. The stub passes the key on, as the server books by it.
      const over = () =>
        work({ [write.api]: vi.fn((_no: string, b: unknown, key: string) => server.run(key, b)) })
      const first = over()
      await first.w.load()
      write.fill(first.w)
      server.loseNext()
      // The write resolves to undefined even when its answer is lost; the failure shows in
      // `state.error`.
      expect(await write.send(first.w)).toBeUndefined()
      expect(first.w.state.error).not.toBe('')
      const again = reload ? over() : first
      if (reload) {
        await again.w.load()
        write.fill(again.w)
      }
      // The body now differs from the booked one, for example a battery of 91 instead of 90, yet
      // nothing more may be booked.
      write.edit(again.w)
      await write.send(again.w)
      expect(server.effects).toHaveLength(1)
      // Finding the earlier send counts as an outcome, not an error: the error is empty, and both
      // the flag and the toast report it.
      expect([again.w.state.error, again.w.state.firstWent]).toEqual(['', true])
      expect(again.toast).toHaveBeenCalledWith('attempt.firstWent')
    })
  })

  // Code and signature are tried one at a time, then together, so neither can stand in for the
  // other.
  it('needs a code and a signature for the pickup', () => {
    const { w } = work()
    expect(w.pickupReady()).toBe(false)
    w.state.pickupCode = '1234'
    expect(w.pickupReady()).toBe(false)
    w.state.pickupCode = ''
    w.state.signature = 'data:x'
    expect(w.pickupReady()).toBe(false)
    w.state.pickupCode = '1234'
    expect(w.pickupReady()).toBe(true)
  })

  it('shows and hides the passcode and drops it when the page closes', async () => {
    const { w } = work()
    await w.togglePasscode()
    expect(w.state.passcode).toBe('2580')
    // Closing the page has to clear the passcode, so it does not stay in the state after use.
    w.dispose()
    expect(w.state.passcode).toBeNull()
  })
})
