import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { NEWCOMER } from '../../accounts'
import { CATEGORY_CODES } from '../../util'
import { DEMO_REVIEW_MS } from '.'

const s = createStandin({ controls: true })
const h = {
  authorization: `Bearer ${s.ctx.issueMerchantToken(NEWCOMER.id)}`,
  'content-type': 'application/json',
}
/**
 * Returns status and body without judging them, for the tests that expect a refusal.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const res = await s.app.request(path, {
    method,
    headers: h,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as any }
}
/**
 * For calls that must succeed: code 0 is required, and the whole answer is printed when it is not.
 */
const data = async (method: string, path: string, body?: unknown) => {
  const r = await call(method, path, body)
  expect(r.body.code, JSON.stringify(r.body)).toBe(0)
  return r.body.data
}
/**
 * Long enough to be read as a photo; the two-character image further down is the counterpart that
 * fails to read.
 */
const PHOTO = `data:image/jpeg;base64,${'A'.repeat(2000)}`

describe('onboarding stand-in', () => {
  it('walks a formal case from the licence to the platform’s check', async () => {
    const me = await data('GET', '/api/v1/onboarding/me')
    expect(me).toMatchObject({ can_trial: true })
    expect(me.subject).toBeUndefined()
    const { case_no } = await data('POST', '/api/v1/onboarding/apply', {
      scheme_version_id: 101,
      upgrade: false,
      primary_category: 'phone_3c',
      requested_categories: ['phone_3c'],
    })
    const C = `/api/v1/onboarding/cases/${encodeURIComponent(case_no)}`
    let k = await data('GET', C)
    expect(k.screen.screen).toBe('license')
    const read = await data('POST', `${C}/ocr`, { kind: 'license', image: PHOTO })
    expect(read.fields.legal_name).toBe('王建国')
    k = await data('PUT', `${C}/materials/license`, read.fields)
    expect(k.screen.screen).toBe('idcard')
    // The name differs from the one on the licence, and that field is the one reported although
    // the id number is malformed too.
    const refused = await call('PUT', `${C}/materials/id_front`, { legal_name: '李四', legal_id_no: '1' })
    expect(refused.body).toMatchObject({ code: 10001, details: { field: 'legal_name' } })
    // With the licence's name and a full-length id number, the same step goes through.
    await data('PUT', `${C}/materials/id_front`, { legal_name: '王建国', legal_id_no: '440304198803150012' })
    k = await data('PUT', `${C}/materials/id_back`, { valid_period: '2018.03.15-2038.03.15' })
    expect(k.screen.screen).toBe('store')
    // The point's district is the one the store step sends a few lines below.
    const place = await data('GET', '/api/v1/geo/reverse?lat=22.54&lng=114.09&gps=0')
    expect(place).toMatchObject({ district_code: '440304', province: '广东省' })
    k = await data('PUT', `${C}/materials/store`, {
      store_name: '星河数码',
      address: '华强北路1002号',
      geo_lat: '22.54',
      geo_lng: '114.09',
      location_source: 'picker',
      province_code: '440000',
      city_code: '440300',
      district_code: '440304',
      primary_category: 'phone_3c',
      categories: ['phone_3c'],
    })
    expect(k.screen.screen).toBe('settlement')
    // The bank and account names are poor as well, but the four-digit account number is what gets
    // reported.
    const bad = await call('PUT', `${C}/materials/settlement`, {
      account_no: '1234',
      bank_name: 'x',
      account_name: 'y',
    })
    expect(bad.body.details.field).toBe('account_no')
    k = await data('PUT', `${C}/materials/settlement`, {
      account_type: 'corporate',
      bank_name: '招商银行',
      account_no: '6222021234567890',
      account_name: '深圳市星河（福田）数码有限公司',
      reserved_mobile: '13800138000',
      signer_phone: '13800138000',
    })
    expect(k.screen.screen).toBe('review')
    k = await data('POST', `${C}/verify`, {})
    // One check has been used, and two are left for the day.
    expect(k).toMatchObject({ status: 'verifying', verify_left_today: 2 })
    expect(k.screen.screen).toBe('waiting')
    // Collected materials no longer change once submitted.
    expect((await call('PUT', `${C}/materials/license`, read.fields)).status).toBe(422)

    // In the demo the platform's review passes by itself after the wait the screen shows.
    expect(k.screen.review_left_s).toBe(DEMO_REVIEW_MS / 1000)
    // Stops two seconds short of the review time, so the case must still be waiting with exactly 2
    // seconds left.
    s.settings.clockOffsetMs += DEMO_REVIEW_MS - 2000
    k = await data('GET', C)
    expect([k.screen.screen, k.screen.review_left_s]).toEqual(['waiting', 2])
    // The remaining two seconds bring the total to the full review time; the next read finds the
    // case passed, with no control called.
    s.settings.clockOffsetMs += 2000
    k = await data('GET', C)
    expect([k.status, k.screen.screen]).toEqual(['signing', 'sign'])
  })

  it('lets the platform decide outside the demo: the case waits until the review control passes it', async () => {
    const plain = createStandin({ controls: true, demoMode: false })
    const auth = { authorization: `Bearer ${plain.ctx.issueMerchantToken(NEWCOMER.id)}` }
    const at = async (method: string, path: string, body?: unknown) =>
      (
        await (
          await plain.app.request(path, {
            method,
            headers: { ...auth, 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          })
        ).json()
      ).data
    const { case_no } = await at('POST', '/__standin/onboarding/seed', {
      email: NEWCOMER.email,
      stage: 'waiting',
    })
    let k = await at('GET', `/api/v1/onboarding/cases/${case_no}`)
    // Null instead of a number: outside the demo there is no countdown to show.
    expect([k.screen.screen, k.screen.review_left_s]).toEqual(['waiting', null])
    // An hour passes without effect, which shows that time alone does not pass the case; the
    // control below does.
    plain.settings.clockOffsetMs += 3_600_000
    expect((await at('GET', `/api/v1/onboarding/cases/${case_no}`)).screen.screen).toBe('waiting')
    await at('POST', `/__standin/onboarding/cases/${case_no}`, { action: 'pass' })
    k = await at('GET', `/api/v1/onboarding/cases/${case_no}`)
    expect(k.screen.screen).toBe('sign')
  })

  // Runs once for each code on offer, so a category the store step would refuse fails under its
  // own name.
  it.each(CATEGORY_CODES)('takes the store step with the category %s it offers', async (code) => {
    const { case_no } = await data('POST', '/api/v1/onboarding/trial', {})
    const k = await data('PUT', `/api/v1/onboarding/cases/${case_no}/materials/store`, {
      store_name: '星河数码',
      address: '华强北路1002号',
      geo_lat: '22.54',
      geo_lng: '114.09',
      province_code: '440000',
      city_code: '440300',
      district_code: '440304',
      primary_category: code,
      categories: [code, 'phone_3c'],
    })
    expect(k.materials.store.fields).toMatchObject({ primary_category: code })
    expect(k.materials.store.fields.categories).toContain(code)
  })

  it('refuses what a case does not hold and answers 10002 for a case it does not know', async () => {
    expect((await call('GET', '/api/v1/onboarding/cases/NOPE')).body.code).toBe(10002)
    const { case_no } = await data('POST', '/api/v1/onboarding/trial', {})
    const k = await data('GET', `/api/v1/onboarding/cases/${case_no}`)
    // A trial has a shorter path than the formal case above: no id card, settlement or review
    // step.
    expect(k.screen.steps.map((x: any) => x.key)).toEqual(['license', 'store', 'trial_agree'])
    expect(
      (await call('POST', '/api/v1/onboarding/apply', { scheme_version_id: 999 })).body.details.field,
    ).toBe('scheme_version_id')
    // An unreadable photo is not an error. The call succeeds with `ocr_failed` and no fields.
    const small = await data('POST', `/api/v1/onboarding/cases/${case_no}/ocr`, {
      kind: 'license',
      image: 'data:image/jpeg;base64,AA',
    })
    expect(small).toMatchObject({ ocr_failed: true, fields: {} })
    // The bracket in the name is left open, which is enough for the field to be refused.
    expect(
      (
        await call('PUT', `/api/v1/onboarding/cases/${case_no}/materials/license`, {
          subject_name: '星河（福田',
        })
      ).body.details.field,
    ).toBe('subject_name')
  })

  it('serves the picker page with its own script nonce, and names it on the loopback’s other name', async () => {
    const res = await s.app.request('/tools/locpicker?search=1')
    // The nonce is taken from the policy header and then looked for in the page; if the two
    // differed, the browser would block the script.
    const nonce = /script-src 'nonce-([a-f0-9]+)'/.exec(res.headers.get('content-security-policy') ?? '')?.[1]
    expect(nonce).toBeTruthy()
    expect(await res.text()).toContain(`nonce="${nonce}"`)
    const cfg = await s.app.request('http://127.0.0.1:8080/api/v1/geo/config', { headers: h })
    expect(((await cfg.json()) as any).data).toMatchObject({
      provider: 'tencent',
      host: 'http://localhost:8080',
    })
  })

  it('lets only the workbench frame the picker, and posts the place picked to the workbench only', async () => {
    const res = await s.app.request('http://localhost:8080/tools/locpicker?search=1')
    const policy = res.headers.get('content-security-policy') ?? ''
    // The exact list is compared, so an extra origin fails the test just as a lacking one does.
    expect(/frame-ancestors ([^;]*)/.exec(policy)?.[1]?.split(' ')).toEqual([
      "'self'",
      'http://127.0.0.1:8080',
      'http://localhost:8080',
    ])
    const page = await res.text()
    expect(page).toContain('const origins = ["http://127.0.0.1:8080","http://localhost:8080"]')
    // A '*' target would hand the picked place to whatever page holds the frame.
    expect(page).not.toContain(", '*')")
    expect(page).toContain('parent.postMessage(')
  })
})
