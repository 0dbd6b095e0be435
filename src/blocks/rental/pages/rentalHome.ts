/**
 * The rental desk as a controller: key figures, the order list with its filter and search, the
 * new-order sheet (the form of `../rental`) and the order sheet with its actions. Every money
 * write keeps one key per attempt (kept across a reload for the same request) and takes a new
 * one after success; a failure keeps the sheet, the form and the shown order.
 */
import { computed, reactive } from 'vue'
import { errorMessage } from '@/blocks/retail'
import {
  appliesDeposit,
  DEFAULT_RETURN_NOTE,
  hasRentalProblem,
  newRentalForm,
  openSchedule,
  orderStatusView,
  rentalCreateBody,
  rentalFormComplete,
  rentalListQuery,
  rentalMoney,
  resetRentalForm,
  type RentalApi,
  type RentalScope,
} from '../api'
import type {
  RentalActionAnswer,
  RentalCategory,
  RentalContractSummary,
  RentalFilter,
  RentalOrder,
  RentalOverview,
  RentalPayMethod,
  RentalSchedule,
} from '../types'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'

/** A notice as shown: Chinese texts (read by the page translator) and values kept apart. */
export type NoticePart = { zh: string } | { value: string }
export type Notice = NoticePart[] | null

/** A schedule's period: the start payment, else "第 N 期". */
export function periodText(periodNo: number, start = '期初首付/保障金'): string {
  return Number(periodNo) === 0 ? start : `第 ${periodNo} 期`
}

export interface RentalHomeDeps {
  api: RentalApi
  scope: { load(): Promise<unknown>; current(): RentalScope }
  makeKey: () => string
  /** Whether the user may write rental orders (otherwise the desk only shows them); default yes. */
  mayAct?: () => boolean
}

const emptyOverview = (): RentalOverview => ({
  active_outstanding_cents: 0,
  due_7d_cents: 0,
  overdue_count: 0,
  overdue_cents: 0,
  active_order_count: 0,
  locked_device_count: 0,
  total_collected_cents: 0,
})

