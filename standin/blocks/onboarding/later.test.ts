import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN, APPLICANT, NEWCOMER, userHasSubject } from '../../accounts'

const s = createStandin({ controls: true })
/**
 * One token per account is issued on first use and kept, so later requests by the same account
 * carry the same token.
 */
const tokens = new Map<number, string>()
const auth = (id: number) => {
  if (!tokens.has(id)) tokens.set(id, s.ctx.issueMerchantToken(id))
  return { authorization: `Bearer ${tokens.get(id)}` }
}
/**
 * Returns the parsed answer whatever its code, so refusals can be examined. `who` defaults to the
 * applicant, and `null` sends no authorization header at all. To name another account on a request
 * without a body, pass `undefined` as the body first.
 */
const call = async (method: string, path: string, body?: unknown, who: number | null = APPLICANT.id) => {
  const res = await s.app.request(`http://127.0.0.1:8080${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(who === null ? {} : auth(who)) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as any
}
const data = async (method: string, path: string, body?: unknown, who: number | null = APPLICANT.id) => {
  const r = await call(method, path, body, who)
  // The whole answer is given as the message, so a failing step shows its refusal and not just a
  // wrong code.
  expect(r.code, JSON.stringify(r)).toBe(0)
  return r.data
}
/**
 * Control routes are called without an account, hence the `null`. `extra` goes into the same
 * request body, for example to pick a scheme version.
 */
const seed = async (stage: string, extra: Record<string, unknown> = {}) =>
  (await data('POST', '/__standin/onboarding/seed', { email: APPLICANT.email, stage, ...extra }, null))
    .case_no
const C = (no: string) => `/api/v1/onboarding/cases/${encodeURIComponent(no)}`
/**
 * Same host as in `call`, because a return address on another site is refused, as the signing
 * scenario shows.
 */
const BACK = 'http://127.0.0.1:8080/onboard/x/now'
const PHOTO = `data:image/jpeg;base64,${'A'.repeat(400)}`

describe('onboarding stand-in, the last screens', () => {
  it('signs by the mock link, confirms a zero deposit and opens the subject with its capabilities and contracts', async () => {
    const no = await seed('sign')
    let k = await data('GET', C(no))
    expect(k.screen).toMatchObject({ screen: 'sign', expect: { cert_no: '91440300MA5FXXXX8K' } })
    // Before signing only the first contract has a number, so the preview below uses that one.
    // After signing, every contract must have one.
    expect(k.contracts.map((c: any) => !!c.contract_no)).toEqual([true, false])
    const preview = await data('GET', `${C(no)}/contracts/${k.contracts[0].contract_no}/preview`)
    expect(preview.html).toContain('<b>旗舰</b>')
    // The refusal must leave the case at signing, since the next request asks for the link again
    // with a proper address.
    const foreign = await call('POST', `${C(no)}/sign`, { client: 'h5', return_to: 'https://evil.example/x' })
    expect(foreign).toMatchObject({ code: 10001, details: { field: 'return_to' } })
    expect((await data('POST', `${C(no)}/sign`, { client: 'h5', return_to: BACK })).link.mock).toBe(true)
    k = await data('POST', `${C(no)}/sign/done`, {})
    expect(k.screen.screen).toBe('deposit')
    // Seeded without a scheme version, this case owes nothing, which is what lets `deposit/zero`
    // finish it.
    expect(k.deposit.total_cents).toBe(0)
    expect(k.contracts.every((c: any) => c.signed && c.contract_no)).toBe(true)
    k = await data('POST', `${C(no)}/deposit/zero`)
    expect(k).toMatchObject({ status: 'activated', screen: { screen: 'done' } })
    const caps = await data('GET', '/api/v1/capabilities')
    const open = caps.items.filter((r: any) => r.state === 'open').map((r: any) => r.code)
    // Sorted before comparing, so the order in which the capabilities are listed does not matter.
    expect(open.sort()).toEqual(['erp.write', 'mall.showcase', 'retail.pay'])
    const list = await data('GET', '/api/v1/contracts')
    expect(JSON.stringify(list)).toContain(k.contracts[0].contract_no)
    const account = await data('GET', '/api/v1/onboarding/me')
    expect(account.subject.name).toContain('星河')
    // The test searches for the opened subject's id: it tries 3000 to 3049 and takes the first one
    // the applicant belongs to. If new subjects were numbered outside that range, the next check
    // would fail.
    const opened = [...Array(50).keys()].map((i) => 3000 + i).find((id) => userHasSubject(APPLICANT.id, id))
    expect(opened).toBeDefined()
    // Opening a subject must give it to the applicant alone, so an unrelated account is tried with
    // the same id.
    expect(userHasSubject(NEWCOMER.id, opened!)).toBe(false)
  })

  it('files a transfer receipt once per key, refuses a long serial and an unreadable photo beside their fields', async () => {
    const no = await seed('deposit', { scheme_version_id: 102 })
    const k = await data('GET', C(no))
    expect(k.deposit).toMatchObject({ total_cents: 500000, online_ready: true })
    // With 500,000 cents due, the zero confirmation must be refused and the case must stay payable
    // for the steps below.
    expect((await call('POST', `${C(no)}/deposit/zero`)).code).toBe(10003)
    const long = await call('POST', `${C(no)}/deposit/offline`, { image: PHOTO, proof_ref: 'x'.repeat(65) })
    expect(long).toMatchObject({ code: 10001, details: { field: 'proof_ref' } })
    // The serial is empty here, yet the refusal names `image`.
    const bad = await call('POST', `${C(no)}/deposit/offline`, {
      image: 'data:image/jpeg;base64,AA',
      proof_ref: '',
    })
    expect(bad).toMatchObject({ code: 10001, details: { field: 'image' } })
    // Built by hand because `call` has no way to add the `idempotency-key` header. Both sends
    // carry the same key and the same body.
    const send = () =>
      s.app.request(`http://127.0.0.1:8080${C(no)}/deposit/offline`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'idempotency-key': 'dep-1', ...auth(APPLICANT.id) },
        body: JSON.stringify({ image: PHOTO, proof_ref: 'S1' }),
      })
    const first = (await (await send()).json()) as any
    // Sent only after the first answer has been read, so this covers a later repeat and not two
    // requests at once. The repeat must give back the same data.
    const again = (await (await send()).json()) as any
    expect(first.data.deposit.status).toBe('reviewing')
    expect(again.data).toEqual(first.data)
    const returned = await data('POST', `/__standin/onboarding/cases/${no}`, { action: 'return' }, null)
    expect(returned.deposit.status).toBe('returned')
  })

  it('opens an online payment page or a QR text, and activates once the pay page took the money', async () => {
    const no = await seed('deposit', { scheme_version_id: 102 })
    const qr = await data('POST', `${C(no)}/deposit/online`, { method: 'alipay', return_to: BACK })
    expect(qr.collection.qr_text).toMatch(/^https:\/\//)
    // Started on the same case as the QR payment above, so choosing another method after a first
    // start has to be allowed.
    const page = await data('POST', `${C(no)}/deposit/online`, { method: 'wechat', return_to: BACK })
    expect(page.deposit.status).toBe('paying')
    const url = new URL(page.collection.pay_url)
    // Asking for the result before anyone has paid must leave the case at the deposit.
    expect((await data('POST', `${C(no)}/deposit/online/refresh`)).status).toBe('deposit')
    const paid = await s.app.request(`http://127.0.0.1:8080${url.pathname}`, { method: 'POST' })
    expect(paid.headers.get('location')).toBe(BACK)
    expect((await data('POST', `${C(no)}/deposit/online/refresh`)).status).toBe('activated')
  })

  it('agrees to the trial only with the current agreement', async () => {
    const no = await seed('trial_agree')
    const k = await data('GET', C(no))
    expect(k.screen.screen).toBe('trial_agree')
    // `agree` is true, so the refusal comes from the old version and hash and not from a missing
    // consent.
    const stale = await call('POST', `${C(no)}/trial/agree`, {
      agree: true,
      version: '2025.01',
      text_hash: 'x',
      client: 'h5',
    })
    expect(stale).toMatchObject({ code: 10003, details: { reason: 'agreement_outdated' } })
    // Version and hash are taken from the case itself, as the text in force is the only one
    // accepted.
    const { version, text_hash } = k.trial_agreement
    const done = await data('POST', `${C(no)}/trial/agree`, { agree: true, version, text_hash, client: 'h5' })
    expect(done.status).toBe('activated')
    // A trial account can still read the options but is pointed to the upgrade; the add-on
    // application itself would refuse it with `need_upgrade`.
    const options = await data('GET', '/api/v1/onboarding/addon-options')
    expect(options).toMatchObject({ need_upgrade: true, upgrade_to: '/apply?upgrade=1' })
  })

  it('answers the invitation by who looks, and accepts it into a new case', async () => {
    const I = '/api/v1/onboarding/invites'
    expect((await data('GET', `${I}/invite-demo`, undefined, null)).state).toBe('login')
    expect(await data('GET', `${I}/invite-demo`, undefined, ADMIN.id)).toMatchObject({
      state: 'wrong_account',
      login_as: ADMIN.email,
    })
    // Looked at without an account, these still show their own state and not `login`, which pins
    // the order of the checks in `inviteView`.
    for (const [token, state] of [
      ['invite-expired', 'expired'],
      ['invite-declined', 'declined'],
      ['invite-cancelled', 'cancelled'],
    ])
      expect((await data('GET', `${I}/${token}`, undefined, null)).state).toBe(state)
    expect((await call('GET', `${I}/nope`, undefined, null)).code).toBe(10002)
    // The refused attempt must not use up the invitation, because the applicant accepts the same
    // one further down.
    expect((await call('POST', `${I}/invite-demo/accept`, undefined, ADMIN.id)).details.reason).toBe(
      'wrong_account',
    )
    // A fresh invitation is declined so that `invite-demo` stays open for the accept that follows.
    const { token } = await data('POST', '/__standin/onboarding/invites', { email: APPLICANT.email }, null)
    const declined = await data('POST', `${I}/${token}/decline`, { reason: '再看看' })
    expect(declined.state).toBe('declined')
    const { case_no } = await data('POST', `${I}/invite-demo/accept`)
    expect((await data('GET', C(case_no))).source).toBe('invite')
    // The handled invitation keeps the number of the case it led to, so a later visit can find it.
    expect(await data('GET', `${I}/invite-demo`)).toMatchObject({ state: 'handled', case_no })
  })

  it('opens an add-on case at signing for an onboarded administrator only', async () => {
    expect(
      (await call('GET', '/api/v1/onboarding/addon-options', undefined, NEWCOMER.id)).details.reason,
    ).toBe('subject_not_found')
    const options = await data('GET', '/api/v1/onboarding/addon-options', undefined, ADMIN.id)
    expect(options.is_admin).toBe(true)
    expect(options.addable.map((a: any) => a.code)).toContain('credit.write')
    // Being an administrator is not enough: the code itself must be addable. This is an input
    // error, 10001, and not a refusal for the role.
    expect((await call('POST', '/api/v1/onboarding/addon', { codes: ['mall.pro'] }, ADMIN.id)).code).toBe(
      10001,
    )
    const { case_no } = await data('POST', '/api/v1/onboarding/addon', { codes: ['credit.write'] }, ADMIN.id)
    const k = await data('GET', C(case_no), undefined, ADMIN.id)
    expect(k).toMatchObject({ source: 'addon', status: 'signing', screen: { screen: 'sign' } })
    const after = await data('GET', '/api/v1/onboarding/addon-options', undefined, ADMIN.id)
    // The code is still offered while its case runs, only flagged, so the lookup by `find` must
    // succeed.
    expect(after.addable.find((a: any) => a.code === 'credit.write').in_progress).toBe(true)
    expect(after.cases[0]).toMatchObject({ case_no, status: 'signing' })
  })
})
