/**
 * The leads tab's forms and writes: the hall's claims (paid with lead points, one key per
 * attempt), a deal marked, a points refund asked for, the peer board's offers published and
 * moved, and the city spotlight seats booked and cancelled (paid, one key per attempt). The
 * hall's sub-tab and the board's mine-only flag live on the hub, the forms while it is open.
 */
import { reactive } from 'vue'
import type { Hub } from '../hub'
import { actionErrorText } from '@/blocks/storefront'
import { fenToWholeYuan, shortFen } from '../hubText'
import type { TextOf } from './feeActions'

type Any = any // eslint-disable-line @typescript-eslint/no-explicit-any

export const REFUND_MIN = 2
export const PULSE_MODELS = 8

export function leadsForms() {
  return reactive({
    pulseOpen: false,
    refund: { open: false, claim: null as Any, reason: '' },
    offerOpen: false,
    offer: {
      inv_unit_id: '' as string | number,
      brand: '',
      model_name: '',
      storage: '256G',
      grade: '95',
      qty: 1 as string | number,
      peer_price_yuan: '' as string | number,
      city: '',
      contact_phone: '',
      note: '',
    },
    booking: { item_id: '' as string | number, slot_rank: '' },
  })
}

export type LeadsForms = ReturnType<typeof leadsForms>

/** After each load: the board's city into an empty offer city, the first free rank chosen. */
export function fillLeadsForms(f: LeadsForms, data: { peer?: Any; spotlight?: Any }) {
  const city = data.peer?.merchant_city
  if (!f.offer.city && typeof city === 'string') f.offer.city = city
  const ranks = data.spotlight?.city_seats?.available_ranks
  f.booking.slot_rank = Array.isArray(ranks) && ranks.length ? String(ranks[0]) : ''
}

const positive = (v: unknown, fallback: number) => Number(v) || fallback

/** The spotlight card's subtitle values: 3 seats and 7 days when absent or 0, the city or "本城". */
export function seatFacts(board: Any, ownCity: string) {
  return {
    city: board?.merchant_city || ownCity,
    max: positive(board?.city_seats?.max_seats, 3),
    free: Number(board?.city_seats?.available_count) || 0,
    days: positive(board?.duration_days, 7),
  }
}

/** The lead's amount line: the budget, else the estimate, else none. */
export function leadAmount(lead: Any): { key: string; amount: string } | null {
  if (lead?.budget_cents != null && lead.budget_cents !== '')
    return { key: 'hub.leadBudget', amount: shortFen(lead.budget_cents) }
  if (lead?.estimate_cents != null && lead.estimate_cents !== '')
    return { key: 'hub.leadEstimate', amount: shortFen(lead.estimate_cents) }
  return null
}

/** The number a lead shows: in the store's own list the full number when there is one. */
export const leadPhone = (lead: Any, mine: boolean): string =>
  (mine && lead?.customer_phone) || lead?.phone_masked || ''

/** A number that can be dialled: present and not masked. */
export const dialable = (phone: unknown): phone is string =>
  typeof phone === 'string' && phone !== '' && !phone.includes('*')

export function claimTone(status: unknown): 'success' | 'warning' | 'neutral' | 'info' {
  if (status === 'converted') return 'success'
  if (status === 'refund_pending') return 'warning'
  if (status === 'refunded') return 'neutral'
  return 'info'
}

/** The buttons of an offer: a direct call, the own offer's moves, or none. */
export function offerMoves(offer: Any): { call: boolean; moves: ('sold' | 'offline' | 'active')[] } {
  if (!offer?.is_mine) return { call: dialable(offer?.contact_phone) && !offer?.contact_masked, moves: [] }
  return { call: false, moves: offer.status === 'active' ? ['sold', 'offline'] : ['active'] }
}

export const refundReady = (f: LeadsForms) =>
  Boolean(f.refund.claim) && f.refund.reason.trim().length >= REFUND_MIN

export const publishReady = (f: LeadsForms) =>
  f.offer.model_name.trim() !== '' && String(f.offer.peer_price_yuan).trim() !== ''

export const bookReady = (f: LeadsForms) => f.booking.item_id !== '' && f.booking.slot_rank !== ''

/** "发调货价": the model, price and note emptied, one unit; brand, storage, grade, city and phone kept. */
export function openOffer(f: LeadsForms) {
  Object.assign(f.offer, { inv_unit_id: '', model_name: '', peer_price_yuan: '', note: '', qty: 1 })
  f.offerOpen = true
}

