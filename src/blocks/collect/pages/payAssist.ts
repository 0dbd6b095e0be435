/**
 * Assisted repayment as a controller: how much (step 1), who pays (step 2), waiting for the
 * money (step 3) and the end (step 4). Each payer choice on a chosen option makes a link under
 * one `Idempotency-Key`, kept for every retry of that choice until it succeeds: a store advance
 * sent again after a lost answer pays once. A collection that closes unpaid sends the page back
 * to step 2, where the next choice is a new attempt with a new key.
 */
import { reactive } from 'vue'
import { makeIdempotencyKey } from '@/core/http'
import { writeAttempt } from '@/core/attempt'
import { safeInAppPath } from '@/core/safeUrl'
import type { collectionApi } from '../collect'
import { messageOf } from '../format'
import type {
  CollectionCase,
  LinkChannel,
  PayableAnswer,
  Payer,
  PayLink,
  PayLinkBody,
  RepayOption,
} from '../types'

export type Step = 1 | 2 | 3 | 4
export const SMS_VALID_HOURS = 24

export function linkBody(o: RepayOption, payer: Payer, channel: LinkChannel): PayLinkBody {
  const body: PayLinkBody = { scope: o.scope, amount_cents: o.amount_cents, payer, channel }
  if (o.term_no !== undefined && o.term_no !== null) body.term_no = o.term_no
  if (payer === 'store_advance') body.confirm = true
  return body
}

/** The full address of an SMS link's repayment page, '' when the answer carries no in-app path. */
export function smsLinkAddress(link: PayLink | null, origin: string): string {
  if (link?.channel !== 'sms') return ''
  const path = safeInAppPath(link.link, '')
  return path ? `${origin}${path}` : ''
}

export function createPayAssist(
  deps: {
    api: Pick<typeof collectionApi, 'payable' | 'detail' | 'payLink'>
    /** Copies a text to the clipboard (rejects when it cannot). */
    copy?: (text: string) => Promise<unknown>
  },
  no: string,
) {
  const state = reactive({
    options: null as PayableAnswer | null,
    data: null as CollectionCase | null,
    loading: true,
    saving: false,
    error: '',
    /** '' or the key of the page's own words for `error` ('collect.linkFailed', 'collect.qrExpired', 'collect.loadFailed'). */
    errorKey: '',
    step: 1 as Step,
    chosen: null as RepayOption | null,
    link: null as PayLink | null,
    confirmOpen: false,
    /** The SMS link was copied since it was made. */
    copied: false,
    /** The link shown is the first send's: the request changed after a lost answer was not made. */
    firstWent: false,
  })
  // One payment link per case the shop sets out to make, kept across a reload: a resend after a
  // lost answer, for another option or payer or not, asks first and shows the link made, so two
  // links for one debt cannot both be paid.
  const linking = writeAttempt(makeIdempotencyKey, { name: `collect.payLink:${no}` })

  function failWith(e: unknown, key: string): void {
    state.error = messageOf(e)
    state.errorKey = state.error ? '' : key
  }

  async function load(): Promise<void> {
    state.loading = true
    try {
      const [options, c] = await Promise.all([deps.api.payable(no), deps.api.detail(no)])
      state.options = options
      state.data = c
      state.error = ''
      state.errorKey = ''
    } catch (e) {
      failWith(e, 'collect.loadFailed')
    } finally {
      state.loading = false
    }
  }

  function choose(o: RepayOption): void {
    state.chosen = o
    state.error = ''
    state.errorKey = ''
    state.step = 2
  }

  async function makeLink(payer: Payer, channel: LinkChannel): Promise<void> {
    const o = state.chosen
    if (!o || state.saving) return
    state.saving = true
    state.error = ''
    state.errorKey = ''
    try {
      const out = await linking.send(linkBody(o, payer, channel), (key, b: PayLinkBody) =>
        deps.api.payLink(no, b, key),
      )
      if (out.kind !== 'done' && out.kind !== 'first') {
        // Made by the first send, whose answer is not at hand: the case as it stands now.
        state.firstWent = true
        await load()
        return
      }
      const link = out.result
      state.firstWent = out.kind === 'first'
      state.link = link
      state.copied = false
      state.confirmOpen = false
      state.step = link?.status === 'paid' ? 4 : 3
    } catch (e) {
      failWith(e, 'collect.linkFailed')
    } finally {
      state.saving = false
    }
  }

  const paid = () => {
    state.step = 4
  }
  const closed = () => {
    state.error = ''
    state.errorKey = 'collect.qrExpired'
    state.link = null
    state.step = 2
  }

  /** Copies the SMS link the customer was sent, so the shop can pass it on again. */
  async function copyLink(address: string): Promise<void> {
    if (!address || !deps.copy) return
    try {
      await deps.copy(address)
      state.copied = true
    } catch {
      state.copied = false
    }
  }

  return {
    state,
    load,
    copyLink,
    choose,
    makeLink,
    paid,
    closed,
    canAdvance: () => !!state.data?.can?.advance,
    /** The key of the link attempt under way, '' when none (for tests). */
    currentKey: () => linking.current(),
  }
}
