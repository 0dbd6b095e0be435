import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { ADMIN } from '../accounts'

async function signedIn() {
  const s = createStandin({ log: false })
  const token = s.ctx.issueMerchantToken(ADMIN.id)
  const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' }
  return { s, auth }
}

async function sign(s: Awaited<ReturnType<typeof signedIn>>, body: Record<string, unknown>) {
  const res = await s.s.app.request('http://127.0.0.1:9/api/v1/inv/uploads/sign', {
    method: 'POST',
    headers: s.auth,
    body: JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

describe('signed uploads', () => {
  it('signs, stores the PUT body and serves it back at the file address', async () => {
    const t = await signedIn()
    const { json } = await sign(t, { purpose: 'unit_photo', content_type: 'image/jpeg', size: 4 })
    expect(json.data).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/jpeg' } })
    // No content type is sent with the bytes; the `image/jpeg` read back below comes from the
    // signing step.
    const put = await t.s.app.request(json.data.upload_url, {
      method: 'PUT',
      body: new Uint8Array([1, 2, 3, 4]),
    })
    expect(put.status).toBe(200)
    expect(put.headers.get('etag')).toBeTruthy()
    const got = await t.s.app.request(`http://127.0.0.1:9${json.data.file_uri}`)
    expect(got.headers.get('content-type')).toBe('image/jpeg')
    expect(Array.from(new Uint8Array(await got.arrayBuffer()))).toEqual([1, 2, 3, 4])
  })

  it('refuses a wrong signature, a second PUT and an oversized body', async () => {
    const t = await signedIn()
    const { json } = await sign(t, { purpose: 'unit_photo', content_type: 'image/jpeg', size: 10 })
    const bad = json.data.upload_url.replace(/sig=[^&]+/, 'sig=forged')
    expect((await t.s.app.request(bad, { method: 'PUT', body: 'x' })).status).toBe(403)
    // A declared size of 10 allows ceil(10.5) + 1024 = 1035 bytes, so 5000 is over the limit.
    expect(
      (await t.s.app.request(json.data.upload_url, { method: 'PUT', body: new Uint8Array(5000) })).status,
    ).toBe(413)
    // The two refusals above left the grant in place, so the right address still works once. That
    // success removes the grant, and the same address then answers 403.
    expect((await t.s.app.request(json.data.upload_url, { method: 'PUT', body: 'ok' })).status).toBe(200)
    expect((await t.s.app.request(json.data.upload_url, { method: 'PUT', body: 'ok' })).status).toBe(403)
  })

  // Each row has one field wrong, and the answer must name it. 99,000,000 is above the 8,388,608
  // byte ceiling.
  it.each([
    [{ content_type: 'image/jpeg', size: 1 }, 'purpose'],
    [{ purpose: 'p', content_type: 'text/html', size: 1 }, 'content_type'],
    [{ purpose: 'p', content_type: 'image/jpeg', size: 99_000_000 }, 'size'],
  ])('refuses to sign %j', async (body, field) => {
    const t = await signedIn()
    const { status, json } = await sign(t, body)
    expect(status).toBe(422)
    expect(json.details.field).toBe(field)
  })

  it('needs a session to sign, and answers an unknown file with not found', async () => {
    const s = createStandin({ log: false })
    const res = await s.app.request('/api/v1/inv/uploads/sign', { method: 'POST', body: '{}' })
    expect(res.status).toBe(401)
    expect((await s.app.request('/api/v1/inv/uploads/files/nothing')).status).toBe(404)
  })
})
