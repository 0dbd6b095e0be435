// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createStandin } from '../app'
import { staticSite } from '../server'

/**
 * The body is read as text and parsed here, because a response body can be consumed only once and
 * the tests need to tell a JSON answer from any other. `json` stays null when parsing fails, which
 * the planned-fault test relies on.
 */
const get = async (s: ReturnType<typeof createStandin>, path: string) => {
  const res = await s.app.request(`http://127.0.0.1:8080${path}`)
  const text = await res.text()
  let json: any = null
  try {
    json = JSON.parse(text)
  } catch {
    /* not JSON */
  }
  return { status: res.status, json, text }
}
/**
 * Control routes change the app's state for later requests, so await this before the request under
 * test. The tests that use it create the app with `controls: true`.
 */
const control = (s: ReturnType<typeof createStandin>, path: string, body: unknown) =>
  s.app.request(`http://127.0.0.1:8080/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/**
 * Hashes the APK on disk itself instead of asking the app, so the expected value follows when the
 * file is replaced. The path starts from this test's folder, not from the working directory.
 */
const fileDigest = (name: string) =>
  createHash('sha256')
    .update(readFileSync(resolve(import.meta.dirname, '../../public/downloads', name)))
    .digest('hex')

describe('public release answers', () => {
  it('answers both apps with the files’ digests, a demo filing number on the merchant app, the operator', async () => {
    const { status, json } = await get(createStandin(), '/api/v1/public/app/releases')
    expect(status).toBe(200)
    expect(json.code).toBe(0)
    const { merchant, customer } = json.data
    expect(merchant.download_url).toBe('http://127.0.0.1:8080/downloads/corvane-hestor-latest.apk')
    expect(merchant.sha256).toBe(fileDigest('corvane-hestor-latest.apk'))
    expect(customer.sha256).toBe(fileDigest('corvane-pelliq-latest.apk'))
    expect(merchant.icp_no).not.toBe('')
    expect(customer.icp_no).toBe('')
    // These are the fallbacks of `publishedVersionName` and `siteRelease`. Running the tests with
    // other values in VITE_APP_VERSION or VITE_APP_VERSION_CODE makes this line fail.
    expect([merchant.version_name, merchant.version_code]).toEqual(['1.0.6', 10006])
    expect(merchant.size_text).toMatch(/^\d+\.\d\d MB$/)
    expect(json.data.support_email).toContain('@')
    // The route spreads `ios` in only when the setting exists, so a client can decide by the key's
    // presence.
    expect(json.data.ios).toBeUndefined()
  })

  it('adds an iPhone block when the setting has one', async () => {
    const s = createStandin({ controls: true })
    const ios = { merchant: { download_url: 'https://testflight.apple.com/join/X', version_name: '1.1.0' } }
    await control(s, 'settings', { portalIos: ios })
    expect((await get(s, '/api/v1/public/app/releases')).json.data.ios).toEqual(ios)
  })

  it('answers the site’s version call with the app’s release, and the update check as before', async () => {
    const s = createStandin()
    // With neither `platform` nor `version_code` the route takes its site branch and answers with
    // `siteRelease`.
    const site = await get(s, '/api/v1/public/app/version?app=customer')
    expect(site.json.data.package_id).toMatch(/\.customer$/)
    expect(site.json.data.download_url).toMatch(/corvane-pelliq-latest\.apk$/)
    // Build 10006 is below the offered 10100, so only the switched-off offer keeps `has_update`
    // false. With STANDIN_APP_UPDATE=1 in the environment this would answer true.
    const check = await get(s, '/api/v1/public/app/version?app=customer&platform=android&version_code=10006')
    expect(check.json.data.has_update).toBe(false)
  })

  // The names are matched whole and by case: `Merchant` and a comma-joined pair are as unknown as
  // `bogus`.
  it.each(['bogus', 'Merchant', 'merchant,customer'])(
    'refuses the unknown app %s in the envelope',
    async (app) => {
      // The first query reaches the site branch and the second the update check. Both must refuse,
      // which holds because the route checks `app` before it chooses a branch.
      for (const rest of ['', '&platform=android&version_code=10006']) {
        const r = await get(createStandin(), `/api/v1/public/app/version?app=${app}${rest}`)
        expect(r.status).toBe(422)
        expect(r.json.code).not.toBe(0)
        // Accepts an envelope with `data` null or with no `data` at all.
        expect(r.json.data ?? null).toBeNull()
        expect(r.json.details).toMatchObject({ field: 'app', reason: 'unknown_choice' })
      }
    },
  )

  // Each row gives the fault, the expected status and whether the body still parses as JSON. The
  // `after` fault names no status and comes out as a 502 without JSON, while the last row keeps
  // status 200 and code 0 but carries no data.
  it.each([
    [{ status: 500 }, 500, true],
    [{ when: 'after' }, 502, false],
    [{ status: 200, code: 0 }, 200, true],
  ])('a planned fault %j answers %i', async (fault, status, json) => {
    const s = createStandin({ controls: true })
    // `times: 1` lets the first request use the fault up, so the second request below must
    // succeed. The row is spread last and could override the path or the count.
    await control(s, 'faults', { path: '/api/v1/public/app/releases', times: 1, ...fault })
    const res = await get(s, '/api/v1/public/app/releases')
    expect(res.status).toBe(status)
    expect(res.json !== null).toBe(json)
    if (json) expect(res.json.data ?? null).toBeNull()
    expect((await get(s, '/api/v1/public/app/releases')).status).toBe(200)
  })
})

describe('static files of the public site', () => {
  const site = staticSite(resolve(import.meta.dirname, '../../public'))
  it('serves an APK as an Android package, and a missing download or icon as 404', async () => {
    const apk = site('/downloads/corvane-hestor-latest.apk')
    expect(apk.status).toBe(200)
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    // `/downloads/old` has no file extension, yet it must be a 404 too, so that a stale download
    // link is not answered with a page and status 200.
    for (const path of ['/downloads/none.apk', '/downloads/old', '/brand/none.png'])
      expect(site(path).status).toBe(404)
  })
})

describe('cross-origin access to the release answers', () => {
  // Sends the same headers with both methods. The requested-method header has a meaning only in
  // the OPTIONS preflight.
  const ask = (s: ReturnType<typeof createStandin>, origin: string, method = 'GET') =>
    s.app.request('http://127.0.0.1:8080/api/v1/public/app/releases', {
      method,
      headers: { origin, 'access-control-request-method': 'GET' },
    })
  it.each([
    ['http://127.0.0.1:8080', true],
    ['https://www.corvane.example', true],
    ['https://evil.example', false],
  ])('from %s: readable %s, never with credentials', async (origin, allowed) => {
    const s = createStandin()
    for (const method of ['OPTIONS', 'GET']) {
      const res = await ask(s, origin, method)
      // A refused origin is told so by the missing header: the browser then keeps the answer from
      // the calling page.
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
      expect(res.headers.get('access-control-allow-credentials')).toBeNull()
      // The preflight is a 204 for allowed and refused origins alike, so only the headers tell
      // them apart.
      if (method === 'OPTIONS') {
        expect(res.status).toBe(204)
        expect(res.headers.get('access-control-allow-methods')).toBe(allowed ? 'GET, POST, OPTIONS' : null)
        expect(res.headers.get('access-control-allow-headers')).toBe(allowed ? 'Content-Type' : null)
      }
    }
  })
})
