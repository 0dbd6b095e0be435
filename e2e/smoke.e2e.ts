/*
 * Checks the served builds from outside, through a real browser and through plain HTTP. The tests
 * share one browser, but each page test opens its own context and closes it at the end, so the
 * `offHost` list it compares holds that test's addresses alone. The API test needs no browser and
 * fetches directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { launch, openContext, urls } from './helpers'

describe('served editions', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('serves the merchant host page with its security policy and mount element', async () => {
    const { page, offHost, context } = await openContext(browser)
    await page.goto(`${urls.merchant}/`)
    await expect.poll(() => page.locator('#app').count()).toBe(1)
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // The script directive itself: from self (and the configured script hosts), never inline or eval.
    const directives = new Map(
      String(csp)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([name, ...values]) => [name!, values]),
    )
    // With no policy on the page, `String(null)` parses to a directive named `null`; the empty
    // list used here then fails the `'self'` check instead of slipping through.
    const scripts = directives.get('script-src') ?? []
    expect(scripts[0]).toBe("'self'")
    for (const bad of ["'unsafe-inline'", "'unsafe-eval'", '*', 'data:', 'blob:'])
      expect(scripts).not.toContain(bad)
    // And the page holds to it: an inline script put in after load does not run.
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script')
      s.textContent = 'window.__inlineRan = true'
      document.head.appendChild(s)
      await new Promise((r) => setTimeout(r, 50))
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true
    })
    expect(ran).toBe(false)
    expect(offHost).toEqual([])
    await context.close()
  })

  it('notes and never sends a request to an address other than 127.0.0.1', async () => {
    // Servers on the machine itself that a request let through would reach.
    const reached: string[] = []
    const listen = (host: string) =>
      new Promise<Server>((done) => {
        const server = createServer((req, res) => {
          // (the browser also asks a page's server for its icon)
          if (req.url !== '/favicon.ico') reached.push(`${host}${req.url}`)
          res.end('reached')
        })
        // Port 0 lets the system pick a free port, known only once listening, so the promise
        // resolves in the callback.
        server.listen(0, host, () => done(server))
      })
    const servers = [await listen('127.0.0.1'), await listen('127.0.0.2')]
    const [near, other] = servers.map((s) => (s.address() as AddressInfo).port)
    const { page, offHost, context } = await openContext(browser)
    // `localhost:${near}` leads to the same server as the page's own address below, so only the
    // host's spelling sets them apart.
    const tried = [
      `http://127.0.0.2:${other}/other-loopback`,
      `http://localhost:${near}/by-name`,
      'https://example.com/far',
    ]
    for (const address of tried) {
      const tab = await context.newPage()
      // A refused navigation rejects; that is expected here, and the verdict comes from `offHost`
      // and `reached`.
      await tab.goto(address).catch(() => undefined)
      await tab.close()
    }
    // The page's own address still answers.
    await page.goto(`http://127.0.0.1:${near}/own`)
    expect(await page.textContent('body')).toBe('reached')
    // Order counts in this comparison, which is why the tabs run one after another.
    expect(offHost).toEqual(tried)
    expect(reached).toEqual(['127.0.0.1/own'])
    await context.close()
    // `close` calls back once open connections have ended, so the browser context is closed first.
    for (const s of servers) await new Promise((done) => s.close(done))
  })

  it('answers unknown API paths with an envelope, not the host page', async () => {
    const res = await fetch(`${urls.customer}/api/v1/no/such/thing`)
    expect(res.status).toBe(404)
    // An HTML page would already fail in `json()`; other envelope fields may vary.
    expect(await res.json()).toMatchObject({ code: 10002 })
  })
})
