import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { nowMs, shopIso } from './clock'

type Instance = ReturnType<typeof createStandin>

/** A route that answers the time its request reads. */
function withProbe(s: Instance): Instance {
  s.app.get('/probe', (c) => c.json({ at: nowMs() }))
  return s
}
const probe = async (s: Instance) => ((await (await s.app.request('/probe')).json()) as { at: number }).at
const settings = (s: Instance, body: unknown) =>
  s.app.request('/__standin/settings', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
/** The newest seeded notice's time: what the seeds read. */
const seededAt = (s: Instance) =>
  Math.max(...s.state().sections.broadcast.items.map((i: { created_at: string }) => Date.parse(i.created_at)))

const JUNE = Date.parse('2026-06-10T02:00:00Z')
const MARCH = Date.parse('2031-03-01T15:30:00Z')

describe('the clock', () => {
  it('is each instance’s own, in its requests and its seeds, beside the process’s real one', async () => {
    const june = withProbe(createStandin({ clockAt: new Date(JUNE).toISOString() }))
    const march = withProbe(createStandin({ clockAt: new Date(MARCH).toISOString() }))
    const real = withProbe(createStandin())
    // The three requests overlap, so an offset kept in one shared variable would show up in
    // another instance's answer.
    const [a, b, c] = await Promise.all([probe(june), probe(march), probe(real)])
    expect(a - JUNE).toBeGreaterThanOrEqual(0)
    expect(a - JUNE).toBeLessThan(60_000)
    expect(b - MARCH).toBeGreaterThanOrEqual(0)
    expect(b - MARCH).toBeLessThan(60_000)
    expect(Math.abs(c - Date.now())).toBeLessThan(60_000)
    // No request or seed is running here, so nowMs() finds no settings and adds 0 to the real
    // time.
    expect(Math.abs(nowMs() - Date.now())).toBeLessThan(1000)
    expect(seededAt(june) - JUNE).toBeLessThan(60_000)
    expect(Math.abs(seededAt(real) - Date.now())).toBeLessThan(10 * 86_400_000)
  })

  it('is set through the settings control, back to the real time, and kept by a reset that seeds under it', async () => {
    const s = withProbe(createStandin({ controls: true }))
    // 23:30 at +08:00 is 15:30 UTC, the instant of MARCH, so the zone in the text has to count.
    expect((await settings(s, { clockAt: '2031-03-01T23:30:00+08:00' })).status).toBe(200)
    expect((await probe(s)) - MARCH).toBeLessThan(60_000)
    // applyClock does nothing for an empty clockAt, so the earlier offset has to be cleared
    // separately before the real time can come back.
    expect((await settings(s, { clockAt: '' })).status).toBe(200)
    expect(Math.abs((await probe(s)) - Date.now())).toBeLessThan(60_000)

    // A reset that names a clock seeds under it.
    await s.app.request('/__standin/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clockAt: new Date(MARCH).toISOString() }),
    })
    expect(seededAt(s) - MARCH).toBeLessThan(60_000)
    expect((await probe(s)) - MARCH).toBeLessThan(60_000)

    const fixed = withProbe(createStandin({ controls: true, clockAt: new Date(JUNE).toISOString() }))
    // An offset of 0 puts this instance on the real time; the reset without a body must then
    // return it to the clock it was created with.
    await settings(fixed, { clockOffsetMs: 0 })
    await fixed.app.request('/__standin/reset', { method: 'POST' })
    expect((await probe(fixed)) - JUNE).toBeLessThan(60_000)
    expect(seededAt(fixed) - JUNE).toBeLessThan(60_000)
  })

  it.each([
    [{ clockAt: 'tomorrow at ten' }],
    [{ clockAt: 20260610 }],
    [{ clockOffsetMs: 1.5 }],
    [{ clockOffsetMs: '3600000' }],
  ])('refuses a time that is not one: %j', async (body) => {
    const s = withProbe(createStandin({ controls: true }))
    expect((await settings(s, body)).status).toBe(422)
    expect(Math.abs((await probe(s)) - Date.now())).toBeLessThan(60_000)
  })
})

describe('the shop-time stamp', () => {
  // Eight hours after 16:00 UTC is midnight of the next day; one millisecond less stays at
  // 23:59:59, because the milliseconds are cut off, not rounded.
  it.each([
    ['2026-12-30T16:00:00.000Z', '2026-12-31T00:00:00+08:00'],
    ['2026-12-30T15:59:59.999Z', '2026-12-30T23:59:59+08:00'],
    ['2026-06-01T03:04:05.678Z', '2026-06-01T11:04:05+08:00'],
  ])('reads %s as %s, naming the same instant to the second', (utc, local) => {
    const ms = Date.parse(utc)
    expect(shopIso(ms)).toBe(local)
    expect(Date.parse(shopIso(ms))).toBe(Math.floor(ms / 1000) * 1000)
  })

  it('dates a seeded invitation fourteen days from the clock, not eight hours early', async () => {
    const s = createStandin({ log: false })
    const res = await s.app.request('/api/v1/onboarding/invites/invite-demo')
    const { expires_at } = ((await res.json()) as { data: { expires_at: string } }).data
    expect(expires_at).toMatch(/\+08:00$/)
    const ahead = Date.parse(expires_at) - Date.now()
    // UTC digits merely labelled +08:00 would name an instant 28,800,000 ms too early, far outside
    // the minute allowed.
    expect(Math.abs(ahead - 14 * 86_400_000)).toBeLessThan(60_000)
  })
})