/** Importing a stock unit fills the form from it; the manual entry changes nothing. */
export function importUnit(f: LeadsForms, units: Any[] | undefined, id: string | number) {
  f.offer.inv_unit_id = id
  const u = (units ?? []).find((x) => String(x.inv_unit_id) === String(id))
  if (!u) return
  Object.assign(f.offer, {
    brand: u.brand || '',
    model_name: u.model_name || '',
    storage: u.storage || '256G',
    grade: u.grade || '95',
    qty: Number(u.qty_avail) || 1,
    peer_price_yuan: fenToWholeYuan(u.suggested_peer_price_cents),
    note: u.note_peer || '',
  })
}

const idOrOut = (v: string | number) => (v === '' || v == null ? undefined : Number(v))

export function offerBody(f: LeadsForms) {
  const o = f.offer
  return {
    inv_unit_id: idOrOut(o.inv_unit_id),
    brand: o.brand || undefined,
    model_name: o.model_name.trim(),
    storage: o.storage.trim(),
    grade: o.grade,
    qty: Number(o.qty),
    peer_price_yuan: Number(o.peer_price_yuan),
    city: o.city.trim(),
    contact_phone: o.contact_phone.trim(),
    note: o.note.trim(),
  }
}

export function bookingBody(f: LeadsForms, board: Any) {
  return {
    item_id: Number(f.booking.item_id),
    city: board?.merchant_city || undefined,
    slot_rank: f.booking.slot_rank === '' ? undefined : Number(f.booking.slot_rank),
  }
}

export function createLeadsActions(hub: Hub, f: LeadsForms, t: TextOf) {
  const { api, state } = hub
  const reload = () => hub.loadTab('leads')
  const reloadAll = () => hub.reloadWithOverview('leads')

  return {
    /** A sub-tab is marked at once; its list comes with a successful answer (a late one for another tab is dropped). */
    async switchHall(tab: 'hall' | 'mine') {
      state.leadsTab = tab
      try {
        const page = await api.leadsHall({ tab })
        if (state.leadsTab === tab) state.data.hall = page ?? null
      } catch (e) {
        hub.showToast(actionErrorText(e))
      }
    },

    async switchMine(on: boolean) {
      state.mineOnly = on
      try {
        const board = await api.peerExchange({ mine_only: on })
        if (state.mineOnly === on) state.data.peer = board ?? null
      } catch (e) {
        hub.showToast(actionErrorText(e))
      }
    },

    claim: (lead: Any) => {
      const no = String(lead?.lead_no ?? '')
      return hub.act(
        `claim:${no}`,
        (key) => api.claimLead(no, key),
        async (a: Any) => {
          hub.showToast(t('hub.claimedToast', { phone: a?.customer_phone || t('hub.claimedSeeMine') }))
          state.leadsTab = 'mine'
          await reloadAll()
        },
        { lead_no: no },
      )
    },

    convert: (lead: Any) =>
      hub.act(
        `conv:${lead?.claim_id}`,
        () => api.convertLeadClaim(lead.claim_id),
        async () => {
          hub.showToast(t('hub.convertedToast'))
          await reload()
        },
      ),

    openRefund(lead: Any) {
      Object.assign(f.refund, { open: true, claim: lead, reason: '' })
    },

    refund: () => {
      if (!refundReady(f)) return Promise.resolve(false)
      const id = f.refund.claim.claim_id
      const reason = f.refund.reason.trim()
      return hub.act(
        'refund-lead',
        (key, r) => api.refundLeadClaim(r.claim_id, r.reason, key),
        async () => {
          f.refund.open = false
          hub.showToast(t('hub.refundToast'))
          await reload()
        },
        { claim_id: id, reason },
      )
    },

    publish: () => {
      if (!publishReady(f)) return Promise.resolve(false)
      const body = offerBody(f)
      return hub.act(
        'publish-peer',
        () => api.publishPeerOffer(body),
        async () => {
          f.offerOpen = false
          hub.showToast(t('hub.publishedToast'))
          await reloadAll()
        },
      )
    },

    moveOffer: (offer: Any, status: 'sold' | 'offline' | 'active') =>
      hub.act(
        `peer:${offer?.offer_no}:${status}`,
        () => api.updatePeerOffer(offer.offer_no, status),
        async () => {
          hub.showToast(t('hub.offerMovedToast'))
          await reload()
        },
      ),

    book: () => {
      if (!bookReady(f)) return Promise.resolve(false)
      const body = bookingBody(f, state.data.spotlight)
      return hub.act(
        'book-spot',
        (key, b) => api.bookSpotlight(b, key),
        async () => {
          f.booking.item_id = ''
          hub.showToast(t('hub.bookedToast'))
          await reloadAll()
        },
        body,
      )
    },

    cancelSeat: (seat: Any) =>
      hub.act(
        `cancel-spot:${seat?.slot_id}`,
        (key) => api.cancelSpotlight(seat.slot_id, key),
        async () => {
          hub.showToast(t('hub.seatCancelledToast'))
          await reloadAll()
        },
        { slot_id: seat?.slot_id },
      ),
  }
}
