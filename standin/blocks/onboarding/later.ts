/**
 * The case after its materials: the platform's check, the contracts and their signing (a mock
 * link, or the demo signing page at `/tools/esign/:no`), the deposit (nothing to pay, a bank
 * receipt, or online through the demo pay page at `/tools/depositpay/:no` or a QR text), the trial
 * agreement, and the activation that opens the subject with its capabilities and contracts.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { authSection } from '../../context'
import { joinOpenedSubject } from '../../accounts'
import { body, invalid, ok, refused } from '../../envelope'
import { htmlAnswer } from '../../html'
import type { StandinState } from '../../state'
import { choiceField, textField } from '../../util'
import { openCapabilities } from '../../frame/access'
import { PLATFORM_PARTY, addSignedContracts } from '../sign'
import { type Case, capabilitiesOf, caseView, onboardingState, stepsOf } from './cases'
import { shopIso } from '../../clock'

export const TRIAL_TERMS = Object.freeze({
  title: '商户试用协议',
  version: '2026.12',
  text: '1. 试用期 30 天，期间不经手资金，不收费。\n2. 试用开通进销存和零售收款，转为正式商户后继续使用。\n3. 平台记录你的同意时间、协议版本、账号、IP 与设备信息作为凭证。',
  text_hash: 'sha256:2c9f6a1be07d43e58a1f90c3b7d2e6a4',
  capabilities: [
    { code: 'erp.write', name: '进销存' },
    { code: 'retail.pay', name: '现款零售' },
  ],
})

const RECEIVING_ACCOUNT = {
  account_name: PLATFORM_PARTY,
  bank_name: '招商银行深圳分行营业部',
  account_no: '755903012345678',
}

const now = () => shopIso()

/** The dots of a case standing on `at` (past the last step once activated). */
function dotsOf(k: Case, at: string) {
  const steps = stepsOf(k)
  const i = at === 'done' ? steps.length : Math.max(0, steps.indexOf(at))
  const labels: Record<string, string> = {
    license: '营业执照',
    idcard: '法人身份证',
    store: '门店位置',
    settlement: '结算信息',
    review: '核对认证',
    waiting: '平台审核',
    sign: '签合同',
    deposit: '保证金',
    trial_agree: '同意协议',
  }
  const remaining = Math.max(0, steps.length - i)
  return {
    steps: steps.map((s, n) => ({
      key: s,
      label: labels[s] ?? s,
      state: n < i ? 'done' : n === i ? 'now' : 'todo',
    })),
    remaining,
    minutes: remaining * 2,
  }
}

const materialsIn = (k: Case) => !!k.materials.license?.confirmed && !!k.materials.store

/** The screen of a case past its materials; null while the materials screens still lead. */
export function laterScreen(k: Case) {
  const blank = {
    title: '',
    message: '',
    banner: null as null | { tone: string; text: string },
    button: '',
    wait: '',
  }
  if (k.closed)
    return {
      screen: 'closed',
      ...dotsOf(k, 'done'),
      remaining: 0,
      ...blank,
      title: '入驻单已关闭',
      message: '资料超过 30 天没有补齐，平台已关闭这一单。需要的话可以重新申请。',
      button: '重新申请',
    }
  if (k.status === 'activated')
    return {
      screen: 'done',
      ...dotsOf(k, 'done'),
      ...blank,
      title: k.source === 'addon' ? '追加能力已开通' : '开通成功',
    }
  if (k.status === 'signing') {
    const signing = k.sign?.status === 'signing'
    return {
      screen: 'sign',
      ...dotsOf(k, 'sign'),
      ...blank,
      title: k.source === 'addon' ? '签补充附表' : '签合同',
      banner: signing ? { tone: 'info', text: '签署还没完成：签完回到这里点「我已签完」' } : null,
      button: '去签署',
      expect: { name: subjectNameOf(k), cert_no: certNoOf(k) },
    }
  }
  if (k.status === 'deposit') {
    const d = k.deposit!
    const banners: Record<string, { tone: string; text: string }> = {
      reviewing: { tone: 'info', text: '转账回单已提交，平台确认到账后自动开通' },
      returned: { tone: 'warning', text: '回单看不清金额和流水号，请重新上传' },
      paying: { tone: 'info', text: '支付进行中，付完回到这里点「我付好了」' },
    }
    return {
      screen: 'deposit',
      ...dotsOf(k, 'deposit'),
      ...blank,
      title: '缴纳保证金',
      banner: banners[d.status] ?? null,
      total_cents: d.total_cents,
    }
  }
  if (k.source === 'trial' && k.status === 'collecting' && materialsIn(k))
    return {
      screen: 'trial_agree',
      ...dotsOf(k, 'trial_agree'),
      ...blank,
      title: '同意协议',
      message: '看一下试用协议，同意后马上开通。',
      button: '同意并开通',
      agreement: TRIAL_TERMS,
    }
  return null
}

