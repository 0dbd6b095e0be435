/** The quote of a demo store's cart and an order as the customer's pages read it. */
import type { BlockContext } from '../../context'
import { invalid } from '../../envelope'
import type { MallItemSeed } from './mallSeed'
import { SHOP_EXTRAS, ITEM_EXTRAS } from './storefrontSeed'
import type { StorefrontSection } from './storefront'
import { storefrontSection, storefrontStore } from './storefront'
import type { StandinState } from '../../state'
import {
  PHONE_COUPONS,
  mallBuySection,
  money,
  stampNow,
  type BuyLine,
  type BuyOrder,
  type MallBuySection,
} from './state'
import { nowMs } from '../../clock'

export interface QuoteInput {
  slug: string
  items: Array<{ seed: MallItemSeed; qty: number }>
  fulfil: string
  phone: string
  claim_code: string
}

const FULFIL_WORDS: Record<string, string> = {
  pickup: '到店自提',
  delivery: '同城配送',
  express: '快递寄递',
  delivery_install: '送货上门并安装',
}
const PAY_WORDS: Record<string, string> = { online: '在线支付', store: '到店付', apply: '分期申请' }

function offersFulfil(slug: string, fulfil: string): boolean {
  const x = SHOP_EXTRAS[slug] ?? {}
  if (fulfil === 'pickup') return x.pickup_on ?? true
  if (fulfil === 'delivery') return x.delivery_on === true
  if (fulfil === 'express') return x.express_on === true
  return x.delivery_install_on === true
}

export function quoteOf(ctx: BlockContext, q: QuoteInput) {
  if (!offersFulfil(q.slug, q.fulfil))
    throw invalid('这家店不支持这种取货方式', { field: 'fulfil', reason: 'fulfil_off' })
  const s = mallBuySection(ctx.state())
  const lines: BuyLine[] = q.items.map(({ seed, qty }, i) => {
    const serial = Boolean(seed.imei_tail) || !seed.available_qty
    const left = serial ? 1 : Math.max(0, (seed.available_qty ?? 1) - (s.taken.get(seed.id) ?? 0))
    if (qty > left)
      throw invalid(left ? `最多只能买 ${left} 件` : '这件商品已经卖完了', {
        field: `items.${i}.qty`,
        reason: 'qty_over',
        max: left,
      })
    return {
      id: i + 1,
      item_id: seed.id,
      title: seed.title,
      category_code: seed.category_code,
      grade_label: seed.grade_label ?? '',
      imei_tail: seed.imei_tail ?? '',
      qty,
      price_cents: seed.price_cents,
      serial,
    }
  })
  const subtotal = lines.reduce((sum, l) => sum + l.price_cents * l.qty, 0)
  const x = SHOP_EXTRAS[q.slug] ?? {}
  const fee = q.fulfil === 'delivery' || q.fulfil === 'delivery_install' ? (x.delivery_fee_cents ?? 0) : 0
  const claims = q.phone ? s.claims.filter((c) => c.slug === q.slug && c.phone === q.phone && !c.used) : []
  let couponOff = 0
  let couponReason = ''
  if (q.claim_code) {
    const claim = claims.find((c) => c.code === q.claim_code)
    const coupon = claim ? PHONE_COUPONS[claim.coupon_id] : undefined
    if (!claim || !coupon)
      throw invalid('这张券不能用了', {
        field: 'claim_code',
        reason: claim ? 'coupon_used' : 'coupon_invalid',
      })
    if (coupon.pickup_only && q.fulfil !== 'pickup') couponReason = '这张券只能到店自提时使用'
    else couponOff = Math.min(coupon.off_cents, subtotal)
  }
  const payable = subtotal - couponOff + fee
  const answer = {
    lines: lines.map((l) => ({
      item_id: l.item_id,
      title: l.title,
      price: money(l.price_cents),
      qty: l.qty,
    })),
    pay_options: [
      { key: 'online', label: '在线支付', enabled: true, hint: '微信 / 支付宝付款', reason: '' },
      {
        key: 'store',
        label: '到店付',
        enabled: q.fulfil === 'pickup',
        hint: '到店验机满意后再付款',
        reason: '到店付款只支持到店自提',
      },
      {
        key: 'apply',
        label: '分期申请',
        enabled: subtotal >= 100_000,
        hint: '店家联系您到店办理分期',
        reason: '满 1000 元才能申请分期',
      },
    ],
    claims: claims.map((c) => ({ code: c.code, title: PHONE_COUPONS[c.coupon_id]?.title ?? '' })),
    coupon_reason: couponReason,
    subtotal: money(subtotal),
    promo_off: money(0),
    coupon_off: money(couponOff),
    delivery_fee: money(fee),
    payable: money(payable),
    campaign_title: '',
  }
  return { answer, lines, subtotal_cents: subtotal, coupon_off_cents: couponOff, delivery_fee_cents: fee }
}

