// What the benchmarks share: the production build, the system Chromium, the CPU slowdown and
// the figures' arithmetic. A benchmark compares a change before and after; it fails on nothing.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { buildEditions } from '../build'
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../chromium'

export const root = resolve(import.meta.dirname, '..', '..')

/** The editions' production build in dist/; `--reuse` on the command line keeps one that is there. */
export async function builtEditions(editions: string[]): Promise<void> {
  const have = editions.every((e) => existsSync(resolve(root, 'dist', e, 'index.html')))
  if (!(process.argv.includes('--reuse') && have)) await buildEditions(editions, { quiet: true })
}

/** The system Chromium, headless, with the network chatter of a first start turned off. */
export async function launchChromium(): Promise<Browser> {
  const exe = findChromium()
  if (!exe) {
    console.error(CHROMIUM_HELP)
    process.exit(1)
  }
  return chromium.launch({
    executablePath: exe,
    args: [...CHROMIUM_ARGS],
  })
}

/** Slows the page's CPU down `rate` times (a mid-range phone is about 4× slower than this machine). */
export async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

export interface Stats {
  min: number
  median: number
  max: number
}

/** Min, median and max of the runs that measured something (a run that never ended is left out). */
export function stats(xs: number[]): Stats {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return { min: Number.NaN, median: Number.NaN, max: Number.NaN }
  return { min: s[0]!, median: s[Math.floor(s.length / 2)]!, max: s[s.length - 1]! }
}

/** A mobile network on the page: `rttMs` round trip, 1.6 Mbit/s down, 750 kbit/s up, no cache. */
export async function slowNetwork(cdp: CDPSession, rttMs: number): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: rttMs,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
}