export const subjectNameOf = (k: Case): string =>
  String(k.materials.license?.fields.subject_name ?? k.subject_name ?? '')
const certNoOf = (k: Case): string => String(k.materials.license?.fields.license_no ?? k.cert_no ?? '')

export function depositView(k: Case) {
  const d = k.deposit!
  return {
    total_cents: d.total_cents,
    method: d.method,
    status: d.status,
    online_ready: d.total_cents > 0,
    account: RECEIVING_ACCOUNT,
    lines:
      d.total_cents > 0
        ? [
            { line: 'base', name: '基础保证金', due: '¥3,000.00' },
            { line: 'loan', name: '分期业务保证金', due: '¥2,000.00' },
          ]
        : [],
  }
}

/** The platform passes a case for signing: its contracts are drawn up, the supplement numbered at signing. */
export function toSigning(k: Case): void {
  k.status = 'signing'
  k.passed = true
  k.sign = { status: '', mode: k.sign?.mode ?? 'mock', provider_signed: false }
  const base = k.case_no.replace(/^OB/, 'HT')
  k.contracts =
    k.source === 'addon'
      ? [{ contract_no: '', title: '能力补充附表', status_label: '待签署', signed: false }]
      : [
          { contract_no: `${base}-1`, title: '商户入驻合作协议', status_label: '待签署', signed: false },
          {
            contract_no: '',
            title: (k.scheme?.deposit_total ?? '¥0.00') === '¥0.00' ? '平台服务规则确认书' : '保证金协议',
            status_label: '待签署',
            signed: false,
          },
        ]
}

/** The case's deposit from its scheme: none for the open plan, ¥5,000 for the reviewed one. */
function openDeposit(k: Case): void {
  const total = k.scheme?.scheme_version_id === 102 ? 500_000 : 0
  k.status = 'deposit'
  k.deposit = { total_cents: total, method: '', status: '', receipts: [], payments: [], return_to: '' }
}

/** Activation: the subject opens (or gains the add-on) with the case's capabilities and signed contracts. */
export function activate(state: StandinState, k: Case): void {
  k.status = 'activated'
  k.activated_at = now()
  const account = authSection(state).accounts.find((a) => a.id === k.user_id)
  if (!account) return
  const codes = capabilitiesOf(k).map((c) => c.code)
  const fresh = !account.own_subject_id && !!account.no_subject
  if (fresh) {
    const s = onboardingState(state)
    const id = 3000 + s.next++
    const licence = k.materials.license?.fields ?? {}
    joinOpenedSubject(account.id, {
      id,
      name: subjectNameOf(k) || account.name,
      license_no: certNoOf(k),
      legal_name: String(licence.legal_name ?? ''),
      address: String(licence.address ?? ''),
      contact_phone: '',
      contact_email: account.email,
    })
    Object.assign(account, { no_subject: false, is_admin: true, own_subject_id: id })
  }
  if (k.source === 'trial') account.trial_merchant = true
  else if (k.source !== 'addon') account.trial_merchant = false
  openCapabilities(account, codes, { fresh, trial: k.source === 'trial' })
  const signed = (k.contracts ?? []).filter((x) => x.signed && x.contract_no)
  if (account.own_subject_id && signed.length)
    addSignedContracts(
      state,
      account.own_subject_id,
      signed as Array<(typeof signed)[number] & { signed_at: string }>,
      capabilitiesOf(k),
    )
}

/** The return address must be an address of this site. */
function ownAddress(c: Context<Env>, raw: unknown, field: string): string {
  const text = textField(raw, field, 500)
  try {
    const url = new URL(text)
    if (url.origin === new URL(c.req.url).origin && /^https?:$/.test(url.protocol)) return url.href
  } catch {
    /* refused below */
  }
  throw invalid('返回地址不是本站地址', { field, reason: 'bad_return' })
}

const PHOTO = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/=]+$/

