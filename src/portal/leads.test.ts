/*
 * Fixes the rules of `leads.ts` without a page: the checks and records are called with plain
 * values, and the sender gets its fetch function as an argument, so no request leaves the test.
 * The cases follow a lead's path, from checking and building the record to posting it, where an
 * answer either accepts the lead, refuses it for good or moves on to the next endpoint.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  LEAD_PATH,
  checkIntro,
  checkJoin,
  introLead,
  isClientError,
  joinLead,
  leadEndpoints,
  leadReference,
  phoneDigits,
  postDemoLead,
  toggleDevice,
  type DemoLead,
} from './leads'

describe('reference', () => {
  it.each([
    [42, 'QX-000042'],
    [7, 'QX-000007'],
    [1234567, 'QX-1234567'],
  ])('lead %i → %s', (id, ref) => {
    // Padding only fills up to six digits: 42 becomes 000042, while the seven digits of 1234567
    // are kept whole.
    expect(leadReference(id)).toBe(ref)
  })

  it.each([undefined, 0, -3, 'x', null])('without a positive id (%j) takes six clock digits', (id) => {
    // The passed clock value makes the result predictable: the last six digits of 1766912345678
    // are 345678. Zero, negative numbers and values that are not numbers all take this path.
    expect(leadReference(id, 1766912345678)).toBe('QX-345678')
  })
})

describe('intro form', () => {
  it.each([
    [{ shop: '  ', phone: '13812345678' }, 'home.leadErrShop', 'homeLeadShop'],
    [{ shop: '天山数码', phone: '12345' }, 'home.leadErrPhone', 'homeLeadPhone'],
    [{ shop: '天山数码', phone: ' 1234 ' }, 'home.leadErrPhone', 'homeLeadPhone'],
  ])('refuses %j', (input, key, field) => {
    // The last case has six characters as typed but four after trimming, so it falls below the
    // minimum of six.
    expect(checkIntro(input)).toEqual({ key, field })
  })

  it('sends the shop as both names, the contact as typed and the category note', () => {
    const input = {
      shop: ' 天山数码 ',
      phone: 'wx_abc',
      city: '',
      category: 'phone',
      categoryName: '通讯数码与智能终端',
      website: '',
      lang: 'zh-CN',
    }
    // The intro contact may be something other than a phone number: "wx_abc" passes because it has
    // exactly six characters.
    expect(checkIntro(input)).toBeNull()
    expect(introLead(input)).toEqual({
      contact_name: '天山数码',
      phone: 'wx_abc',
      shop_name: '天山数码',
      city: '',
      store_count: '1',
      lang: 'zh-CN',
      source_page: '/intro.html',
      note: '[category:phone] 通讯数码与智能终端',
      website: '',
    })
  })

  it('cuts its values to the lengths the server takes', () => {
    const lead = introLead({
      shop: 'S'.repeat(200),
      phone: '1'.repeat(60),
      city: 'C'.repeat(80),
      category: 'phone',
      categoryName: 'N'.repeat(600),
      website: ' bot ',
      lang: 'en-US',
    })
    // The one shop value is cut twice, to 64 as contact name and to 120 as shop name, since the
    // two fields have different limits.
    expect([lead.contact_name.length, lead.shop_name.length, lead.phone.length, lead.city.length]).toEqual([
      64, 120, 40, 64,
    ])
    // The limit covers the whole note: the prefix "[category:phone] " takes 17 characters, which
    // leaves 483 for the name.
    expect(lead.note).toHaveLength(500)
    // The website value is passed on as typed, neither trimmed nor cut.
    expect(lead.website).toBe(' bot ')
  })
})

describe('join form', () => {
  it.each([
    ['138 1234-5678 9', '13812345678'],
    ['1381234567', '1381234567'],
    ['abc', ''],
  ])('phone field %j keeps %j', (typed, kept) => {
    // The first value holds twelve digits, so the final 9 is dropped.
    expect(phoneDigits(typed)).toBe(kept)
  })

  it.each([
    [{ name: '', phone: '13812345678' }, 'join.errName'],
    [{ name: '阿依古丽', phone: '12812345678' }, 'join.errPhone'],
    [{ name: '阿依古丽', phone: '1381234567' }, 'join.errPhone'],
    [{ name: '阿依古丽', phone: '13812345678' }, null],
  ])('check %j → %s', (input, key) => {
    // 12812345678 has the right length but its second digit is outside 3 to 9; 1381234567 has only
    // ten digits.
    expect(checkJoin(input)?.key ?? null).toBe(key)
  })

  it('joins category, systems in their order and the trimmed note', () => {
    const lead = joinLead({
      name: ' 阿依古丽 ',
      phone: '13812345678',
      shop: ' ',
      city: ' 喀什 ',
      category: 'phone',
      categoryName: '通讯数码与智能终端',
      devices: { iPhone: true, Android: false, PC: true },
      note: ' 门店3家 ',
      website: '',
      lang: 'zh-CN',
    })
    // The parts are joined by single spaces, and a device that is off leaves no gap: iPhone and PC
    // stand side by side without Android.
    expect(lead.note).toBe('[category:phone] 通讯数码与智能终端 [OS:iPhone/PC] 门店3家')
    expect(lead).toMatchObject({
      contact_name: '阿依古丽',
      shop_name: '',
      city: '喀什',
      source_page: 'join-ug',
    })
  })

  it('keeps the last device on', () => {
    const devices = { iPhone: true, Android: false, PC: false }
    // Turning iPhone off would leave no device on, so it is switched back. Once PC is on, the same
    // call does turn iPhone off.
    toggleDevice(devices, 'iPhone')
    expect(devices).toEqual({ iPhone: true, Android: false, PC: false })
    toggleDevice(devices, 'PC')
    toggleDevice(devices, 'iPhone')
    expect(devices).toEqual({ iPhone: false, Android: false, PC: true })
  })
})

describe('sending', () => {
  // A partial record is enough, because the sender only serialises it and checks none of its
  // fields.
  const lead = { phone: '13812345678' } as DemoLead
  const A = `https://a.example${LEAD_PATH}`
  const B = `https://m.example${LEAD_PATH}`
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

  it.each([
    ['another host', 'https://a.example', '', 'https://m.example', [A, B]],
    ['the merchant web host', 'https://m.example', '', 'https://m.example', [B]],
    ['the H5 host', 'https://h5.example', 'https://m.example', 'https://m.example', [B]],
  ])('posts from %s to %j', (_name, page, api, merchant, list) => {
    // An empty API origin means the page's own. In the second case the page is on the merchant
    // host, and in the third the API origin is that host, so both addresses coincide and only one
    // is kept.
    expect(leadEndpoints(page, api, merchant)).toEqual(list)
  })

  it('shows a refusal with its message after one request', async () => {
    const f = vi.fn(async () => json(422, { code: 10001, message: '手机号格式不正确' }))
    const err = await postDemoLead(lead, [A, B], f).catch((e) => e)
    expect(isClientError(err)).toBe(true)
    expect(err.message).toBe('手机号格式不正确')
    // A 4xx with a JSON body is a final answer, so the second endpoint is not asked even though it
    // is in the list.
    expect(f).toHaveBeenCalledTimes(1)
  })

  it('refuses with "invalid_input" when the refusal has no message', async () => {
    const err = await postDemoLead(lead, [A], async () => json(400, { code: 1 })).catch((e) => e)
    expect([isClientError(err), err.message]).toEqual([true, 'invalid_input'])
  })

  it.each([
    ['a 422 without JSON', () => new Response('bad', { status: 422 })],
    ['a 200 with code 1', () => json(200, { code: 1, data: { ok: false } })],
    ['a 502', () => json(502, { code: 0 })],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('tries the second endpoint after %s', async (_name, first) => {
    // The answers are queued by call order. Each is created inside its call, and the async wrapper
    // turns the rejected promise of the network case into a failed request.
    const f = vi
      .fn<(url: string, init: RequestInit) => Promise<Response>>()
      .mockImplementationOnce(async () => first())
      .mockImplementationOnce(async () => json(200, { code: 0, data: { lead_id: 9, ok: true } }))
    await expect(postDemoLead(lead, [A, B], f)).resolves.toMatchObject({ data: { lead_id: 9 } })
    // All four first answers are inconclusive: the 422 has no readable JSON, code 1 comes without
    // a true `ok`, and the 502 does not count as accepted despite its code 0.
    expect(f.mock.calls.map((c) => c[0])).toEqual([A, B])
    const init = f.mock.calls[1]![1]
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' })
    expect(JSON.parse(init.body as string)).toEqual(lead)
  })

  it('accepts ok in data without code 0', async () => {
    // Either sign of success is enough on a 2xx answer: code 0, or `ok` being true in the data.
    await expect(postDemoLead(lead, [A], async () => json(200, { data: { ok: true } }))).resolves.toEqual({
      data: { ok: true },
    })
  })

  it('fails with network_failed when every endpoint failed, once on a single endpoint', async () => {
    const f = vi.fn(async () => json(500, { code: 1 }))
    await expect(postDemoLead(lead, [A, B], f)).rejects.toThrow('network_failed')
    // A 500 is no refusal even with JSON, so the loop goes on to the second address and throws
    // only when the list is used up.
    expect(f).toHaveBeenCalledTimes(2)
    const g = vi.fn(async (): Promise<Response> => Promise.reject(new TypeError('offline')))
    const err = await postDemoLead(lead, [B], g).catch((e) => e)
    // No endpoint is tried twice. The error is not a client error, which is how the form knows to
    // show its network text.
    expect([err.message, isClientError(err), g.mock.calls.length]).toEqual(['network_failed', false, 1])
  })
})
