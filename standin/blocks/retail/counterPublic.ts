/** The counter's public pages: the customer's e-voucher, the store's fixed collection code and the demo pay page. */
import type { Hono } from 'hono'
import type { Env, BlockContext } from '../../context'
import { retailStore, type Payment, type Sale } from './state'
import { notFound, ok } from '../../envelope'
import { storeNameOf as storeName } from '../inventory'
import { ticketParts, money, goodsOf, iso, RETURN_DAYS, STATUS, methodLabel } from './sale'
import { pathId } from '../../util'
import type { C } from './counter'
import { expireIfDue, finish } from './lifecycle'
import { htmlAnswer } from '../../html'
import { escapeHtml } from '../../frame/session'
import { said, say } from '../../say'

export function demoPayPage(title: string, inner: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;text-align:center}button{font-size:18px;padding:12px 28px;border-radius:10px;border:0;background:#1d5cff;color:#fff}</style></head><body>${inner}</body></html>`
}

/** A link back into the app under a demo page's message; '' without an in-app path to lead to. */
export function backLink(path: string, label: string): string {
  if (!/^\/(?![/\\])[\w\-./?=&%]*$/.test(path)) return ''
  return `<p><a href="${path}">${label}</a></p>`
}

/** The address when it is a web address of this site (the request's origin or the customer edition's), else ''. */
export function sameSite(c: { req: { url: string } }, address: string, customerOrigin = ''): string {
  try {
    const origin = new URL(address).origin
    return [new URL(c.req.url).origin, customerOrigin].filter(Boolean).includes(origin) ? address : ''
  } catch {
    return ''
  }
}

/** An agreement's text as a block of the local signing pages: its first line the heading. */
export function agreementHtml(lines: readonly string[]): string {
  const body = lines.map((line, i) =>
    i === 0 ? `<h2>${escapeHtml(line)}</h2>` : `<p>${escapeHtml(line)}</p>`,
  )
  return `<article style="text-align:left;max-width:560px;margin:0 auto 16px;line-height:1.6">${body.join('')}</article>`
}

function storeCodeSvg(storeId: number): string {
  // A decorative stand-in for the store's printed collection code.
  const cells: string[] = []
  let x = storeId * 7919
  for (let i = 0; i < 21; i++)
    for (let j = 0; j < 21; j++) {
      x = (x * 1103515245 + 12345) & 0x7fffffff
      const finder = (i < 7 && j < 7) || (i < 7 && j > 13) || (i > 13 && j < 7)
      if (
        finder
          ? i % 6 === 0 || j % 6 === 0 || (i % 7 > 1 && i % 7 < 5 && j % 7 > 1 && j % 7 < 5)
          : x % 3 === 0
      )
        cells.push(`<rect x="${j * 10}" y="${i * 10}" width="10" height="10"/>`)
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-10 -10 230 230" width="230" height="230"><rect x="-10" y="-10" width="230" height="230" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`
}

/** A sale's e-voucher: what the voucher link and the customer's own records show. */
export function voucherView(s: Sale) {
  return {
    title: say('retail.voucherTitle', { store: storeName(s.store_id) }),
    ...ticketParts(s),
    goods: money(goodsOf(s)),
    sale_no: s.sale_no,
    time: iso(s.paid_at),
    return_rule: say('retail.voucherReturn', { n: RETURN_DAYS }),
    status_label: STATUS[s.status]?.label ?? s.status,
    method_label: s.method ? methodLabel(s.method) : '',
    refunded: money(s.refunded_cents),
  }
}

/** The demo pay page's heading once the code is paid or void. */
const payOutcome = (status: string) =>
  `<h1>${escapeHtml(say(status === 'paid' ? 'retail.paidDone' : 'credit.payCodeGone'))}</h1>`

/** Public: the customer's e-voucher, the store's fixed collection code, the demo pay page. */
export function registerPublic(app: Hono<Env>, ctx: BlockContext): void {
  const R = () => retailStore(ctx.state())
  app.get('/api/v1/public/retail/vouchers/:token', ctx.gate.public(), (c) => {
    const r = R()
    const no = r.vouchers.get(c.req.param('token'))
    const s = no ? r.sales.get(no) : undefined
    if (!s) throw notFound(say('retail.voucherGone'))
    return ok(c, voucherView(s))
  })

  app.get('/api/v1/public/retail/store-codes/:store_id', ctx.gate.public(), (c) => {
    const id = pathId(c.req.param('store_id'), say('retail.noQrCode'))
    if (!R().profiles.has(id)) throw notFound(say('retail.noQrCode'))
    return c.body(storeCodeSvg(id), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' })
  })

  const payOf = (c: C): Payment | undefined => {
    if (!ctx.settings.demoMode) return undefined
    const r = R()
    const no = r.payTokens.get(c.req.param('token') ?? '')
    return no ? r.payments.get(no) : undefined
  }
  app.get('/api/v1/public/retail/demo-pay/:token', ctx.gate.public(), (c) => {
    const p = payOf(c)
    if (!p) throw notFound(say('credit.payCodeGone'))
    expireIfDue(R(), p)
    const inner =
      p.status === 'waiting'
        ? `<h1>${escapeHtml(say('credit.demoPay'))}</h1><p dir="ltr">${money(p.amount_cents).text}</p><form method="post"><button type="submit">${escapeHtml(say('retail.payConfirm'))}</button></form>`
        : payOutcome(p.status)
    return htmlAnswer(c, demoPayPage(escapeHtml(say('credit.demoPay')), inner))
  })

  app.post('/api/v1/public/retail/demo-pay/:token', ctx.gate.public(), (c) => {
    const r = R()
    const p = payOf(c)
    if (!p) throw notFound(say('credit.payCodeGone'))
    expireIfDue(r, p)
    const s = r.sales.get(p.sale_no)
    if (p.status === 'waiting' && s && s.status === 'paying') {
      p.status = 'paid'
      finish(ctx, s, 'qr', said('retail.viaChannel'), said('credit.customer'))
    }
    return htmlAnswer(c, demoPayPage(escapeHtml(say('credit.demoPay')), payOutcome(p.status)))
  })
}