const CONFIRM_WAIT_MS = 10 * 60_000

/** Lands a payment the cashier page confirmed, and gives up on one never made. */
export function settle(o: BuyOrder, _sf: StorefrontSection, _s: MallBuySection): BuyOrder {
  if (o.status !== 'pending_pay') return o
  if (o.settle_at && nowMs() >= o.settle_at) {
    o.paid_cents = o.subtotal_cents - o.coupon_off_cents + o.delivery_fee_cents
    o.status = o.fulfil === 'pickup' ? 'to_pickup' : 'to_ship'
    o.settle_at = 0
    o.pay_started_at = 0
    o.timeline.unshift({ text: `在线支付成功 ¥${(o.paid_cents / 100).toFixed(2)}`, at: stampNow() })
  } else if (!o.settle_at && o.pay_started_at && nowMs() - o.pay_started_at > CONFIRM_WAIT_MS) {
    o.pay_started_at = 0
  }
  return o
}

const confirming = (o: BuyOrder) => o.status === 'pending_pay' && (o.settle_at > 0 || o.pay_started_at > 0)

function cardOf(o: BuyOrder): { title: string; text: string; tone: string; label: string } {
  if (confirming(o))
    return {
      title: '正在确认付款结果',
      text: '付款结果确认后页面会自动刷新，请不要重复付款',
      tone: 'info',
      label: '确认付款中',
    }
  switch (o.status) {
    case 'pending_pay':
      return { title: '待付款', text: '完成支付后为您锁定这件商品', tone: 'warning', label: '待付款' }
    case 'to_pickup':
      return { title: '待到店取货', text: '到店出示取货码，店员核对后交货', tone: 'brand', label: '待取货' }
    case 'to_ship':
      return { title: '等待门店发货', text: '门店备货后会尽快发出', tone: 'brand', label: '待发货' }
    case 'shipping':
      return { title: '商品已发出', text: '收到商品并核对无误后请确认收货', tone: 'info', label: '已发货' }
    case 'applied':
      return { title: '分期申请已提交', text: '店家会联系您到店办理', tone: 'info', label: '已申请' }
    case 'done':
      return {
        title: '交易完成',
        text: '电子质保凭证已生效，售后凭订单号到店办理',
        tone: 'success',
        label: '已完成',
      }
    default:
      return {
        title: '订单已取消',
        text: o.refunded_cents > 0 ? '货款已原路退回' : '',
        tone: 'neutral',
        label: '已取消',
      }
  }
}

function actionsOf(o: BuyOrder): Array<{ key: string; label: string; primary: boolean }> {
  const out: Array<{ key: string; label: string; primary: boolean }> = []
  if (confirming(o)) return out
  if (o.status === 'pending_pay') out.push({ key: 'pay', label: '去付款', primary: true })
  if (o.status === 'shipping') out.push({ key: 'received', label: '确认收货', primary: true })
  if (o.status === 'done' && !o.aftersale) out.push({ key: 'aftersale', label: '申请售后', primary: false })
  if (['pending_pay', 'to_pickup', 'to_ship', 'applied'].includes(o.status))
    out.push({ key: 'cancel', label: '取消订单', primary: false })
  if (!o.platform_asked && o.status !== 'pending_pay' && o.status !== 'cancelled')
    out.push({ key: 'platform', label: '请平台介入', primary: false })
  return out
}

