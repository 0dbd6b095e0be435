/*
 * Drives the action sheet controller without a page: a test opens a kind on a task, edits the form
 * as a user would, submits, and checks the request, the form and what done and close were told.
 * The HTTP methods and the device bridge are mocks, while texts go through zh, so most
 * expectations are the Chinese wording. For the two keyed writes, collecting money and taking
 * goods back, keyedFake plays a server that can lose an answer, and its effects list shows how
 * often a write took place.
 */
import { describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import type { DeliveryTask } from '../types'
import { zh } from '../testText'
import {
  backEffectKey,
  createActionSheet,
  MAX_PHOTOS,
  sheetTitleKey,
  submitKey,
  submitVariant,
  type SheetDeps,
} from './actionSheets'

/**
 * A retail task with 12000 fen due, one serial line (1) and one plain line (2). Overrides merge at
 * the top level only, so a test that changes one field of cod has to spread task().cod around it,
 * or the due amount is gone.
 */
function task(over: Partial<DeliveryTask> = {}): DeliveryTask {
  return {
    task_no: 'DL1',
    status: 'delivering',
    status_label: '配送中',
    source: 'retail',
    source_label: '零售单',
    source_ref: 'RT1',
    title: 'x',
    channel_label: '门店自配',
    courier: { staff_id: 7 },
    store: { id: 2 },
    attempt: 1,
    address: 'a',
    cod: {
      kind: 'retail',
      due: { cents: 12000, text: '¥120.00' },
      paid: null,
      methods: [{ key: 'cash', label: '现金' }],
      short: null,
    },
    lines: [
      { id: 1, title: 'phone', qty: 1, needs_scan: true },
      { id: 2, title: 'case', qty: 1 },
    ],
    sign: {},
    fail: null,
    back: null,
    dispute: { state: '' },
    options: {},
    timeline: [],
    actions: [],
    ...over,
  }
}

/**
 * Builds a sheet whose calls all succeed unless a test replaces one. makeKey counts up, so two
 * attempts within one setup get different keys and a reused key can be recognised.
 */
function setup(over: Partial<SheetDeps['api']> = {}, bridge: Partial<SheetDeps['bridge']> = {}) {
  let n = 0
  const api = {
    couriers: vi.fn(async () => ({ items: [{ id: 7, name: '王' }] })),
    assign: vi.fn(async () => task()),
    depart: vi.fn(async () => task({ notice: '' })),
    cod: vi.fn(async () => task()),
    signCode: vi.fn(async () => ({ ok: true, done: true, task: task({ status: 'signed' }) })),
    signNocode: vi.fn(async () => task({ status: 'confirming' })),
    confirm: vi.fn(async () => task()),
    fail: vi.fn(async () => task()),
    back: vi.fn(async () => ({ task: task(), next_task_no: 'DL2' })),
    cancel: vi.fn(async () => task()),
    dispute: vi.fn(async () => task()),
    disputeHandle: vi.fn(async () => task()),
    riderSim: vi.fn(async () => task()),
    ...over,
  } as unknown as SheetDeps['api']
  const deps: SheetDeps = {
    api,
    bridge: {
      can: () => true,
      scan: vi.fn(async () => ({ text: 'IMEI1' })),
      camera: vi.fn(async () => ({ dataUrl: 'data:image/jpeg;base64,AA' })),
      locate: vi.fn(async () => ({ lat: 1, lng: 2, accuracy: 12.4 })),
      ...bridge,
    },
    makeKey: () => `key-${++n}`,
    text: zh,
    done: vi.fn(),
    close: vi.fn(),
  }
  return { sheet: createActionSheet(deps), deps, api: api as any }
}

describe('the action sheet titles and buttons', () => {
  // A pending short payment changes the titles of confirm and reject but not their buttons; a down
  // payment changes only the title of cod.
  const short = task({ sign: { pending: 'short_pay' } })
  const down = task({ cod: { ...task().cod!, kind: 'down' } })
  it.each([
    ['assign', task(), '指派配送员', '确认', 'primary'],
    ['depart', task(), '扫码核对并出发', '出发', 'primary'],
    ['cod', task(), '登记上门收款', '确认', 'primary'],
    ['cod', down, '登记上门收首付', '确认', 'primary'],
    ['sign_code', task(), '收货码签收', '签收', 'primary'],
    ['sign_nocode', task(), '无码签收', '提交签收', 'primary'],
    ['confirm', task(), '确认无码签收', '确认签收', 'primary'],
    ['confirm', short, '确认少收款并签收', '确认签收', 'primary'],
    ['reject', task(), '退回无码签收', '退回', 'danger'],
    ['reject', short, '退回少收款', '退回', 'danger'],
    ['fail', task(), '没送成，带回门店', '提交', 'danger'],
    ['back', task(), '东西已收回门店', '确认收回', 'primary'],
    ['cancel', task(), '取消配送', '取消配送', 'danger'],
    ['dispute_record', task(), '代顾客登记异议', '确认', 'primary'],
    ['dispute_handle', task(), '处理顾客异议', '确认', 'primary'],
    ['rider_sim', task(), '模拟骑手回调', '确认', 'primary'],
    ['teleport', task(), '', '确认', 'primary'],
  ])('%s: title, button and style', (kind, t, title, button, variant) => {
    const key = sheetTitleKey(kind, t)
    // The unknown kind teleport has an empty title key, which is not looked up, yet its button
    // still falls back to the general confirm text and the primary style.
    expect(key ? zh(key) : '').toBe(title)
    expect(zh(submitKey(kind))).toBe(button)
    expect(submitVariant(kind)).toBe(variant)
  })

  it('an unknown kind sends nothing', async () => {
    const { sheet, api, deps } = setup()
    sheet.open('teleport', task())
    // open accepts any string; submit is what stops here, before the form turns busy, so neither a
    // request nor a close follows.
    await sheet.submit()
    expect(Object.values(api).every((f: any) => !f.mock.calls.length)).toBe(true)
    expect(deps.close).not.toHaveBeenCalled()
  })
})

describe('what "不送了" does, by source', () => {
  it.each([
    ['shop', true, '订单取消，已付在线款原路退回'],
    ['retail', true, '零售单作废'],
    ['retail', false, '机器回库，钱按原路退回（现金类线下退还）'],
    ['credit', false, '赊销单回到待交货'],
    ['other', false, ''],
  ])('%s with a collection %s', (source, withCod, text) => {
    // Only retail looks at the collection: with one the order is voided, without one the goods go
    // back to stock and the money is refunded. For the other sources the flag makes no difference.
    const t = task({ source, cod: withCod ? task().cod : null })
    const key = backEffectKey(t)
    expect(key ? zh(key) : '').toBe(text)
  })
})

describe('the money at the door', () => {
  it('fills the due amount, asks a reason only while the amount differs', () => {
    const { sheet } = setup()
    sheet.open('cod', task())
    expect(sheet.form).toMatchObject({ method: 'cash', amount: '120' })
    expect(sheet.needsReason()).toBe(false)
    sheet.form.amount = '118'
    expect(sheet.needsReason()).toBe(true)
    // The comparison is made in fen, not on the typed text: 120 and 120.00 both give 12000, 118
    // gives 11800, and abc gives no matching amount, so it counts as different.
    sheet.form.amount = '120.00'
    expect(sheet.needsReason()).toBe(false)
    sheet.form.amount = 'abc'
    expect(sheet.needsReason()).toBe(true)
  })

  it('never asks a reason for a down payment', () => {
    const { sheet } = setup()
    sheet.open('cod', task({ cod: { ...task().cod!, kind: 'down' } }))
    // 1 yuan is far from the 12000 fen due, but the kind down returns before the amounts are
    // compared.
    sheet.form.amount = '1'
    expect(sheet.needsReason()).toBe(false)
  })

  it('keeps one key across retries and reopening, and a new one after success', async () => {
    // Two failures, then success. The first error has no message, so the sheet has to fall back to
    // its general text.
    const cod = vi
      .fn()
      .mockRejectedValueOnce(new Error(''))
      .mockRejectedValueOnce(new Error('网络断了'))
      .mockResolvedValue(task())
    const { sheet, deps } = setup({ cod } as any)
    sheet.open('cod', task())
    await sheet.submit()
    expect(sheet.form.error).toBe('操作没成功，请稍后再试')
    sheet.open('cod', task())
    await sheet.submit()
    // A failed submit keeps the form, so the next one sends an equal body without reopening.
    expect(sheet.form.amount).toBe('120')
    await sheet.submit()
    const keys = cod.mock.calls.map((c) => c[2])
    // The third argument of cod is the key. All three sends share it, although the sheet was
    // reopened between the first and the second; only the success ends the attempt, so the fourth
    // send gets a new one.
    expect([keys[1], keys[2]]).toEqual([keys[0], keys[0]])
    expect(deps.done).toHaveBeenCalledWith(expect.anything(), '收款已登记')
    sheet.open('cod', task())
    await sheet.submit()
    expect(cod.mock.calls[3]![2]).not.toBe(keys[0])
  })

  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])(
    'records one collection when the amount is corrected after a lost answer (the first %s)',
    async (_, how, reload) => {
      // The note carries the booked amount, so the task handed to done tells which of the two
      // requests it belongs to.
      const server = keyedFake((b: { amount_cents: number }) => task({ note: String(b.amount_cents) } as any))
      const cod = vi.fn((_no: string, b: { amount_cents: number }, k: string) => server.run(k, b))
      let page = setup({ cod } as any)
      page.sheet.open('cod', task())
      if (how === 'lost') server.loseNext()
      else server.dropNext()
      await page.sheet.submit()
      expect(page.deps.done).not.toHaveBeenCalled()
      // A second setup stands for the reloaded page: its sheet starts with an empty attempts map,
      // while cod still talks to the same server.
      if (reload) page = setup({ cod } as any)
      page.sheet.open('cod', task())
      page.sheet.form.amount = '118'
      page.sheet.form.reason = '讲价'
      await page.sheet.submit()
      const first = how === 'lost'
      // With a lost answer the server has already booked 12000, so the corrected 118 must not book
      // again: the page gets the first task and is told that the first one went through. With a
      // dropped request nothing was booked, and 11800 is the only collection.
      expect(server.effects.map((b) => b.amount_cents)).toEqual([first ? 12000 : 11800])
      expect(page.deps.done).toHaveBeenCalledWith(
        expect.objectContaining({ note: first ? '12000' : '11800' }),
        first ? 'attempt.firstWent' : '收款已登记',
      )
    },
  )

  // An empty field, zero and a third decimal all end before the request. run returns null for
  // them, so the sheet stays open with the error.
  it.each([[''], ['0'], ['12.345']])(
    'refuses the amount %j beside the field and sends nothing',
    async (amount) => {
      const { sheet, api } = setup()
      sheet.open('cod', task())
      sheet.form.amount = amount
      await sheet.submit()
      expect(sheet.form.error).toBe('请填实收金额')
      expect(api.cod).not.toHaveBeenCalled()
    },
  )
})