const page = (title: string, text: string, action: string, button: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>body{font:16px system-ui,sans-serif;margin:0;padding:24px;background:#f5f6f8}
main{max-width:420px;margin:auto;background:#fff;border-radius:12px;padding:20px}
button{width:100%;height:46px;border:0;border-radius:10px;background:#1f6feb;color:#fff;font-size:16px}</style></head>
<body><main><h1>${title}</h1><p>${text}</p><form method="post" action="${action}"><button type="submit">${button}</button></form></main></body></html>`

export function registerLater(
  app: Hono<Env>,
  ctx: BlockContext,
  caseOf: (userId: number, no: string | undefined) => Case,
): void {
  const O = '/api/v1/onboarding/cases/:no'
  const own = (c: Context<Env>) => caseOf(c.get('user').id, c.req.param('no'))
  const anyCase = (no: string | undefined) => {
    const k = onboardingState(ctx.state()).cases.find((x) => x.case_no === no)
    if (!k) throw invalid('入驻单不存在', { reason: 'not_found' }, 404)
    return k
  }
  const expect = (k: Case, status: string, message: string) => {
    if (k.status !== status) throw refused('wrong_status', message, { status: k.status })
  }

  app.get(`${O}/contracts`, ctx.gate.account(), (c) => ok(c, { items: caseView(own(c)).contracts }))

  app.get(`${O}/contracts/:contract_no/preview`, ctx.gate.account(), (c) => {
    const k = own(c)
    const x = (k.contracts ?? []).find((y) => y.contract_no && y.contract_no === c.req.param('contract_no'))
    if (!x) throw invalid('合同不存在', { reason: 'not_found' }, 404)
    // The names the merchant typed go into the document as they stand; the client shows it safely.
    const name = subjectNameOf(k)
    const store = String(k.materials.store?.fields.store_name ?? '')
    return ok(c, {
      title: x.title,
      html: `<h3>${x.title}</h3><p>甲方：${PLATFORM_PARTY}</p><p>乙方：${name}</p><p>门店：${store}</p><p><b>第一条</b> 乙方在平台开通所选能力，按本协议约定使用。</p><p><b>第二条</b> 保证金、服务费以合作方案为准。</p>`,
    })
  })

  app.post(`${O}/sign`, ctx.gate.account(), async (c) => {
    const k = own(c)
    expect(k, 'signing', '这一单现在不能签署')
    const b = await body(c)
    choiceField(b.client, 'client', ['h5', 'app'])
    const back = ownAddress(c, b.return_to, 'return_to')
    let n = 2
    for (const x of k.contracts ?? [])
      if (!x.contract_no) x.contract_no = `${k.case_no.replace(/^OB/, 'HT')}-${n++}`
    k.sign = { ...k.sign!, status: 'signing', provider_signed: false }
    if (k.sign.mode === 'mock') return ok(c, { link: { url: '', mock: true } })
    k.sign_back = back
    const origin = new URL(c.req.url).origin
    return ok(c, { link: { url: `${origin}/tools/esign/${encodeURIComponent(k.case_no)}`, mock: false } })
  })

  app.post(`${O}/sign/done`, ctx.gate.account(), (c) => {
    const k = own(c)
    expect(k, 'signing', '这一单现在不用核对签署')
    if (k.sign?.mode !== 'mock' && !k.sign?.provider_signed)
      throw refused('not_signed', '还没签完：请在签署页盖章后再点「我已签完」')
    const at = now()
    for (const x of k.contracts ?? [])
      Object.assign(x, { signed: true, signed_at: at, status_label: '已签署' })
    k.sign = { ...k.sign!, status: 'done' }
    if (k.source === 'addon') activate(ctx.state(), k)
    else openDeposit(k)
    return ok(c, caseView(k))
  })

  app.post(`${O}/deposit/zero`, ctx.gate.account(), (c) => {
    const k = own(c)
    expect(k, 'deposit', '这一单现在不用确认保证金')
    if (k.deposit!.total_cents > 0) throw refused('deposit_due', '这个方案要缴保证金')
    activate(ctx.state(), k)
    return ok(c, caseView(k))
  })

  app.post(`${O}/deposit/offline`, ctx.gate.account(), async (c) => {
    const k = own(c)
    expect(k, 'deposit', '这一单现在不用缴保证金')
    const d = k.deposit!
    if (d.total_cents <= 0) throw refused('no_deposit', '这个方案无需缴纳保证金')
    if (d.status === 'reviewing' || d.status === 'confirmed')
      throw refused('deposit_reviewing', '回单已在确认中，不用重复提交')
    const b = await body(c)
    const image = textField(b.image, 'image', 8_000_000, { trim: false })
    if (!PHOTO.test(image) || image.length < 200)
      throw invalid('回单照片读不出来，请重新拍一张', { field: 'image', reason: 'bad_image' })
    const ref = textField(b.proof_ref, 'proof_ref', 64)
    d.receipts.push({ proof_ref: ref, at: now() })
    Object.assign(d, { method: 'offline', status: 'reviewing' })
    return ok(c, caseView(k))
  })

  app.post(`${O}/deposit/online`, ctx.gate.account(), async (c) => {
    const k = own(c)
    expect(k, 'deposit', '这一单现在不用缴保证金')
    const d = k.deposit!
    if (d.total_cents <= 0) throw refused('no_deposit', '这个方案无需缴纳保证金')
    if (d.status === 'reviewing' || d.status === 'confirmed')
      throw refused('deposit_reviewing', '保证金已在确认中')
    const b = await body(c)
    const method = choiceField(b.method, 'method', ['wechat', 'alipay']) ?? 'wechat'
    d.return_to = ownAddress(c, b.return_to, 'return_to')
    d.payments.push({ method, paid: false })
    Object.assign(d, { method: 'online', status: 'paying' })
    const origin = new URL(c.req.url).origin
    const collection =
      method === 'wechat'
        ? { pay_url: `${origin}/tools/depositpay/${encodeURIComponent(k.case_no)}` }
        : { qr_text: `https://qr.alipay.com/dep${k.case_no.toLowerCase()}${d.payments.length}` }
    return ok(c, { ...caseView(k), collection })
  })

  app.post(`${O}/deposit/online/refresh`, ctx.gate.account(), (c) => {
    const k = own(c)
    expect(k, 'deposit', '这一单现在不用缴保证金')
    if (k.deposit!.payments.at(-1)?.paid) activate(ctx.state(), k)
    return ok(c, caseView(k))
  })

  app.post(`${O}/trial/agree`, ctx.gate.account(), async (c) => {
    const k = own(c)
    if (k.source !== 'trial' || k.status !== 'collecting' || !materialsIn(k))
      throw refused('wrong_status', '这一单现在不能同意试用协议')
    const b = await body(c)
    if (b.agree !== true) throw invalid('请先勾选同意', { field: 'agree', reason: 'required' })
    if (b.version !== TRIAL_TERMS.version || b.text_hash !== TRIAL_TERMS.text_hash)
      throw refused('agreement_outdated', '试用协议已更新，请重新阅读后再同意')
    choiceField(b.client, 'client', ['h5', 'app'])
    k.trial_agreed = true
    activate(ctx.state(), k)
    return ok(c, caseView(k))
  })

  // The demo e-signature page: seals and goes back to the address the case gave, on this site.
  app.get('/tools/esign/:no', ctx.gate.public(), (c) => {
    const k = anyCase(c.req.param('no'))
    const action = `/tools/esign/${encodeURIComponent(k.case_no)}`
    return htmlAnswer(c, page('电子签署（演示）', `请用「${subjectNameOf(k)}」盖章。`, action, '盖章并返回'))
  })
  app.post('/tools/esign/:no', ctx.gate.public(), (c) => {
    const k = anyCase(c.req.param('no'))
    if (k.status === 'signing' && k.sign) k.sign.provider_signed = true
    return c.redirect(k.sign_back || '/', 303)
  })
  // The demo pay page of the online deposit.
  app.get('/tools/depositpay/:no', ctx.gate.public(), (c) => {
    const k = anyCase(c.req.param('no'))
    const action = `/tools/depositpay/${encodeURIComponent(k.case_no)}`
    return htmlAnswer(
      c,
      page('保证金支付（演示）', `应付 ¥${(k.deposit?.total_cents ?? 0) / 100}`, action, '确认支付'),
    )
  })
  app.post('/tools/depositpay/:no', ctx.gate.public(), (c) => {
    const k = anyCase(c.req.param('no'))
    const p = k.deposit?.payments.at(-1)
    if (p && k.status === 'deposit') p.paid = true
    return c.redirect(k.deposit?.return_to || '/', 303)
  })

  // Controls: the platform passes a case, confirms or returns a transfer, or closes a case.
  app.post('/__standin/onboarding/cases/:no', ctx.gate.control(), async (c) => {
    const k = anyCase(c.req.param('no'))
    const b = await body(c)
    const action = choiceField(b.action, 'action', ['pass', 'confirm', 'return', 'close', 'esign_page'])
    if (action === 'pass' && k.status === 'verifying') toSigning(k)
    if (action === 'esign_page')
      k.sign = { status: k.sign?.status ?? '', mode: 'page', provider_signed: false }
    if (action === 'confirm' && k.deposit?.status === 'reviewing') {
      k.deposit.status = 'confirmed'
      activate(ctx.state(), k)
    }
    if (action === 'return' && k.deposit?.status === 'reviewing') k.deposit.status = 'returned'
    if (action === 'close') k.closed = true
    return ok(c, caseView(k))
  })
}
