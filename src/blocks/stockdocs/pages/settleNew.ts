/**
 * Receiving from or paying a partner: the methods by direction, the amount with its automatic
 * allocation, the body sent, and one attempt per settlement the user sets out to make (`writeAttempt`,
 * kept across edits and a reload of the page: after a lost answer the next send finds out
 * whether the first was booked before booking anything).
 */
import { computed, reactive } from 'vue'
import { writeAttempt } from '@/core/attempt'
import { errorText } from '@/blocks/inventory'
import type { UnitPhoto } from '@/blocks/inventory'
import type { ArapItem, Partner, SettleRequest, SettleResult } from '../types'
import { allocationLines, autoAllocate, offeredItems, toggleItem, type Allocation } from './allocation'

export interface SettleMethod {
  code: string
  icon: string
}

const QR: SettleMethod = { code: 'platform_qr', icon: 'scan' }
const TRANSFER: SettleMethod = { code: 'transfer', icon: 'send' }
const CASH: SettleMethod = { code: 'cash', icon: 'coin' }

/** "out" pays; any other value, or none, receives. */
export const directionOf = (dir: unknown): 'in' | 'out' => (dir === 'out' ? 'out' : 'in')

/** The methods offered, in order: paying offers no platform code. */
export const methodsFor = (dir: 'in' | 'out'): readonly SettleMethod[] =>
  dir === 'in' ? [QR, TRANSFER, CASH] : [TRANSFER, CASH]

/** The answer's settlement: its `settle`, else itself. */
export function settlementOf(answer: SettleResult | { settle: SettleResult }): SettleResult {
  return 'settle' in answer && answer.settle ? answer.settle : (answer as SettleResult)
}

export interface SettleForm {
  partnerId: number
  dir: 'in' | 'out'
  method: string
  amount: number | null
  storeId: number | null
  note: string
  allocation: Allocation
  offered: readonly ArapItem[]
  proofUri: string
}

/** The request: lines only when something is allocated, the screenshot only with a transfer. */
export function settleBody(f: SettleForm): SettleRequest {
  const body: SettleRequest = {
    partner_id: f.partnerId,
    direction: f.dir,
    method: f.method,
    amount_cents: f.amount ?? 0,
    store_id: f.storeId,
    note: f.note,
  }
  const lines = allocationLines(f.allocation, f.offered)
  if (lines.length) body.lines = lines
  if (f.method === 'transfer' && f.proofUri) body.proof_uri = f.proofUri
  return body
}

export interface SettleDeps {
  api: {
    partner(id: number): Promise<Partner>
    ledger(id: number): Promise<{ items?: ArapItem[] }>
    settle(body: SettleRequest, key: string): Promise<SettleResult | { settle: SettleResult }>
  }
  newKey: () => string
  storeId: () => number | null
  canCost: () => boolean
  texts: { taken(): string }
}

export function createSettle(partnerId: number, dir: 'in' | 'out', deps: SettleDeps) {
  const st = reactive({
    partner: null as Partner | null,
    items: [] as ArapItem[],
    amount: null as number | null,
    method: methodsFor(dir)[0]!.code,
    photos: {} as Record<string, UnitPhoto>,
    note: '',
    allocation: {} as Allocation,
    busy: false,
    error: '',
    result: null as SettleResult | null,
    /** The settlement shown was booked by an earlier send, whose answer was lost. */
    firstWent: false,
  })
  const attempt = writeAttempt(deps.newKey, { name: `inv.settle:${partnerId}:${dir}` })
  const offered = computed(() => offeredItems(st.items, dir))

  /** A new amount allocates afresh, throwing away the choices made by hand. */
  function setAmount(cents: number | null): void {
    st.amount = cents
    st.allocation = autoAllocate(cents, offered.value)
  }
  const reallocate = () => setAmount(st.amount)
  function toggle(item: ArapItem): void {
    st.allocation = toggleItem(st.allocation, item)
  }

  async function open(): Promise<void> {
    st.error = ''
    try {
      st.partner = await deps.api.partner(partnerId)
      if (deps.canCost()) st.items = (await deps.api.ledger(partnerId)).items ?? []
      const open = dir === 'in' ? st.partner.ar_open_cents : st.partner.ap_open_cents
      setAmount(open && open > 0 ? open : null)
    } catch (e) {
      st.error = errorText(e)
    }
  }

  const body = () =>
    settleBody({
      partnerId,
      dir,
      method: st.method,
      amount: st.amount,
      storeId: deps.storeId(),
      note: st.note,
      allocation: st.allocation,
      offered: offered.value,
      proofUri: st.photos.p?.uri ?? '',
    })

  const canSubmit = computed(() => (st.amount ?? 0) > 0 && !st.busy)

  async function submit(): Promise<void> {
    if (!canSubmit.value) return
    st.busy = true
    st.error = ''
    st.firstWent = false
    try {
      const out = await attempt.send(body(), (key, b) => deps.api.settle(b, key))
      if (out.kind === 'done' || out.kind === 'first') {
        st.result = settlementOf(out.result)
        st.firstWent = out.kind === 'first'
      } else {
        // An earlier send was booked and its answer is not at hand: the partner's page shows it.
        st.error = deps.texts.taken()
      }
    } catch (e) {
      st.error = errorText(e)
    } finally {
      st.busy = false
    }
  }

  return {
    st,
    offered,
    setAmount,
    reallocate,
    toggle,
    open,
    body,
    canSubmit,
    submit,
    key: () => attempt.current(),
  }
}