export function orderOut(o: BuyOrder) {
  const store = storefrontStore(o.slug)
  const x = SHOP_EXTRAS[o.slug] ?? {}
  const showCode = o.pickup_code && o.status === 'to_pickup'
  const days = o.lines.map((l) => ITEM_EXTRAS[l.item_id]?.warranty_days ?? x.warranty_days ?? 0)
  const warrantyDays = Math.max(0, ...days)
  return {
    order_no: o.order_no,
    status: o.status,
    card: { title: cardOf(o).title, text: cardOf(o).text },
    pickup_code: showCode ? o.pickup_code : '',
    shop: {
      name: store?.name ?? '',
      address: store?.address ?? '',
      phone: x.contact_phone ?? '',
      hours_text: store?.hours_text ?? '',
    },
    lines: o.lines.map((l) => ({
      id: l.id,
      title: l.title,
      category_name: '',
      grade_label: l.grade_label,
      code_label_zh: l.imei_tail ? 'IMEI' : '',
      code_label: l.imei_tail ? 'IMEI' : '',
      imei_tail: l.imei_tail,
      qty: l.qty,
      price: money(l.price_cents),
      amount: money(l.price_cents * l.qty),
      paid: money(o.paid_cents ? l.price_cents * l.qty : 0),
    })),
    amounts: {
      promo_off: money(0),
      coupon_off: money(o.coupon_off_cents),
      delivery_fee: money(o.delivery_fee_cents),
      paid: money(o.paid_cents),
      payable: money(o.subtotal_cents - o.coupon_off_cents + o.delivery_fee_cents),
      refunded: money(o.refunded_cents),
    },
    ...(o.aftersale
      ? {
          aftersale: {
            kind_label: o.aftersale.kind === 'refund_only' ? '仅退款' : '退货退款',
            refund: money(o.paid_cents - o.refunded_cents),
            status: o.aftersale.status,
            status_label: '等店家处理',
            reject_reason: '',
          },
        }
      : {}),
    warranty: {
      coverage_desc: warrantyDays
        ? `${store?.name ?? ''} 提供 ${warrantyDays} 天门店质保，凭订单号到店核验`
        : '',
    },
    fulfil_label: FULFIL_WORDS[o.fulfil] ?? o.fulfil,
    pay_way_label: PAY_WORDS[o.pay_way] ?? o.pay_way,
    express_company: '',
    tracking_no: '',
    timeline: o.timeline,
    actions: actionsOf(o),
  }
}

export function summaryOut(o: BuyOrder) {
  const card = cardOf(o)
  const first = o.lines[0]
  return {
    order_no: o.order_no,
    t: o.t,
    title: first ? (o.lines.length > 1 ? `${first.title} 等 ${o.lines.length} 件` : first.title) : '',
    created_at: o.created_at,
    status_label: card.label,
    tone: card.tone,
    payable: money(o.subtotal_cents - o.coupon_off_cents + o.delivery_fee_cents),
  }
}

/** A customer's orders of every store, newest first, each as its list row and its order page read them. */
export function ordersForPhone(state: StandinState, phone: string) {
  const s = mallBuySection(state)
  const sf = storefrontSection(state)
  return [...s.orders.values()]
    .filter((o) => phone !== '' && o.phone === phone)
    .reverse()
    .map((o) => {
      settle(o, sf, s)
      return {
        order_no: o.order_no,
        slug: o.slug,
        t: o.t,
        created_at: o.created_at,
        summary: summaryOut(o),
        order: orderOut(o),
      }
    })
}
export type PhoneOrder = ReturnType<typeof ordersForPhone>[number]
