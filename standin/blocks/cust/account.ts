/** The signed-in customer's own data: home, orders, messages, settings, data export and closing. */
import type { Hono } from 'hono'
import { DEMO_PDF } from '../contracts'
import { body, notFound, ok } from '../../envelope'
import { flagField, idField } from '../../util'
import type { CustAuth } from './auth'
import { P } from './auth'
import { maskPhone, now, type CustEnv, type Customer } from './state'

export function registerAccount(api: Hono<CustEnv>, auth: CustAuth): void {
  const { st, sendOtp, checkOtp, revokeSession, customerAuth, orderOf } = auth
  api.get(`${P}/me`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, { id: me.id, name: me.name, phone_masked: maskPhone(me.phone) })
  })

  api.get(`${P}/home`, customerAuth, (c) => {
    const me = c.get('customer')
    const s = st()
    const orders = s.orders.filter((o) => o.customerId === me.id)
    return ok(c, {
      customer: { name: me.name, phone_masked: maskPhone(me.phone) },
      orders: orders.slice(0, 3),
      order_count: orders.length,
      unread: s.messages.filter((m) => m.customerId === me.id && !m.read).length,
      tasks: s.tasks
        .filter((t) => t.claimedBy === me.id)
        .map((t) => ({ code: t.code, title: t.title, store_name: t.store_name })),
    })
  })

  api.get(`${P}/orders`, customerAuth, (c) => {
    const kind = c.req.query('kind')
    const items = st().orders.filter(
      (o) => o.customerId === c.get('customer').id && (!kind || o.kind === kind),
    )
    return ok(c, { items: items.map(({ customerId: _c, ...o }) => o) })
  })

  api.get(`${P}/orders/:kind/:ref`, customerAuth, (c) => {
    const { customerId: _c, ...o } = orderOf(c)
    return ok(c, o)
  })

  api.post(`${P}/orders/:kind/:ref/act`, customerAuth, async (c) => {
    const o = orderOf(c)
    const b = await body(c)
    if (typeof b.action !== 'string' || !o.actions.includes(b.action)) {
      return ok(c, { ok: false, message: '这个订单现在不能这样操作' })
    }
    if (b.action === 'pay') return ok(c, { ok: true, url: `/c/pay/demo-${o.ref.toLowerCase()}-term2` })
    return ok(c, { ok: true, message: '已提交' })
  })

  api.get(`${P}/orders/:kind/:ref/file`, customerAuth, (c) => {
    const o = orderOf(c)
    if (!o.actions.includes('file')) throw notFound('没有可下载的文件')
    return new Response(DEMO_PDF, {
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': `inline; filename="${o.ref}.pdf"`,
      },
    })
  })

  api.get(`${P}/messages`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, {
      items: st()
        .messages.filter((m) => m.customerId === me.id)
        .map(({ customerId: _c, ...m }) => m),
    })
  })

  api.post(`${P}/messages/read`, customerAuth, async (c) => {
    const b = await body(c)
    const ids = Array.isArray(b.ids) ? b.ids.map(Number) : []
    const me = c.get('customer')
    let n = 0
    for (const m of st().messages) {
      if (m.customerId === me.id && ids.includes(m.id) && !m.read) {
        m.read = true
        n += 1
      }
    }
    return ok(c, { read: n })
  })

  api.get(`${P}/settings/consents`, customerAuth, (c) => {
    const me = c.get('customer')
    return ok(c, {
      items: st()
        .consents.filter((x) => x.customerId === me.id)
        .map(({ customerId: _c, ...x }) => x),
    })
  })

  api.put(`${P}/settings/consents`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    const subjectId = idField(b.subject_id, 'subject_id')
    const marketing = flagField(b.marketing, 'marketing') === true
    const row = st().consents.find((x) => x.customerId === me.id && x.subject_id === subjectId)
    if (!row) throw notFound('商户不存在')
    row.marketing = marketing
    return ok(c, { subject_id: row.subject_id, marketing: row.marketing })
  })

  api.get(`${P}/settings/sessions`, customerAuth, (c) => {
    const me = c.get('customer')
    const current = c.get('custSession').id
    const items = st()
      .sessions.filter((x) => x.customerId === me.id && !x.revoked)
      .map((x) => ({
        id: x.id,
        device_name: x.deviceName || '未知设备',
        shell: x.shell,
        created_at: x.createdAt,
        last_seen: x.lastSeen,
        current: x.id === current,
      }))
    return ok(c, { items })
  })

  api.delete(`${P}/settings/sessions/:id`, customerAuth, (c) => {
    const me = c.get('customer')
    const target = st().sessions.find(
      (x) => x.id === c.req.param('id') && x.customerId === me.id && !x.revoked,
    )
    if (!target) throw notFound('登录设备不存在')
    revokeSession(target.id)
    return ok(c, { ok: true })
  })

  api.post(`${P}/data/otp`, customerAuth, async (c) => {
    const b = await body(c)
    const purpose = b.purpose === 'close' ? 'close' : 'export'
    return sendOtp(c, c.get('customer').phone, `data-${purpose}`)
  })

  api.post(`${P}/data/export`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    if (!checkOtp(me.phone, 'data-export', b.code))
      return ok(c, { ok: false, message: '验证码不正确或已过期' })
    const s = st()
    return ok(c, {
      ok: true,
      message: '已生成数据副本',
      export: {
        profile: { name: me.name, phone_masked: maskPhone(me.phone) },
        orders: s.orders.filter((o) => o.customerId === me.id).map(({ customerId: _c, ...o }) => o),
        consents: s.consents.filter((x) => x.customerId === me.id).map(({ customerId: _c, ...x }) => x),
      },
    })
  })

  const closeView = (me: Customer) => {
    const open = st().orders.filter(
      (o) => o.customerId === me.id && !['done', 'picked_up', 'closed'].includes(o.status),
    )
    return {
      status: me.closing ? 'pending' : 'none',
      closing: me.closing ?? null,
      can_close: open.length === 0,
      blockers: open.map((o) => ({ kind: o.kind, ref: o.ref, title: o.title, status_label: o.status_label })),
      cooling_days: 7,
    }
  }

  api.get(`${P}/data/close`, customerAuth, (c) => ok(c, closeView(c.get('customer'))))

  api.post(`${P}/data/close`, customerAuth, async (c) => {
    const b = await body(c)
    const me = c.get('customer')
    if (!checkOtp(me.phone, 'data-close', b.code))
      return ok(c, { ok: false, message: '验证码不正确或已过期' })
    const view = closeView(me)
    if (!view.can_close) return ok(c, { ok: false, message: '还有未完成的订单，暂不能注销', ...view })
    me.closing = {
      close_no: `CL${Date.now()}`,
      requested_at: now(),
      effective_at: new Date(Date.now() + 7 * 86_400_000).toISOString(),
    }
    return ok(c, { ok: true, ...closeView(me) })
  })

  api.post(`${P}/data/close/withdraw`, customerAuth, (c) => {
    const me = c.get('customer')
    me.closing = null
    return ok(c, { ok: true, ...closeView(me) })
  })
}
