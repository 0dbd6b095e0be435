/**
 * Payment channels: the sub-merchant accounts at the three providers (applied for in one tap
 * from the business identity and the verified settlement account), the route preview, and the
 * older own channels with their material photos. Only an administrator may apply; Alipay's
 * sub-merchant asks the merchant to sign on a page of its own before it goes live.
 */
import type { Context, Hono } from 'hono'
import { actingBusiness, demoFigures, type BlockContext, type Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { choiceField, flagField, recordField, textField } from '../../util'
import { fundsSection } from './state'
import { shopIso } from '../../clock'
import { said, say, type Said } from '../../say'
import { DEMO_CHANNEL_CONTACT } from './fundsSeed'

/**
 * Status moves from `unopened` to `onboarding` on apply and to `active` on refresh. The numbers
 * and the sign link stay empty, and the sync time null, until the step that sets them.
 */
interface SubChannel {
  provider_code: string
  provider_name: Said
  port_tags: string[]
  description: string
  sub_merchant_no: string
  status: string
  activated: boolean
  apply_no: string
  sign_url: string
  mode: 'live' | 'mock'
  error_reason: string
  last_sync_at: string | null
}

/**
 * `materials` holds the names of the slots already supplied, not the images, which is enough to
 * let a correction leave out photos sent before.
 */
interface OwnChannel {
  provider: 'wechat' | 'alipay'
  channel_no: string
  status: 'none' | 'reviewing' | 'rejected' | 'active'
  merchant_short_name: string
  service_phone: string
  contact_name: string
  contact_phone: string
  materials: string[]
  timeline: Array<{ text: string | Said; time: string }>
}

/**
 * `seq` is one counter for both kinds of channel, so an apply on either side moves the next number
 * of the other.
 */
interface ChannelSection {
  subs: SubChannel[]
  own: OwnChannel[]
  seq: number
}

const sub = (provider_code: string, provider_name: Said, port_tags: string[]): SubChannel => ({
  provider_code,
  provider_name,
  port_tags,
  description: '',
  sub_merchant_no: '',
  status: 'unopened',
  activated: false,
  apply_no: '',
  sign_url: '',
  mode: 'mock',
  error_reason: '',
  last_sync_at: null,
})

const own = (provider: OwnChannel['provider']): OwnChannel => ({
  provider,
  channel_no: '',
  status: 'none',
  merchant_short_name: '',
  service_phone: '',
  contact_name: '',
  contact_phone: '',
  materials: [],
  timeline: [],
})

/** A licence number as the payment pages show it: its first eight and last four signs. */
const maskedLicence = (no: string) => (no.length > 12 ? `${no.slice(0, 8)}****${no.slice(-4)}` : no)

/**
 * Handlers change the objects returned here in place, so they must be the ones kept in the state
 * and not copies.
 */
function channelSection(state: StandinState): ChannelSection {
  return section<ChannelSection>(state, 'payChannels', () => {
    // This starting application is rejected but has both required slots filled and a number, so it
    // can be resubmitted with changed text alone.
    const rejected: OwnChannel = {
      ...own('alipay'),
      channel_no: 'PC0001',
      status: 'rejected',
      merchant_short_name: DEMO_CHANNEL_CONTACT.merchant_short_name,
      service_phone: '0991-4567890',
      contact_name: DEMO_CHANNEL_CONTACT.contact_name,
      contact_phone: '13800001111',
      materials: ['license', 'storefront'],
      timeline: [
        { text: said('funds.chSubmitted'), time: '2026-11-02 10:20' },
        { text: said('funds.chRejected'), time: '2026-11-04 16:05' },
      ],
    }
    return {
      subs: [
        sub('wxpay_ecommerce', said('funds.subWxEcommerce'), ['微信小程序', '微信微店']),
        sub('alipay_zft', said('funds.subAlipayDirect'), ['支付宝小程序', '信用分期代扣']),
        sub('allinpay_yst', said('funds.subAllinpayCloud'), ['柜台聚合码', 'App / 全端兜底']),
      ],
      own: [own('wechat'), rejected],
      seq: 0,
    }
  })
}
registerSeed('payChannels', (state) => void channelSection(state))

/**
 * The order matters twice: it is the order shown to the client, and the first required slot not
 * yet supplied is the one a refusal names.
 */
const SLOTS = [
  { slot: 'license', label: said('funds.slotLicense'), required: true },
  { slot: 'storefront', label: said('funds.slotStorefront'), required: true },
  { slot: 'counter', label: said('funds.slotCounter'), required: false },
]
const OWN_LABELS: Record<OwnChannel['provider'], Said> = {
  wechat: said('pay.methodWechat'),
  alipay: said('pay.methodAlipay'),
}
/**
 * Each entry is a label, a display tone and the next-step text, unpacked by position in `ownView`.
 */
const OWN_STATUS: Record<OwnChannel['status'], [string, string, Said]> = {
  none: ['未开通', 'neutral', said('funds.chNextNone')],
  reviewing: ['审核中', 'info', said('funds.chNextReview')],
  rejected: ['没通过', 'danger', said('funds.chNextRejected')],
  active: ['已开通', 'success', said('funds.chNextActive')],
}
const PORTS = ['wechat_mp', 'alipay_mp', 'counter_qr'] as const
/**
 * The first choice of provider for each port. `allinpay_yst` belongs to the counter code and also
 * serves as the fallback for the other two.
 */
const PORT_PROVIDER: Record<(typeof PORTS)[number], string> = {
  wechat_mp: 'wxpay_ecommerce',
  alipay_mp: 'alipay_zft',
  counter_qr: 'allinpay_yst',
}
/**
 * Anchored at both ends, so the whole value must be a JPEG or PNG data URL. Another scheme,
 * another image type or an empty payload fails.
 */
const DATA_URL = /^data:image\/(jpeg|png);base64,[A-Za-z0-9+/=]+$/

const stamp = () => shopIso()

export function registerChannels(app: Hono<Env>, ctx: BlockContext): void {
  // The state is asked for on each call instead of being held, so a handler works on whatever
  // state the context has at that moment.
  const st = () => channelSection(ctx.state())
  const user = (c: Context<Env>) => c.get('user')
  const admin = (c: Context<Env>) => {
    if (!user(c).is_admin) throw refused('not_admin', say('funds.adminChannels'))
  }
  // Comparing with `true` turns a missing account into a plain false.
  const verified = () => fundsSection(ctx.state()).account?.verified === true
  // Returns the stored channel itself, so what apply and refresh assign to it is kept.
  const subOf = (code: string) => {
    const ch = st().subs.find((x) => x.provider_code === code)
    if (!ch) throw notFound(say('funds.noProvider'))
    return ch
  }
  const W = '/api/v1/wallet/sub-channels'

  app.get(W, ctx.gate.merchant('fund.view'), (c) => {
    ctx.need(user(c), 'fund.view')
    const account = fundsSection(ctx.state()).account
    const subs = st().subs
    // A port counts as ready when its own provider or the fallback is active. With only
    // `allinpay_yst` active, all three ports are ready.
    const live = (code: string) => subs.some((x) => x.provider_code === code && x.status === 'active')
    return ok(c, {
      license_no_mask: demoFigures('91650100****321X', maskedLicence(actingBusiness().license_no)),
      legal_name: actingBusiness().legal_name,
      has_verified_settlement: verified(),
      settlement_mask: account?.account_mask ?? '',
      settlement_bank_name: account?.bank_name ?? '',
      can_manage: user(c).is_admin,
      channels: subs.map((x) => ({ ...x, port_tags: [...x.port_tags] })),
      readiness: {
        ports: Object.fromEntries(
          PORTS.map((p) => [p, { ready: live(PORT_PROVIDER[p]) || live('allinpay_yst') }]),
        ),
      },
    })
  })

  // Answers which provider a payment would use and changes nothing. Having no usable channel is a
  // normal answer with an empty provider and a reason, not a refusal.
  app.post(`${W}/route-preview`, ctx.gate.merchant('fund.view'), async (c) => {
    const b = await body(c)
    const port = choiceField(b.client_port, 'client_port', PORTS, say('funds.noPort'))
    if (!port) throw invalid(say('funds.pickPort'), { field: 'client_port', reason: 'required' })
    const credit = flagField(b.need_credit_withhold, 'need_credit_withhold') ?? false
    const subs = st().subs
    // Withholding overrides the port: `wechat_mp` with the flag set looks for `alipay_zft`, not
    // `wxpay_ecommerce`.
    const own = credit ? 'alipay_zft' : PORT_PROVIDER[port]
    const active = (code: string) => subs.find((x) => x.provider_code === code)?.status === 'active'
    if (active(own)) return ok(c, { selected_provider: own, fallback_used: false, reason: '' })
    // The fallback is closed to withholding. For example, `wechat_mp` without the flag, with
    // `wxpay_ecommerce` unopened and `allinpay_yst` active, gets `allinpay_yst` with
    // `fallback_used` true; with the flag it would get no provider unless `alipay_zft` were
    // active.
    if (!credit && active('allinpay_yst'))
      return ok(c, {
        selected_provider: 'allinpay_yst',
        fallback_used: true,
        reason: say('funds.fallbackAggregate'),
      })
    return ok(c, {
      selected_provider: '',
      fallback_used: false,
      reason: credit ? say('funds.withholdZftOnly') : say('funds.noOpenChannel'),
    })
  })

  // The checks run from role to provider code to settlement account to current status, and nothing
  // is written until all have passed.
  app.post(`${W}/:code/apply`, ctx.gate.merchant('fund.view'), (c) => {
    admin(c)
    const ch = subOf(c.req.param('code'))
    if (!verified()) throw invalid(say('funds.settlementUnverified'), { reason: 'settlement_unverified' })
    if (ch.status === 'active' || ch.status === 'onboarding')
      throw refused('already_applied', say('funds.channelOpening'))
    const s = st()
    // Counted only after the checks, so a refused apply uses up no number. The first success gives
    // `SA000001`.
    s.seq += 1
    ch.status = 'onboarding'
    ch.apply_no = `SA${String(s.seq).padStart(6, '0')}`
    ch.error_reason = ''
    ch.last_sync_at = stamp()
    // Only this provider gets a sign link; for the others the answer carries an empty string. The
    // origin is taken from the request, so the link leads back to the host the client called.
    if (ch.provider_code === 'alipay_zft')
      // The demo's provider signing page is a local one.
      ch.sign_url = `${new URL(c.req.url).origin}/legal/terms?sign=${encodeURIComponent(ch.apply_no)}`
    return ok(c, {
      apply_no: ch.apply_no,
      sub_merchant_no: ch.sub_merchant_no,
      sign_url: ch.sign_url,
      message: '',
    })
  })

  app.post(`${W}/:code/refresh`, ctx.gate.merchant('fund.view'), (c) => {
    const ch = subOf(c.req.param('code'))
    if (ch.status === 'unopened') throw refused('not_applied', say('funds.channelNotApplied'))
    // The first refresh after an apply completes the opening. A later one finds the channel active
    // and only renews the sync time, so the sub-merchant number stays stable.
    if (ch.status === 'onboarding') {
      ch.status = 'active'
      ch.activated = true
      // Swaps the two-letter prefix and keeps the digits: `SA000001` becomes `SM000001`.
      ch.sub_merchant_no = `SM${ch.apply_no.slice(2)}`
    }
    ch.last_sync_at = stamp()
    return ok(c, { status: ch.status, sub_merchant_no: ch.sub_merchant_no, sign_url: ch.sign_url })
  })

  // Builds the client's view of an own channel. The settlement mask appears once the channel has a
  // number, and `sub_mch_id` only when it is active, so `PC0001` would show `190001`. `can_apply`
  // joins the caller's role with the status, matching the statuses the POST route refuses.
  const ownView = (o: OwnChannel, canApply: boolean) => {
    const [status_label, status_tone, next_step] = OWN_STATUS[o.status]
    return {
      provider: o.provider,
      provider_label: OWN_LABELS[o.provider],
      status_label,
      status_tone,
      next_step,
      reject_reason: o.status === 'rejected' ? say('funds.storefrontBlurred') : '',
      channel_no: o.channel_no,
      merchant_short_name: o.merchant_short_name,
      service_phone: o.service_phone,
      contact_name: o.contact_name,
      contact_phone: o.contact_phone,
      settlement_mask: o.channel_no ? (fundsSection(ctx.state()).account?.account_mask ?? '') : '',
      sub_mch_id: o.status === 'active' ? `19${o.channel_no.slice(2)}` : '',
      materials: SLOTS.map((x) => ({ slot: x.slot, done: o.materials.includes(x.slot) })),
      timeline: o.timeline.map((t) => ({ ...t })),
      can_apply: canApply && o.status !== 'reviewing' && o.status !== 'active',
      can_refresh: o.channel_no !== '' && o.status === 'reviewing',
    }
  }

  app.get('/api/v1/fin/pay-channels', ctx.gate.merchant('fund.view'), (c) => {
    const canApply = user(c).is_admin
    return ok(c, { slots: SLOTS, can_apply: canApply, items: st().own.map((o) => ownView(o, canApply)) })
  })

  // Files a first application or resubmits a rejected one. Every field and photo is checked before
  // the first assignment, so a refused form leaves the stored channel as it was.
  app.post('/api/v1/fin/pay-channels', ctx.gate.merchant('fund.view'), async (c) => {
    // The route asks only for a login; the write itself is the administrator's.
    admin(c)
    const b = await body(c)
    const provider = choiceField(
      b.provider,
      'provider',
      ['wechat', 'alipay'] as const,
      say('funds.noOwnProvider'),
    )
    if (!provider) throw invalid(say('funds.pickProvider'), { field: 'provider', reason: 'required' })
    // The assertion holds because the section starts with one entry for each of the two providers
    // and `choiceField` admits no others.
    const o = st().own.find((x) => x.provider === provider)!
    if (o.status === 'reviewing' || o.status === 'active')
      throw refused('already_applied', say('funds.channelBusy'))
    const short = textField(b.merchant_short_name, 'merchant_short_name', 20, {
      message: say('funds.shortNameMax'),
    })
    // Spreading counts code points, so a character stored as two UTF-16 units counts once.
    if ([...short].length < 2)
      throw invalid(say('funds.shortNameMin'), { field: 'merchant_short_name', reason: 'too_short' })
    const phone = textField(b.service_phone, 'service_phone', 20, { message: say('funds.servicePhoneMax') })
    if (!/^[\d-]{7,20}$/.test(phone))
      throw invalid(say('funds.servicePhoneChars'), { field: 'service_phone', reason: 'bad_phone' })
    const contact = textField(b.contact_name, 'contact_name', 50, { message: say('funds.contactMax') })
    if (!contact) throw invalid(say('funds.enterContact'), { field: 'contact_name', reason: 'required' })
    const mobile = textField(b.contact_phone, 'contact_phone', 11, { message: say('funds.mobileLength') })
    if (!/^1\d{10}$/.test(mobile))
      throw invalid(say('funds.contactMobile'), { field: 'contact_phone', reason: 'bad_mobile' })
    const materials = recordField(b.materials, 'materials') ?? {}
    // Every key sent is checked, optional slots included, and an unknown slot is refused before
    // its value is looked at.
    for (const [slot, image] of Object.entries(materials)) {
      if (!SLOTS.some((x) => x.slot === slot))
        throw invalid(say('funds.noSlot'), { field: `materials.${slot}`, reason: 'unknown_slot' })
      if (typeof image !== 'string' || !DATA_URL.test(image))
        throw invalid(say('funds.badPhoto'), { field: `materials.${slot}`, reason: 'bad_image' })
    }
    // Joins the slots on record with those sent now, so the required check covers both. A stored
    // licence plus a new storefront photo is complete.
    const done = new Set([...o.materials, ...Object.keys(materials)])
    const missing = SLOTS.find((x) => x.required && !done.has(x.slot))
    if (missing)
      throw invalid(say('funds.slotMissing', { slot: missing.label }), {
        field: `materials.${missing.slot}`,
        reason: 'required',
      })
    const s = st()
    s.seq += 1
    // A resubmission keeps its number. The extra one steps past the seeded `PC0001`: with the
    // counter at 1 a new channel gets `PC0002`, and with one sub-channel apply before it,
    // `PC0003`.
    o.channel_no = o.channel_no || `PC${String(s.seq + 1).padStart(4, '0')}`
    o.status = 'reviewing'
    Object.assign(o, {
      merchant_short_name: short,
      service_phone: phone,
      contact_name: contact,
      contact_phone: mobile,
    })
    // Only slot names are stored; the image data is dropped once it has passed the check.
    o.materials = [...done]
    // Cuts the time to the minute and puts a space for the `T`, to match the seeded timeline
    // entries.
    o.timeline.push({ text: said('funds.chSubmitted'), time: stamp().slice(0, 16).replace('T', ' ') })
    return ok(c, { channel_no: o.channel_no, status: o.status })
  })

  // Reports the current status without changing it, unlike the sub-channel refresh. Channels never
  // applied for have an empty number and are left out of the search.
  app.post('/api/v1/fin/pay-channels/:no/refresh', ctx.gate.merchant('fund.view'), (c) => {
    const o = st().own.find((x) => x.channel_no !== '' && x.channel_no === c.req.param('no'))
    if (!o) throw notFound(say('funds.noChannel'))
    return ok(c, { channel_no: o.channel_no, status: o.status })
  })
}
