/**
 * The wholesale outbound's rules: prices prefilled once per line, the warnings while
 * typing, the settlement's figures and checks, the post's body, and the flow's state on a
 * server-side draft with one attempt per post the user sets out to make (`writeAttempt`,
 * kept across edits and a reload: after a lost answer the next post finds out whether the
 * first was booked and shows that one instead of posting again).
 */
import { reactive } from 'vue'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { errorText, hasField } from '@/blocks/inventory'
import type { OutboundCollection, OutboundDraft, OutboundLine, OutboundPostRequest } from '../types'

/** Settle choices in order; the first is the default. */
export const OUTBOUND_SETTLE_MODES: readonly string[] = Object.freeze(['credit', 'paid', 'partial'])
/** Payment methods of a paid or partial settlement, in order; the first is the default. */
export const PAY_METHODS: readonly string[] = Object.freeze(['platform_qr', 'transfer', 'cash'])

export type PriceMap = Record<number, number | null>

export interface SettleChoice {
  mode: string
  paid_cents: number | null
  method: string
}

export const freshSettle = (): SettleChoice => ({ mode: 'credit', paid_cents: null, method: 'platform_qr' })

/**
 * The key of a line's price warning, or "". An empty price reads as 0; a price that is no
 * number gives none. Below a visible, non-zero cost comes first; else more than 10 % below
 * the peer price (p × 10 < peer × 9).
 */
export function outboundPriceWarning(line: OutboundLine, price: unknown): string {
  const p = price === null || price === undefined || price === '' ? 0 : Number(price)
  if (!Number.isFinite(p)) return ''
  const cost = Number(line.cost_cents ?? 0)
  if (hasField(line, 'cost_cents') && cost !== 0 && cost > p) return 'invDoc.belowCost'
  const peer = line.price_peer_cents
  if (peer !== null && peer !== undefined && p * 10 < peer * 9) return 'invDoc.belowPeer'
  return ''
}

/** Sets each line without an entry to its price, else its peer price, else empty; set entries stay. */
export function fillPrices(lines: readonly OutboundLine[], prices: PriceMap): void {
  for (const l of lines)
    if (!(l.index in prices)) prices[l.index] = l.price_cents ?? l.price_peer_cents ?? null
}

export const totalOf = (lines: readonly OutboundLine[], prices: PriceMap) =>
  lines.reduce((t, l) => t + (prices[l.index] ?? 0), 0)

export const allPriced = (lines: readonly OutboundLine[], prices: PriceMap) =>
  lines.every((l) => prices[l.index] !== null && prices[l.index] !== undefined)

export function paidNow(settle: SettleChoice, total: number): number {
  if (settle.mode === 'paid') return total
  if (settle.mode === 'partial') return settle.paid_cents ?? 0
  return 0
}

/** A non-zero limit that what the partner owes now, plus this outbound on account, passes. */
export function overLimit(partner: OutboundDraft['partner'], total: number, paid: number): boolean {
  const limit = partner?.credit_limit_cents ?? 0
  if (!limit) return false
  return (partner?.ar_open_cents ?? 0) + total - paid > limit
}

export function settleValid(settle: SettleChoice, total: number): boolean {
  if (settle.mode !== 'partial') return true
  const paid = settle.paid_cents ?? 0
  return paid > 0 && paid < total
}

export const isFinished = (draft: OutboundDraft | null) =>
  ['pending', 'posted'].includes(draft?.status?.code ?? 'draft')

export const collectionOf = (draft: OutboundDraft | null): OutboundCollection | null =>
  draft?.settle?.collection ?? draft?.collection ?? null

/** The post's body: prices in line order, the settlement, and an extra cost only where allowed and set. */
export function postRequest(input: {
  lines: readonly OutboundLine[]
  prices: PriceMap
  settle: SettleChoice
  proofUri: string
  extraCost: number | null
  mayCost: boolean
}): OutboundPostRequest {
  const { settle } = input
  const body: OutboundPostRequest = {
    prices: input.lines.map((l) => ({ index: l.index, price_cents: input.prices[l.index] ?? 0 })),
    settle: { mode: settle.mode },
  }
  if (settle.mode !== 'credit') body.settle.method = settle.method
  if (settle.mode === 'partial') body.settle.paid_cents = settle.paid_cents ?? 0
  if (input.proofUri) body.settle.proof_uri = input.proofUri
  if (input.mayCost && input.extraCost) body.extra_cost_cents = input.extraCost
  return body
}