describe('departing, photos and signing', () => {
  it('sends no entry for a serial line left empty, and the ticked lines', async () => {
    const { sheet, api } = setup()
    sheet.open('depart', task())
    sheet.toggleTick(2)
    await sheet.submit()
    expect(api.depart).toHaveBeenCalledWith('DL1', { scans: [], acc_confirm: [2] })
    sheet.open('depart', task())
    await sheet.scanLine(1)
    await sheet.submit()
    expect(api.depart).toHaveBeenLastCalledWith('DL1', {
      scans: [{ line_id: 1, code: 'IMEI1' }],
      acc_confirm: [],
    })
  })

  it('says nothing on a cancelled scan and offers typing on a failed one', async () => {
    const { BridgeError } = await import('@/bridge/errors')
    // The sheet tells the two apart by the error's code: cancelled is the user's own choice and
    // stays silent, while anything else shows the sheet's own hint, not the error's message.
    const scan = vi
      .fn()
      .mockRejectedValueOnce(new BridgeError('cancelled', '已取消'))
      .mockRejectedValueOnce(new BridgeError('failed', 'x'))
    const { sheet } = setup({}, { scan })
    sheet.open('depart', task())
    await sheet.scanLine(1)
    expect(sheet.form.error).toBe('')
    await sheet.scanLine(1)
    expect(sheet.form.error).toBe('扫码没成功，可以手输串号')
  })

  it('takes at most six photos and takes one again after a removal', async () => {
    const { sheet, deps } = setup()
    sheet.open('fail', task())
    // Eight tries, but from the seventh on takePhoto returns before it opens the camera, hence six
    // camera calls as well as six photos.
    for (let i = 0; i < 8; i++) await sheet.takePhoto()
    expect(sheet.form.photos).toHaveLength(MAX_PHOTOS)
    expect(deps.bridge.camera).toHaveBeenCalledTimes(MAX_PHOTOS)
    sheet.removePhoto(0)
    await sheet.takePhoto()
    expect(sheet.form.photos).toHaveLength(MAX_PHOTOS)
  })

  it('locates for a no-code signing and goes without coordinates when it cannot', async () => {
    const { sheet, api } = setup({}, { locate: vi.fn(async () => Promise.reject(new Error('denied'))) })
    sheet.open('sign_nocode', task())
    // open starts locating without waiting for it. located only means that the try is over, also
    // after a refusal; location then stays null, and the three fields go out as null.
    await vi.waitFor(() => expect(sheet.form.located).toBe(true))
    await sheet.submit()
    expect(api.signNocode.mock.calls[0][1]).toMatchObject({ lat: null, lng: null, accuracy: null })
  })

  it('keeps the sheet open with the refusal and hands the locked task to the page', async () => {
    const locked = task({ code: { locked_until: '2026-12-29T10:00:00Z' } })
    const signCode = vi.fn(async () => ({ ok: false, message: '收货码不对', task: locked }))
    const { sheet, deps } = setup({ signCode } as any)
    sheet.open('sign_code', task())
    sheet.form.code = '123456'
    await sheet.submit()
    expect(sheet.form.error).toBe('收货码不对')
    expect(sheet.form.code).toBe('123456')
    // A refused code is an answer, not an exception: done gets the task alone, without a text, so
    // the page can show the lock while the sheet keeps the typed code.
    expect(deps.done).toHaveBeenCalledWith(locked)
    expect(deps.close).not.toHaveBeenCalled()
  })

  it('reopening after a failed submit starts from an empty form', async () => {
    const cancel = vi.fn(async () => Promise.reject({ message: '不能取消' }))
    const { sheet } = setup({ cancel } as any)
    sheet.open('cancel', task())
    sheet.form.note = '改自提'
    await sheet.submit()
    expect(sheet.form).toMatchObject({ error: '不能取消', note: '改自提' })
    // Entered text survives a failure only until the next open, which lays a blank form over the
    // old one.
    sheet.open('cancel', task())
    expect(sheet.form).toMatchObject({ error: '', note: '' })
  })

  // A signing that still waits for the manager also closes the sheet. Its text is the server's
  // message if there is one, otherwise the standard waiting text; a finished signing says it is
  // signed.
  it.each([
    ['waiting, without a message', { ok: true, done: false, task: task() }, '已提交，等店长确认'],
    ['waiting, with a message', { ok: true, done: false, message: '少收了款', task: task() }, '少收了款'],
    ['done', { ok: true, done: true, task: task() }, '已签收'],
  ])('a code signing answered as %s says its text', async (_name, answer, text) => {
    const { sheet, deps } = setup({ signCode: vi.fn(async () => answer) } as any)
    sheet.open('sign_code', task())
    await sheet.submit()
    expect(deps.done).toHaveBeenCalledWith(answer.task, text)
    expect(deps.close).toHaveBeenCalled()
  })

  it('takes the goods back once when the choice changes after a lost answer', async () => {
    const server = keyedFake((b: { choice: string }) => ({ task: task({ note: b.choice } as any) }))
    const back = vi.fn((_no: string, choice: string, k: string) => server.run(k, { choice }))
    const { sheet, deps } = setup({ back } as any)
    sheet.open('back', task())
    sheet.form.choice = 'close'
    server.loseNext()
    await sheet.submit()
    expect(deps.done).not.toHaveBeenCalled()
    sheet.open('back', task())
    // The first request, close, took effect and only its answer was lost. Sending redeliver now
    // must reuse the key and bring back the task of the first choice, or the goods would be taken
    // back twice.
    sheet.form.choice = 'redeliver'
    await sheet.submit()
    expect(server.effects.map((b) => b.choice)).toEqual(['close'])
    expect(deps.done).toHaveBeenCalledWith(expect.objectContaining({ note: 'close' }), 'attempt.firstWent')
    expect(back.mock.calls[1]![2]).toBe(back.mock.calls[0]![2])
  })

  it('names the next task after a redelivery, and asks for a courier before assigning', async () => {
    const { sheet, deps, api } = setup()
    sheet.open('back', task())
    expect(sheet.form.choice).toBe('redeliver')
    await sheet.submit()
    expect(deps.done).toHaveBeenCalledWith(expect.anything(), '已生成重新配送单 DL2')
    sheet.open('assign', task({ courier: null }))
    // The courier list loads after open returns, and the task's present courier is preselected at
    // that point. Here there is none, so staff_id stays null and submit asks for one instead of
    // sending.
    await vi.waitFor(() => expect(sheet.form.couriersLoaded).toBe(true))
    expect(api.couriers).toHaveBeenCalledWith(2)
    await sheet.submit()
    expect(sheet.form.error).toBe('请选一位配送员')
  })
})