export function createRentalHome(deps: RentalHomeDeps) {
  const state = reactive({
    filter: 'all' as RentalFilter,
    q: '',
    items: [] as RentalOrder[],
    listLoading: false,
    error: '',
    overview: emptyOverview(),
    form: newRentalForm(),
    sheetOpen: false,
    submitting: false,
    sheetError: '',
    orderOpen: false,
    orderLoading: false,
    order: null as RentalOrder | null,
    schedules: [] as RentalSchedule[],
    contract: null as RentalContractSummary | null,
    lockInput: '',
    returnOpen: false,
    returnNote: '',
    running: false,
    notice: null as Notice,
    orderError: '',
    /** The last write found that an earlier send of it had gone through (its answer lost). */
    firstWent: false,
  })
  const keys = {
    create: writeAttempt(deps.makeKey, { name: 'rental.create' }),
    collect: writeAttempt(deps.makeKey, { name: 'rental.collect' }),
    buyout: writeAttempt(deps.makeKey, { name: 'rental.buyout' }),
    renew: writeAttempt(deps.makeKey, { name: 'rental.renew' }),
    giveBack: writeAttempt(deps.makeKey, { name: 'rental.return' }),
  }
  let listSeq = 0
  const mayAct = () => deps.mayAct?.() ?? true

  const running = computed(() => !!state.order && orderStatusView(state.order.status).running)
  const nextSchedule = computed(() => openSchedule(state.schedules))
  const canSubmit = computed(() => !state.submitting && !hasRentalProblem(state.form))

  async function loadOverview(): Promise<void> {
    try {
      const answer = (await deps.api.overview()) ?? {}
      for (const k of Object.keys(state.overview) as (keyof RentalOverview)[]) {
        const v = answer[k]
        if (typeof v === 'number' && Number.isFinite(v)) state.overview[k] = v
      }
    } catch (e) {
      state.error = errorMessage(e, '加载租赁指标失败')
    }
  }

  async function loadList(): Promise<void> {
    const seq = ++listSeq
    state.listLoading = true
    state.error = ''
    try {
      const answer = await deps.api.orders(rentalListQuery(state.filter, state.q))
      // An answer to an older filter or search is dropped: the newest asked is shown.
      if (seq === listSeq) state.items = Array.isArray(answer?.items) ? answer.items : []
    } catch (e) {
      if (seq === listSeq) state.error = errorMessage(e, '加载租赁单列表失败')
    } finally {
      if (seq === listSeq) state.listLoading = false
    }
  }

  const reload = () => Promise.all([loadOverview(), loadList()]).then(() => undefined)

  async function enter(): Promise<void> {
    await deps.scope.load()
    state.form.category_code = deps.scope.current().primary as RentalCategory
    await reload()
  }

  function setFilter(filter: RentalFilter): void {
    if (state.filter === filter) return
    state.filter = filter
    void loadList()
  }

  function openNew(): void {
    if (!mayAct()) return
    state.sheetError = ''
    // The create attempt is kept here: the order typed again after a lost answer (or a reload),
    // corrected or not, asks under its first key and the order that was opened is shown.
    resetRentalForm(state.form, deps.scope.current())
    state.sheetOpen = true
  }

  async function submit(): Promise<void> {
    if (!canSubmit.value || !mayAct()) return
    if (!rentalFormComplete(state.form)) {
      state.sheetError = '请填写设备名称、承租人姓名与手机号'
      return
    }
    state.submitting = true
    state.sheetError = ''
    state.firstWent = false
    try {
      const body = rentalCreateBody(state.form)
      const out = await keys.create.send(body, (key, b) => deps.api.create(b, key))
      state.sheetOpen = false
      await reload()
      const no = out.kind === 'done' || out.kind === 'first' ? out.result?.order?.order_no : ''
      if (no) await openOrder(no)
      state.firstWent = out.kind !== 'done'
    } catch (e) {
      state.sheetError = errorMessage(e, '开立租赁单失败')
    } finally {
      state.submitting = false
    }
  }

  async function openOrder(no: string): Promise<void> {
    state.orderOpen = true
    state.orderLoading = true
    state.returnOpen = false
    state.returnNote = ''
    state.notice = null
    state.orderError = ''
    state.order = null
    state.schedules = []
    state.contract = null
    try {
      const answer = await deps.api.order(no)
      state.order = answer?.order ?? null
      state.schedules = Array.isArray(answer?.schedules) ? answer.schedules : []
      state.contract = answer?.contract_summary ?? null
      state.lockInput = state.order?.lock_no ?? ''
    } catch (e) {
      state.orderError = errorMessage(e, '加载租赁单失败')
    } finally {
      state.orderLoading = false
    }
  }

  /** One action on the shown order: the answer's order and schedules replace the shown ones. */
  async function act(
    call: (order: RentalOrder) => Promise<RentalActionAnswer>,
    notice: (answer: RentalActionAnswer, order: RentalOrder) => Notice,
    fallback: string,
  ): Promise<boolean> {
    const order = state.order
    if (!order || state.running || !mayAct()) return false
    state.running = true
    state.notice = null
    state.orderError = ''
    state.firstWent = false
    try {
      const answer = (await call(order)) ?? {}
      if (answer.order) state.order = answer.order
      if (Array.isArray(answer.schedules)) state.schedules = answer.schedules
      // An earlier send had gone through: the banner says so and the schedule shows what it did;
      // this send's own words would describe the request that was not made.
      state.notice = state.firstWent ? null : notice(answer, order)
      void reload()
      return true
    } catch (e) {
      state.orderError = errorMessage(e, fallback)
      return false
    } finally {
      state.running = false
    }
  }

  /**
   * Sends a keyed write through its attempt. When an earlier send had gone through (its answer
   * lost), the order shown is the one it left, read again where its answer is not at hand.
   */
  async function keyed<B extends { no: string }>(
    k: WriteAttempt,
    request: B,
    send: (key: string, request: B) => Promise<RentalActionAnswer>,
  ): Promise<RentalActionAnswer> {
    const out = await k.send(request, send)
    state.firstWent = out.kind !== 'done'
    if (out.kind === 'done' || out.kind === 'first') return out.result
    return (await deps.api.order(request.no)) as RentalActionAnswer
  }

  function collect(method: RentalPayMethod = 'wechat'): Promise<boolean> {
    const due = nextSchedule.value
    if (!due) return Promise.resolve(false)
    const body = { schedule_id: due.id, amount_cents: due.remaining_cents, pay_method: method }
    return act(
      (o) => keyed(keys.collect, { no: o.order_no, body }, (key, r) => deps.api.collect(r.no, r.body, key)),
      (a) =>
        a.auto_ownership_transferred
          ? [{ zh: '全部期次已付清，设备已转归承租人所有' }]
          : [
              { zh: '已记收' },
              { zh: periodText(due.period_no, '首付/保障金') },
              { value: rentalMoney(due.remaining_cents) },
            ],
      '记收租金失败',
    )
  }

  function buyout(): Promise<boolean> {
    return act(
      (o) => {
        const body = { pay_method: 'wechat' as const, apply_deposit: appliesDeposit(o) }
        return keyed(keys.buyout, { no: o.order_no, body }, (key, r) => deps.api.buyout(r.no, r.body, key))
      },
      (a) => [{ zh: '已结清买断，实收' }, { value: rentalMoney(a.settlement_cents ?? 0) }],
      '结清买断失败',
    )
  }

  function renew(): Promise<boolean> {
    return act(
      (o) => {
        const body = {
          extra_terms: 1 as const,
          per_period_cents: o.per_period_cents,
          period_kind: o.period_kind ?? '',
        }
        return keyed(keys.renew, { no: o.order_no, body }, (key, r) => deps.api.renew(r.no, r.body, key))
      },
      () => [{ zh: '已顺延续租 1 期' }],
      '办理续租失败',
    )
  }

  async function giveBack(): Promise<boolean> {
    const body = { damage_deduct_cents: 0 as const, note: state.returnNote.trim() || DEFAULT_RETURN_NOTE }
    const done = await act(
      (o) => keyed(keys.giveBack, { no: o.order_no, body }, (key, r) => deps.api.giveBack(r.no, r.body, key)),
      (a) => [{ zh: '已登记归还验机，退还履约保障金' }, { value: rentalMoney(a.refund_deposit_cents ?? 0) }],
      '登记归还失败',
    )
    if (done) {
      state.returnOpen = false
      state.returnNote = ''
    }
    return done
  }

  function bindLock(): Promise<boolean> {
    const lockNo = state.lockInput.trim()
    if (!lockNo) return Promise.resolve(false)
    return act(
      (o) => deps.api.bindLock(o.order_no, lockNo),
      () => [{ zh: '已绑定 ABM 监管锁' }, { value: lockNo }],
      '绑定监管锁失败',
    )
  }

  return {
    state,
    running,
    nextSchedule,
    canSubmit,
    mayAct,
    enter,
    reload,
    loadList,
    setFilter,
    openNew,
    submit,
    openOrder,
    collect,
    buyout,
    renew,
    giveBack,
    bindLock,
  }
}