type Api = {
  wsCreate: (body: { store_id: number | null; partner_id: number }) => Promise<OutboundDraft>
  wsGet: (no: string) => Promise<OutboundDraft>
  wsAdd: (no: string, line: Record<string, unknown>) => Promise<OutboundDraft>
  wsRemove: (no: string, index: number) => Promise<OutboundDraft>
  wsCancel: (no: string) => Promise<unknown>
  wsPost: (no: string, body: OutboundPostRequest, key: string) => Promise<OutboundDraft>
}

export interface WsFlowDeps {
  api: Api
  storeId: () => number | null
  mayCost: () => boolean
  newKey: () => string
}

export function createWsFlow(deps: WsFlowDeps) {
  const st = reactive({
    draft: null as OutboundDraft | null,
    step: 0,
    loading: false,
    posting: false,
    error: '',
    prices: {} as PriceMap,
    extraCost: null as number | null,
    proof: {} as Record<string, { preview: string; uri: string }>,
    settle: freshSettle(),
    /** The draft shown was posted by an earlier send, whose answer was lost. */
    firstWent: false,
  })
  // One attempt per draft: a draft is posted once, whatever was edited since.
  const posts = new Map<string, WriteAttempt>()
  const postAttempt = (doc: string): WriteAttempt => {
    let a = posts.get(doc)
    if (!a) posts.set(doc, (a = writeAttempt(deps.newKey, { name: `inv.wsPost:${doc}` })))
    return a
  }
  const lines = () => st.draft?.draft_lines ?? []
  const take = (d: OutboundDraft) => {
    st.draft = d
    fillPrices(lines(), st.prices)
  }
  const no = () => st.draft?.doc_no ?? ''

  /** Runs a draft call; its answer replaces the draft, a failure shows its text. */
  async function change(run: () => Promise<OutboundDraft>): Promise<boolean> {
    st.error = ''
    try {
      take(await run())
      return true
    } catch (e) {
      st.error = errorText(e)
      return false
    }
  }

  return {
    st,
    lines,
    total: () => totalOf(lines(), st.prices),
    async open(docNo: string): Promise<void> {
      st.loading = true
      st.error = ''
      try {
        take(await deps.api.wsGet(docNo))
      } catch (e) {
        st.error = errorText(e)
      } finally {
        st.loading = false
      }
    },
    /** A new draft for the picked partner; its number is returned for the address. */
    async create(partnerId: number): Promise<string> {
      const ok = await change(() => deps.api.wsCreate({ store_id: deps.storeId(), partner_id: partnerId }))
      return ok ? no() : ''
    },
    add: (line: Record<string, unknown>) => change(() => deps.api.wsAdd(no(), line)),
    /** Adds the picked units one by one; a refused one does not stop the rest. */
    async addUnits(ids: number[]): Promise<void> {
      let firstError = ''
      for (const id of ids)
        if (!(await change(() => deps.api.wsAdd(no(), { unit_id: id })))) firstError ||= st.error
      st.error = firstError
    },
    async remove(index: number): Promise<void> {
      if (await change(() => deps.api.wsRemove(no(), index))) delete st.prices[index]
    },
    async cancel(): Promise<boolean> {
      st.error = ''
      try {
        await deps.api.wsCancel(no())
        return true
      } catch (e) {
        st.error = errorText(e)
        return false
      }
    },
    toPricing(): void {
      fillPrices(lines(), st.prices)
      st.step = 1
    },
    async post(): Promise<void> {
      if (st.posting || !st.draft) return
      st.posting = true
      st.error = ''
      st.firstWent = false
      const doc = no()
      const body = postRequest({
        lines: lines(),
        prices: st.prices,
        settle: st.settle,
        proofUri: st.proof.p?.uri ?? '',
        extraCost: st.extraCost,
        mayCost: deps.mayCost(),
      })
      const reread = async () => {
        take(await deps.api.wsGet(doc))
        return isFinished(st.draft)
      }
      try {
        const out = await postAttempt(doc).send(body, (key, b) => deps.api.wsPost(doc, b, key), {
          recheck: reread,
        })
        if (out.kind === 'done' || out.kind === 'first') take(out.result)
        else if (out.kind === 'taken') await reread()
        st.firstWent = out.kind !== 'done'
      } catch (e) {
        st.error = errorText(e)
      } finally {
        st.posting = false
      }
    },
  }
}
