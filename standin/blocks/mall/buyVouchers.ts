/**
 * A demo store's vouchers under the public mall: the list with what one voucher customer holds,
 * their wallet and the claim. The customer is an opaque key from the browser; a phone is tied
 * to it only by a valid phone token of the store, never by a number alone.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { textField, wholeField } from '../../util'
import { storefrontStore } from './storefront'
import { REFERRAL_STORES, VOUCHER_TEMPLATES, mallBuySection, newVoucher, type Voucher } from './state'
import { spentCodes } from './buyOrders'
import { say } from '../../say'

const BASE = '/api/v1/public/mall/:slug/coupons'
const KEY = /^[A-Za-z0-9_-]{6,64}$/

export function mountVouchers(
  app: Hono<Env>,
  ctx: BlockContext,
  phoneOf: (slug: string, token: unknown) => string,
): void {
  const S = () => mallBuySection(ctx.state())
  const storeOf = (c: Context) => {
    const store = storefrontStore(c.req.param('slug') ?? '')
    if (!store) throw notFound(say('marketing.storeDoesNotExist'))
    return store.slug
  }
  const keyOf = (v: unknown) => {
    const key = textField(v, 'customer_key', 64)
    if (!KEY.test(key))
      throw invalid(say('mall.missingWhoClaimsCoupon'), { field: 'customer_key', reason: 'bad_key' })
    return key
  }
  /** A valid token ties the key's vouchers to the phone; an absent one changes nothing. */
  const linkPhone = (slug: string, key: string, token: unknown): string => {
    if (!textField(token, 'phone_token', 200)) return ''
    const phone = phoneOf(slug, token)
    for (const v of S().vouchers) if (v.slug === slug && v.owner_key === key && !v.phone) v.phone = phone
    return phone
  }
  const mine = (slug: string, key: string, phone: string) =>
    S().vouchers.filter(
      (v) => v.slug === slug && (v.owner_key === key || (phone !== '' && v.phone === phone)),
    )
  const templates = (slug: string) => VOUCHER_TEMPLATES[slug] ?? []
  const titleOf = (slug: string, id: number) => templates(slug).find((t) => t.id === id)

  /** A voucher is spent while an order that used it stands. */
  const statusOf = (v: Voucher) =>
    spentCodes(ctx.state(), v.slug).has(v.redeem_code) ? 'redeemed' : 'unused'
  const own = (v: Voucher) => {
    const t = titleOf(v.slug, v.template_id)
    const status = statusOf(v)
    return {
      id: v.id,
      status,
      status_label: status === 'unused' ? say('marketing.voucherUsable') : '已核销',
      title: t?.title ?? '',
      title_ug: t?.title_ug ?? '',
      // The rule as its minimum: the page words it in the customer's language.
      rule_text: t && t.min_order_cents > 0 ? '' : say('mall.noMinimum'),
      min_order_cents: t?.min_order_cents ?? 0,
      source_kind: v.source_kind,
      discount_cents: t?.discount_cents ?? 0,
      redeem_code: v.redeem_code,
      expires_at: v.expires_at,
    }
  }

  // Only the demo mall stores' vouchers live here: the merchant's own opened store answers its
  // list, wallet and claims in the marketing block.
  const demoStore = (c: Context) => !!storefrontStore(c.req.param('slug') ?? '')

  app.get(BASE, ctx.gate.public(), (c, next) => {
    if (!demoStore(c)) return next()
    const slug = storeOf(c)
    const key = keyOf(c.req.query('customer_key'))
    const held = mine(slug, key, linkPhone(slug, key, c.req.query('phone_token')))
    return ok(c, {
      has_referral_program: REFERRAL_STORES.has(slug),
      items: templates(slug).map((t) => {
        const got = held.filter((v) => v.template_id === t.id && v.source_kind === 'claim')
        const unused = got.find((v) => statusOf(v) === 'unused')
        return {
          ...t,
          already_claimed: got.length > 0,
          ...(unused ? { user_unused_code: unused.redeem_code } : {}),
        }
      }),
    })
  })

  app.get(`${BASE}/mine`, ctx.gate.public(), (c, next) => {
    if (!demoStore(c)) return next()
    const slug = storeOf(c)
    const key = keyOf(c.req.query('customer_key'))
    return ok(c, { items: mine(slug, key, linkPhone(slug, key, c.req.query('phone_token'))).map(own) })
  })

  app.post(`${BASE}/:id/claim`, ctx.gate.public(), async (c, next) => {
    if (!demoStore(c)) return next()
    const slug = storeOf(c)
    const b = await body(c)
    const key = keyOf(b.customer_key)
    const id = wholeField(Number(c.req.param('id')), 'id', 1, 9_999_999, say('mall.couponNotFound2'))
    const template = templates(slug).find((t) => t.id === id)
    if (!template) throw notFound(say('mall.couponNotFound2'))
    const number = textField(b.customer_phone, 'customer_phone', 20)
    const phone = linkPhone(slug, key, b.phone_token)
    if (number && number !== phone)
      throw invalid(say('mall.verifyPhoneNumberFirst'), {
        field: 'customer_phone',
        reason: 'phone_unverified',
      })
    const referrer = textField(b.referrer_ref, 'referrer_ref', 64)
    if (mine(slug, key, phone).some((v) => v.template_id === id && v.source_kind === 'claim'))
      throw refused('already_claimed', say('mall.youAlreadyHaveCoupon'))
    // The friend who brought this customer is rewarded once the voucher is spent in a paid order.
    const v = newVoucher(ctx.state(), {
      slug,
      template_id: template.id,
      owner_key: key,
      phone,
      referrer: referrer !== key ? referrer : '',
      source_kind: 'claim',
    })
    return ok(c, { id: v.id, redeem_code: v.redeem_code })
  })
}
