/** The customer's side of the instalment checks: cards, pre-review, face check, signing and paying addresses. */
import type { Context, Hono } from 'hono'
import { body, invalid, ok } from '../../envelope'
import { textField, wholeField } from '../../util'
import type { CustAuth } from './auth'
import { P } from './auth'
import { PHONE, type CustEnv } from './state'

export function registerLoanChecks(api: Hono<CustEnv>, auth: CustAuth): void {
  const { st, sendOtp, checkOtp, customerAuth } = auth
  const LL = `${P}/loan-lifecycle`

  api.get(`${LL}/cards`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, {
      items: st()
        .cards.filter((x) => x.customerId === me.id)
        .map(({ customerId: _c, ...x }) => x),
    })
  })

  api.post(`${LL}/pre-review`, customerAuth, async (c) => {
    const b = await body(c)
    const [name, idNo, phone] = [
      textField(b.name, 'name', 40),
      textField(b.id_no, 'id_no', 18),
      textField(b.phone, 'phone', 20),
    ]
    if (!name || !/^\d{17}[\dX]$/i.test(idNo) || !PHONE.test(phone)) {
      throw invalid('请填写正确的姓名、身份证号和手机号', { field: 'id_no' })
    }
    return ok(c, { passed: true, message: '预审通过' })
  })

  api.post(`${LL}/face-auth/url`, customerAuth, async (c) => {
    const b = await body(c)
    const back = safeSameOrigin(c, b.redirect_url) ?? '/me/loan-kyc'
    const verified = st().kyc.get(c.get('customer').id)?.verified === true
    return ok(c, { verified, auth_url: verified ? '' : back, message: verified ? '已完成人脸核验' : '' })
  })

  api.post(`${LL}/face-auth/sync`, customerAuth, (c) => {
    st().kyc.set(c.get('customer').id, { verified: true })
    return ok(c, { verified: true, message: '人脸核验已完成（演示）' })
  })

  api.post(`${LL}/cards/change`, customerAuth, async (c) => {
    const b = await body(c)
    const card = textField(b.card_no, 'card_no', 19)
    if (!/^\d{12,19}$/.test(card)) throw invalid('请输入正确的银行卡号', { field: 'card_no' })
    return ok(c, { ok: true, tail: card.slice(-4), message: '请输入银行预留手机号收到的验证码' })
  })

  api.post(`${LL}/cards/bind-sms`, customerAuth, (c) => sendOtp(c, c.get('customer').phone, 'card-bind'))

  api.post(`${LL}/cards/confirm`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    if (!checkOtp(me.phone, 'card-bind', b.code)) return ok(c, { ok: false, message: '验证码不正确或已过期' })
    const tail = textField(b.card_no, 'card_no', 19).slice(-4) || '0000'
    const s = st()
    for (const x of s.cards) if (x.customerId === me.id) x.primary = false
    s.cards.push({ customerId: me.id, bank: '银行卡', tail, primary: true })
    return ok(c, { ok: true, message: '已更换还款卡' })
  })

  api.post(`${LL}/external/sign-url`, customerAuth, async (c) => {
    const b = await body(c)
    const back = safeSameOrigin(c, b.return_url) ?? '/me'
    return ok(c, { sign_url: back, message: '演示环境：签署页直接返回' })
  })

  api.post(`${LL}/external/sign-sync`, customerAuth, async (c) => {
    const b = await body(c)
    if (!b.order_code) throw invalid('缺少订单号', { field: 'order_code' })
    return ok(c, { signed: true, message: '已签署（演示）' })
  })

  api.post(`${LL}/external/pay-url`, customerAuth, async (c) => {
    const b = await body(c)
    const order = textField(b.order_code, 'order_code', 64)
    if (!order) throw invalid('缺少订单号', { field: 'order_code' })
    const term = wholeField(b.pay_time, 'pay_time', 0, Number.MAX_SAFE_INTEGER) || 1
    return ok(c, {
      pay_url: `/c/pay/demo-${encodeURIComponent(order)}-term${term}`,
      message: '',
    })
  })
}

/** A return address on the request's own origin (a path or a same-origin address), else null. */
function safeSameOrigin(c: Context, raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw) return null
  const origin = new URL(c.req.url).origin
  try {
    const u = new URL(raw, origin)
    return u.origin === origin && !raw.startsWith('//') ? u.pathname + u.search : null
  } catch {
    return null
  }
}
