// `npm run bench:interactions`: the screens a clerk taps all day, on the merchant edition's
// production build in the system Chromium, with the CPU slowed down 4× and the stand-in answering
// at once from a shop of 5,000 units (`STANDIN_STOCK_UNITS`). Each case runs five times after a
// warm-up; its median and worst are printed beside the figure it must reach. Where a figure counts
// "after the answer", the time the page waited for the stand-in is taken off and printed beside it.
// Case 6 meets the lists of a shop at a real scale (10,000 wallet entries, 5,000 customers, a
// store of 500 listings beside the 5,000 units): walked to the end, scrolled top to bottom (frames
// over 50 ms), the way back into a long list, tab switches, long tasks and the JS heap.
// Run on demand, not in CI: it prints a table and exits non-zero when a case is past its limit.
// `--reuse` measures the existing dist/merchant instead of building again.
import { mkdirSync, writeFileSync } from 'node:fs'
import { loadavg, cpus, totalmem } from 'node:os'
import { resolve } from 'node:path'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
import { builtEditions, launchChromium, root, slowCpu, slowNetwork, stats } from './bench/kit'
import {
  FRAME_WATCH,
  STEP_TIMER,
  TRANSLATOR_TIMER,
  type Timed,
  type Vitals,
  type Watched,
} from './bench/interactionsPage'

const RUNS = 5
const CPU_SLOWDOWN = 4
const SHOP_UNITS = 5000
const LOAD_MORE_STEPS = Number(process.env.BENCH_STEPS ?? 30)
// `--only=3,5` runs those cases alone.
const only = (process.argv.find((a) => a.startsWith('--only=')) ?? '').slice(7).split(',').filter(Boolean)
const runs = (n: number) => !only.length || only.includes(String(n))
// `--lists=stock,ledger,book,mall` runs those lists of case 6 alone.
const lists = (process.argv.find((a) => a.startsWith('--lists=')) ?? '').slice(8).split(',').filter(Boolean)
const listed = (name: string) => !lists.length || lists.includes(name)
// `--profile` traces the stock list's scroll, its way back and its tab entry, the ledger's scroll,
// a search of the customer book and the mall home's load (see `profiled`).
const PROFILE = process.argv.includes('--profile')
const TOURS_SEEN = ['h5.stock', 'h5.sale_new', 'h5.retail_home'].map((k) => [`qx_tour_h5_v1:${k}`, 'done'])

process.env.STANDIN_STOCK_UNITS = String(SHOP_UNITS)
// The lists of a shop at its scale, asked of the stand-in's scale seed.
const LEDGER_ENTRIES = 10_000
const CUSTOMERS = 5_000
const LISTINGS = 500
process.env.STANDIN_LEDGER_ENTRIES = String(LEDGER_ENTRIES)
process.env.STANDIN_CUSTOMERS = String(CUSTOMERS)
process.env.STANDIN_SHELF_LISTINGS = String(LISTINGS)
await builtEditions(['merchant', 'customer'])
// Loaded after the setting above is in place: the stand-in seeds its stock from it.
const { startStandin } = await import('../standin/server')
const running = await startStandin({
  merchantRoot: resolve(root, 'dist/merchant'),
  customerRoot: resolve(root, 'dist/customer'),
})
const base = running.merchantUrl
const browser = await launchChromium()

async function api(token: string, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(base + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const json = (await res.json()) as { data?: unknown; message?: string }
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${json.message ?? ''}`)
  return json.data
}

const login = await fetch(`${base}/api/v1/mp/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email: ADMIN.email, password: DEMO_PASSWORD }),
})
const token = ((await login.json()) as { data: { token: string } }).data.token

interface Opened {
  ctx: BrowserContext
  page: Page
  cdp: CDPSession
}

/** The phone profile's network: round trip in ms (with 1.6 Mbit/s down), beside the 4× CPU. */
const PHONE_RTT_MS = 150

async function open(path: string, locale = 'zh-CN', at = base, rttMs = 0): Promise<Opened> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const storage = Object.fromEntries([
    ['qx_app_privacy_accepted_v1', '1'],
    ['mp_h5_token', token],
    ['mp_inv_store', '1'],
    ['rtl_store', '1'],
    ['mp_view_mode', 'pro'],
    ['mp_locale', locale],
    ...TOURS_SEEN,
  ])
  await ctx.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, storage)
  await ctx.addInitScript(STEP_TIMER)
  await ctx.addInitScript(TRANSLATOR_TIMER)
  await ctx.addInitScript(FRAME_WATCH)
  const page = await ctx.newPage()
  page.on('pageerror', (e) => console.error(`  page error: ${String(e)}`))
  const cdp = await slowCpu(page, CPU_SLOWDOWN)
  await cdp.send('Performance.enable')
  if (rttMs) await slowNetwork(cdp, rttMs)
  await page.goto(at + path)
  return { ctx, page, cdp }
}

/** Runs `tap` (page code) and resolves when `done` (page code) holds in a painted frame. */
function timed(page: Page, tap: string, done: string, answer = '', shown = 'false'): Promise<Timed> {
  return page.evaluate(
    `window.__benchStep(() => { ${tap} }, () => (${done}), ${JSON.stringify(answer)}, () => (${shown}))`,
  )
}

/**
 * Page code for the first element `selector` finds on the screen that shows: a kept screen
 * hidden in the page while another one shows is passed over.
 */
const shown = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => !e.closest('.kept-screen--away'))`
// The rows the stock list holds (only those near the screen are drawn), once some are drawn.
const rowCount = `(${shown('.stock-tab__list .unit-row')} ? Number(${shown('.stock-tab__list .vlist')}?.getAttribute('data-count') ?? 0) : 0)`
/** Waits until page code `expr` holds (polled: the page's policy forbids a string evaluated in it). */
async function until(page: Page, expr: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!(await page.evaluate(expr))) {
    if (Date.now() > end) {
      await page.screenshot({ path: resolve(root, 'reports', 'bench-interactions-stuck.png') })
      throw new Error(`timed out waiting for ${expr} (${String(await page.evaluate(rowCount))} stock rows)`)
    }
    await new Promise((r) => setTimeout(r, 50))
  }
}
const waitRows = (page: Page, n: number) => until(page, `${rowCount} >= ${n}`)

interface Line {
  name: string
  limit: number
  runs: number[]
  answers?: number[]
  note?: string
  /** Held against the worst run instead of the median (frames, long tasks, the heap). */
  worst?: boolean
  unit?: string
}
const figure = (l: Line) => (l.worst ? stats(l.runs).max : stats(l.runs).median)
const over = (l: Line) => !(figure(l) <= l.limit)
const lines: Line[] = []

function record(line: Line): void {
  lines.push(line)
  const s = stats(line.runs)
  const a = line.answers ? stats(line.answers) : null
  const flag = over(line) ? '  OVER' : ''
  const u = line.unit ?? 'ms'
  console.log(
    `  ${line.name}: median ${s.median.toFixed(0)} ${u}, worst ${s.max.toFixed(0)} ${u} (limit ${line.limit} ${u}${line.worst ? ', worst' : ''})` +
      (a ? `; answer waited ${a.median.toFixed(0)} ms` : '') +
      flag,
  )
}

/** A case timed from the user's act to its result, the wait for the stand-in's answer taken off. */
function recordAfterAnswer(name: string, limit: number, ts: Timed[]): void {
  record({ name, limit, runs: ts.map(clientMs), answers: ts.map((t) => t.answerMs) })
}

/** A screen switch: to the new screen drawn, and to its data shown once answered. */
function recordSwitch(name: string, ts: Timed[]): void {
  record({ name: `${name}: screen drawn`, limit: 100, runs: ts.map((t) => t.shownMs ?? Number.NaN) })
  recordAfterAnswer(`${name}: its data (after the answer)`, 100, ts)
}

/** Runs one untimed warm-up and `RUNS` timed runs of `step`. */
async function repeat(step: (i: number) => Promise<Timed>): Promise<Timed[]> {
  await step(-1)
  const out: Timed[] = []
  for (let i = 0; i < RUNS; i++) out.push(await step(i))
  return out
}

const clientMs = (t: Timed) => t.ms - t.answerMs

/**
 * Runs `act` under the browser's tracing when `--profile` is given: the trace goes into reports/
 * (`bench-<name>.json`, to open in the browser's performance panel), and the main thread's work
 * in it is printed by kind, each kind's own time (what ran inside it counted apart).
 */
async function profiled<R>(cdp: CDPSession, name: string, act: () => Promise<R>): Promise<R> {
  if (!PROFILE) return act()
  const events: TraceEvent[] = []
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
    transferMode: 'ReportEvents',
  })
  try {
    return await act()
  } finally {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()))
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
    mkdirSync(resolve(root, 'reports'), { recursive: true })
    writeFileSync(resolve(root, 'reports', `bench-${name}.json`), JSON.stringify({ traceEvents: events }))
    console.log(`     ${name}: ${ownTimes(events)}`)
  }
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

/** The renderer's main thread's ten largest kinds of work, by their own time in ms. */
function ownTimes(events: TraceEvent[]): string {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return 'no main thread in the trace'
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const own = new Map<string, number>()
  const open: Array<{ name: string; end: number }> = []
  for (const e of spans) {
    while (open.length && open[open.length - 1]!.end <= e.ts) open.pop()
    const parent = open[open.length - 1]
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - e.dur!)
    own.set(e.name, (own.get(e.name) ?? 0) + e.dur!)
    open.push({ name: e.name, end: e.ts + e.dur! })
  }
  return [...own]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([n, us]) => `${n} ${(us / 1000).toFixed(0)}`)
    .join(', ')
}
const UNITS = '/api/v1/inv/units?'

const load = loadavg()
console.log(
  `interactions, merchant edition, CPU ${CPU_SLOWDOWN}×, ${RUNS} runs after a warm-up; machine: ` +
    `${cpus().length} cores, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, load ${load.map((x) => x.toFixed(1)).join(' ')}`,
)

try {
  // 1. Screen switches inside a loaded block.
  if (runs(1)) {
    console.log('1. screen switch (tap to the new screen first content)')
    const { ctx, page } = await open('/inv')
    await waitRows(page, 30)
    const toUnit = await repeat(() =>
      timed(
        page,
        `${shown('.stock-tab__list .unit-row')}.click()`,
        `!!document.querySelector('[data-testid="unit-head"]')`,
        '/api/',
        `!!document.querySelector('.ud')`,
      ).then(async (t) => {
        await page.evaluate(`history.back()`)
        await waitRows(page, 30)
        return t
      }),
    )
    recordSwitch('stock tab → unit screen', toUnit)
    await page.evaluate(`${shown('.stock-tab__list .unit-row')}.click()`)
    await page.locator('[data-testid="unit-head"]').waitFor()
    const back = await repeat(() =>
      timed(page, `history.back()`, `${rowCount} >= 30`, UNITS, `!!${shown('.stock-tab')}`).then(
        async (t) => {
          await page.evaluate(`${shown('.stock-tab__list .unit-row')}.click()`)
          await page.locator('[data-testid="unit-head"]').waitFor()
          return t
        },
      ),
    )
    recordSwitch('unit screen → stock tab', back)
    await ctx.close()

    const home = await open('/erp/retail')
    await home.page.locator('.retail-home__start:not([disabled])').waitFor({ timeout: 60_000 })
    const sale = await repeat(() =>
      timed(
        home.page,
        `document.querySelector('.retail-home__start').click()`,
        `!!document.querySelector('.checkout .rt-actions')`,
        '/api/',
        `!!document.querySelector('.checkout')`,
      ).then(async (t) => {
        await home.page.evaluate(`history.back()`)
        await home.page.locator('.retail-home__start:not([disabled])').waitFor({ timeout: 60_000 })
        return t
      }),
    )
    recordSwitch('retail home → new sale', sale)
    await home.ctx.close()
  }

  // 2. A code typed into the scan bar to its row.
  if (runs(2)) {
    console.log('2. scan to row (stand-in answering at once)')
    const listed = await api(token, 'GET', '/api/v1/inv/units?store_id=1&status=in_stock&page_size=50')
    const withImei = (listed.items as Array<{ imei?: string; title: string }>).filter((u) => u.imei)
    const { ctx, page } = await open('/inv')
    await waitRows(page, 30)
    await page.evaluate(`document.querySelector('.stock-tab__search').click()`)
    await page.locator('.scan-bar__input').waitFor()
    const scans = await repeat((i) => {
      const u = withImei[(i + 1) % withImei.length]!
      return timed(
        page,
        `const input = document.querySelector('.scan-bar__input');
         input.value = ${JSON.stringify(u.imei)};
         input.dispatchEvent(new Event('input', { bubbles: true }));
         input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))`,
        `document.querySelector('[data-testid="scan-unit"] .scan-unit__title')?.textContent?.trim() === ${JSON.stringify(u.title.trim())}`,
        '/api/v1/inv/scan/',
      )
    })
    recordAfterAnswer('code entered → matching unit shown (after the answer)', 100, scans)
    await ctx.close()
  }

  // 3. A shop of 5,000 units.
  if (runs(3)) {
    console.log(`3. stock list of a ${SHOP_UNITS.toLocaleString('en-US')}-unit shop`)
    const first: Timed[] = []
    const steps: number[][] = Array.from({ length: LOAD_MORE_STEPS }, () => [])
    const growth: Array<{ rows: number; heap: number; nodes: number }> = []
    const chips: Timed[] = []
    for (let run = -1; run < RUNS; run++) {
      const { ctx, page, cdp } = await open('/inv')
      await waitRows(page, 30)
      const f = (await page.evaluate(`window.__benchFirstRows(${JSON.stringify(UNITS)})`)) as Timed
      if (run >= 0) first.push(f)
      const measure = async () => {
        await cdp.send('HeapProfiler.collectGarbage')
        const { metrics } = await cdp.send('Performance.getMetrics')
        const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? Number.NaN
        return { rows: Number(await page.evaluate(rowCount)), heap: m('JSHeapUsedSize'), nodes: m('Nodes') }
      }
      if (run === RUNS - 1) growth.push(await measure())
      for (let s = 0; s < LOAD_MORE_STEPS; s++) {
        const before = 30 * (s + 1)
        const t = await timed(
          page,
          `document.querySelector('.stock-tab__more button').click()`,
          `${rowCount} >= ${before + 30}`,
          UNITS,
        )
        if (run >= 0) steps[s]!.push(clientMs(t))
        if (run === RUNS - 1) growth.push(await measure())
      }
      // The "used" category segment, on a list 930 rows long. The first row shows another unit
      // once the filtered rows are drawn (its element may stay: rows are drawn in place on jumps).
      const c = await timed(
        page,
        `window.__benchFirstRow = document.querySelector('.stock-tab__list .unit-row')?.textContent;
         document.querySelectorAll('.stock-tab__seg')[1].click()`,
        `(() => { const r = document.querySelector('.stock-tab__list .unit-row'); return !!r && r.textContent !== window.__benchFirstRow })()`,
        UNITS,
      )
      if (run >= 0) chips.push(c)
      await ctx.close()
    }
    recordAfterAnswer('first page of 30 (after the answer)', 300, first)
    const perStep = steps.map((xs) => stats(xs))
    record({
      name: `"load more" ×${LOAD_MORE_STEPS}, every step of every run (after the answer)`,
      limit: 100,
      runs: steps.flat(),
    })
    console.log('     step  rows  median  worst   JS heap   DOM nodes   heap/row  nodes/row (last run)')
    growth.forEach((g, i) => {
      const s = i === 0 ? null : perStep[i - 1]!
      const d = i === 0 ? null : { heap: g.heap - growth[i - 1]!.heap, nodes: g.nodes - growth[i - 1]!.nodes }
      console.log(
        `     ${String(i).padStart(4)}  ${String(g.rows).padStart(4)}  ${s ? s.median.toFixed(0).padStart(6) : '     -'}` +
          `  ${s ? s.max.toFixed(0).padStart(5) : '    -'}  ${(g.heap / 2 ** 20).toFixed(1).padStart(6)} MiB` +
          `  ${String(g.nodes).padStart(10)}  ${d ? `${(d.heap / 1024 / 30).toFixed(1)} KiB`.padStart(9) : '        -'}` +
          `  ${d ? (d.nodes / 30).toFixed(1).padStart(9) : '        -'}`,
      )
    })
    const g0 = growth[1]!
    const gN = growth[growth.length - 1]!
    const rowsAdded = gN.rows - g0.rows
    console.log(
      `     from ${g0.rows} to ${gN.rows} rows: ${((gN.heap - g0.heap) / 1024 / rowsAdded).toFixed(1)} KiB and ` +
        `${((gN.nodes - g0.nodes) / rowsAdded).toFixed(1)} DOM nodes a row (first step: ` +
        `${((g0.heap - growth[0]!.heap) / 1024 / 30).toFixed(1)} KiB, ${((g0.nodes - growth[0]!.nodes) / 30).toFixed(1)} nodes a row)`,
    )
    recordAfterAnswer('filter (category segment) change (after the answer)', 150, chips)
  }

  // 4. A counter sale of 50 lines.
  if (runs(4)) {
    console.log('4. counter sale of 50 lines')
    const addManual = (no: string, i: number) =>
      api(token, 'POST', `/api/v1/retail/drafts/${no}/lines`, {
        source: 'manual',
        name: `数据线 ${i + 1} 号`,
        category: 'accessory',
        grade: 'new',
        serial_no: null,
        unit_cents: 1900 + i * 100,
        cost_cents: 800,
        qty: 1,
      })
    const added: Timed[] = []
    const discounts: Timed[] = []
    for (let run = -1; run < RUNS; run++) {
      const draft = await api(token, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
      for (let i = 0; i < 49; i++) await addManual(draft.sale_no, i)
      const { ctx, page } = await open(`/retail/new/${draft.sale_no}`)
      // A sale that has lines opens on its pricing step: back to the goods.
      await page.getByRole('button', { name: '上一步' }).click({ timeout: 60_000 })
      await until(page, `document.querySelectorAll('.rt-rows .rt-item').length === 49`)
      await page.evaluate(
        `[...document.querySelectorAll('.rt-actions button')].find((b) => b.textContent.includes('手工登记')).click()`,
      )
      const sheet = page.locator('.goods .rt-field').first()
      await sheet.waitFor()
      await page.locator('.goods').getByText('配件', { exact: true }).click()
      await page.getByPlaceholder('如 iPhone 15 128G 黑色').fill('数据线 50 号')
      const money = page.locator('.goods input[inputmode="decimal"]')
      await money.nth(0).fill('29')
      await money.nth(1).fill('8')
      const a = await timed(
        page,
        `[...document.querySelectorAll('button')].find((b) => b.textContent.includes('加入这一单')).click()`,
        `/\\b50\\b/.test(document.querySelector('.rt-bar__info')?.textContent ?? '')`,
        '/api/v1/retail/',
      )
      if (run >= 0) added.push(a)
      await page.evaluate(
        `[...document.querySelectorAll('.rt-bar button')].find((b) => b.textContent.includes('定价')).click()`,
      )
      await page.locator('.rt-kv--total').waitFor()
      for (const [k, yuan] of ['5', '12'].entries()) {
        const d = await timed(
          page,
          `window.__benchTotal = document.querySelector('.rt-kv--total .rt-amount').textContent;
           const input = [...document.querySelectorAll('.rt-field')].find((f) => f.textContent.includes('整单优惠')).querySelector('input');
           input.value = ${JSON.stringify(yuan)};
           input.dispatchEvent(new Event('input', { bubbles: true }));
           input.dispatchEvent(new Event('change', { bubbles: true }))`,
          `document.querySelector('.rt-kv--total .rt-amount').textContent !== window.__benchTotal`,
          '/api/v1/retail/',
        )
        if (run >= 0 && k === 1) discounts.push(d)
      }
      await ctx.close()
    }
    recordAfterAnswer('50th line added → total (after the answer)', 100, added)
    recordAfterAnswer('discount changed → total (after the answer)', 100, discounts)
  }

  // 5. The DOM translator on the stock list with 300 rows.
  if (runs(5)) {
    console.log('5. DOM translator on the stock list with 300 rows, ug-CN')
    const { ctx, page } = await open('/inv', 'ug-CN')
    await waitRows(page, 30)
    while (Number(await page.evaluate(rowCount)) < 300) {
      const n = Number(await page.evaluate(rowCount))
      await page.evaluate(`document.querySelector('.stock-tab__more button').click()`)
      await waitRows(page, n + 30)
    }
    // A pass over every row: the privacy chip changes the price texts of all 300.
    const passes = await repeat(async () => {
      await page.evaluate(`window.__benchPasses.length = 0`)
      await timed(page, `document.querySelector('.stock-tab__chip--privacy').click()`, `true`)
      await page.waitForTimeout(300)
      return { ms: Math.max(0, ...((await page.evaluate(`window.__benchPasses`)) as number[])), answerMs: 0 }
    })
    record({ name: 'translator pass over the 300-row list', limit: 50, runs: passes.map((t) => t.ms) })
    const app = `[...document.querySelectorAll('body > *')].find((e) => e.__vue_app__).__vue_app__`
    const setLocale = (to: string) =>
      page.evaluate(
        `window.__benchLastText(() => ${app}.config.globalProperties.$setLocale(${JSON.stringify(to)}))`,
      ) as Promise<Timed>
    const switches: Record<string, number[]> = { 'zh-CN': [], 'ug-CN': [] }
    await setLocale('zh-CN')
    await setLocale('ug-CN')
    for (let i = 0; i < RUNS; i++)
      for (const to of ['zh-CN', 'ug-CN']) switches[to]!.push((await setLocale(to)).ms)
    for (const [to, ms] of Object.entries(switches))
      record({ name: `language switch to ${to} → last text changed`, limit: 300, runs: ms })
    await ctx.close()
  }

  // 6. The lists of a shop at its scale.
  if (runs(6)) {
    console.log("6. long lists at a shop's scale")
    const heapOf = async (cdp: CDPSession) => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? Number.NaN
      return { heap: m('JSHeapUsedSize') / 2 ** 20, nodes: m('Nodes') }
    }
    const watched = (page: Page) => page.evaluate(`window.__benchWatched()`) as Promise<Watched>
    interface Work {
      script: number
      style: number
      layout: number
      tasks: number
    }
    /** The page's main-thread time so far, in ms, by kind of work. */
    const work = async (cdp: CDPSession): Promise<Work> => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const ms = (name: string) => (metrics.find((x) => x.name === name)?.value ?? Number.NaN) * 1000
      return {
        script: ms('ScriptDuration'),
        style: ms('RecalcStyleDuration'),
        layout: ms('LayoutDuration'),
        tasks: ms('TaskDuration'),
      }
    }
    /** Scrolls the page top to bottom a screen a frame; the frames and long tasks on the way. */
    const scrollDown = async (page: Page, cdp: CDPSession) => {
      await page.evaluate(`window.scrollTo(0, 0)`)
      const before = await work(cdp)
      await page.evaluate(`window.__benchWatch()`)
      await page.evaluate(`window.__benchScrollDown()`)
      const w = await watched(page)
      const after = await work(cdp)
      const spent: Work = {
        script: after.script - before.script,
        style: after.style - before.style,
        layout: after.layout - before.layout,
        tasks: after.tasks - before.tasks,
      }
      return { ...w, spent }
    }
    const recordScroll = (what: string, w: Watched & { spent: Work }) => {
      record({ name: `${what}: scrolled top to bottom, each frame`, limit: 50, runs: w.frames, worst: true })
      const per = (ms: number) => (ms / Math.max(1, w.frames.length)).toFixed(1)
      console.log(
        `     ${w.frames.filter((f) => f > 50).length} of ${w.frames.length} frames over 50 ms; a frame's work: ` +
          `script ${per(w.spent.script)} ms, style ${per(w.spent.style)} ms, layout ${per(w.spent.layout)} ms, ` +
          `all tasks ${per(w.spent.tasks)} ms`,
      )
      record({
        name: `${what}: scrolling, long tasks`,
        limit: 50,
        runs: w.tasks.length ? w.tasks : [0],
        worst: true,
      })
    }
    /** A list walked to its end by its "more" button: each step, and the long tasks on the way. */
    const recordWalk = (walked: string, what: string, steps: number[], walk: Watched) => {
      record({ name: `${walked}: each step (after the answer)`, limit: 100, runs: steps })
      record({
        name: `${what} walk: long tasks`,
        limit: 50,
        runs: walk.tasks.length ? walk.tasks : [0],
        worst: true,
      })
    }
    const recordHeap = (what: string, h: { heap: number; nodes: number }) => {
      record({ name: `${what}: JS heap`, limit: 60, runs: [h.heap], worst: true, unit: 'MiB' })
      record({ name: `${what}: DOM nodes`, limit: 6000, runs: [h.nodes], worst: true, unit: 'nodes' })
    }
    const held = (list: string) =>
      `Number(document.querySelector('${list} .vlist')?.getAttribute('data-count') ?? 0)`

    // The stock list, walked to its end by "load more".
    if (listed('stock')) {
      const { ctx, page, cdp } = await open('/inv')
      await waitRows(page, 30)
      const more = `document.querySelector('.stock-tab__more button')`
      const steps: number[] = []
      await page.evaluate(`window.__benchWatch()`)
      while (await page.evaluate(`!!${more}`)) {
        const n = Number(await page.evaluate(held('.stock-tab__list')))
        const t = await timed(page, `${more}.click()`, `${held('.stock-tab__list')} > ${n}`, UNITS)
        steps.push(clientMs(t))
      }
      const walk = await watched(page)
      const rows = Number(await page.evaluate(held('.stock-tab__list')))
      recordWalk(`stock list walked to the end (${rows} rows)`, 'stock list', steps, walk)
      recordHeap(`stock list of ${rows} rows`, await heapOf(cdp))
      recordScroll('stock list', await profiled(cdp, 'stock-scroll', () => scrollDown(page, cdp)))

      // The way back from a unit opened far down the list: the same row where it stood.
      const backs: Timed[] = []
      const misses: number[] = []
      for (let run = -1; run < RUNS; run++) {
        await page.evaluate(`window.scrollTo(0, document.documentElement.scrollHeight * ${0.3 + run * 0.08})`)
        const middle = `(() => {
          const r = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.vlist__row')
          return r ? r.getAttribute('data-index') : null
        })()`
        const row = (index: string) => `.vlist__row[data-index="${index}"]`
        const still = (index: string) =>
          page.evaluate(`window.__benchStill(${JSON.stringify(row(index))})`) as Promise<number | null>
        /** The row at the middle of the screen and its top, once the rows the jump drew are measured. */
        const find = async (): Promise<{ index: string; top: number }> => {
          for (let i = 0; i < 200; i++) {
            const index = (await page.evaluate(middle)) as string | null
            const top = index === null ? null : await still(index)
            if (index !== null && top !== null) return { index, top }
            await page.waitForTimeout(50)
          }
          throw new Error('no stock row at the middle of the screen')
        }
        const at = await find()
        await page.evaluate(`document.querySelector('${row(at.index)} .unit-row').click()`)
        await page.locator('[data-testid="unit-head"]').waitFor()
        const rowTop = `${shown(row(at.index))}?.getBoundingClientRect().top`
        const back = () =>
          timed(page, `history.back()`, `Math.abs((${rowTop} ?? 1e9) - ${at.top}) < 1`, UNITS)
        const t = await (run === 0 ? profiled(cdp, 'stock-way-back', back) : back())
        // Where the row comes to rest, once the page has stopped following it.
        const rest = await still(at.index)
        if (run >= 0) backs.push(t)
        if (run >= 0) misses.push(rest === null ? Number.NaN : Math.abs(rest - at.top))
      }
      recordAfterAnswer(
        `unit screen → the stock list's row it was opened from (row ≈ ${Math.round(rows * 0.4)})`,
        100,
        backs,
      )
      record({
        name: 'the way back: the row off where it stood',
        limit: 1,
        runs: misses,
        worst: true,
        unit: 'px',
      })

      // Tab switches. The stock tab has no bottom bar of the app's: its header's back button leads
      // home, and the home tab's bar (`merchant-tabbar`) leads into the stock tab again, kept.
      const homeShown = `!!document.querySelector('.home__hello')`
      const homeActive = `!!document.querySelector('[data-testid="merchant-tabbar"] .tabbar__item--active[data-tab="/"]')`
      const stockTab = `document.querySelector('[data-testid="merchant-tabbar"] .tabbar__item[data-tab="/inv"]').click()`
      const toHome = await repeat(() =>
        timed(page, `document.querySelector('.inv-top__back').click()`, homeActive, '/api/', homeShown).then(
          async (t) => {
            await until(page, homeActive)
            await page.evaluate(stockTab)
            await waitRows(page, 30)
            return t
          },
        ),
      )
      recordSwitch('stock tab → home tab', toHome)
      const toStock = await repeat(() =>
        page
          .evaluate(`document.querySelector('.inv-top__back').click()`)
          .then(() => until(page, homeActive))
          .then(() =>
            profiled(cdp, 'stock-from-home', () =>
              timed(page, stockTab, `${rowCount} >= 30`, UNITS, `!!${shown('.stock-tab')}`),
            ),
          ),
      )
      recordSwitch('home tab → stock tab (kept)', toStock)
      // The stock block's own bar: to its reports tab and back into the stock tab.
      const invTab = (to: string) => `${shown(`[data-testid="inv-tabs"] [data-tab="${to}"]`)}.click()`
      const viaBar = await repeat(() =>
        page
          .evaluate(invTab('/inv/stat'))
          .then(() => until(page, `!${shown('.stock-tab')} && !!${shown('[data-testid="inv-tabs"]')}`))
          .then(() =>
            profiled(cdp, 'stock-from-reports', () =>
              timed(page, invTab('/inv'), `${rowCount} >= 30`, UNITS, `!!${shown('.stock-tab')}`),
            ),
          ),
      )
      recordSwitch('reports tab → stock tab (kept)', viaBar)
      await ctx.close()
    }

    // The wallet ledger of 10,000 entries.
    if (listed('ledger')) {
      const { ctx, page, cdp } = await open('/wallet/entries')
      const list = '.entries'
      await until(page, `${held(list)} > 0`)
      const more = `document.querySelector('.entries .fd-actions button')`
      const steps: number[] = []
      await page.evaluate(`window.__benchWatch()`)
      while (await page.evaluate(`!!${more}`)) {
        const n = Number(await page.evaluate(held(list)))
        const t = await timed(page, `${more}.click()`, `${held(list)} > ${n}`, '/api/')
        steps.push(clientMs(t))
      }
      const walk = await watched(page)
      const lines = Number(await page.evaluate(held(list)))
      recordWalk(`wallet ledger walked to ${lines} lines`, 'wallet ledger', steps, walk)
      recordHeap(`wallet ledger of ${lines} lines`, await heapOf(cdp))
      recordScroll('wallet ledger', await profiled(cdp, 'ledger-scroll', () => scrollDown(page, cdp)))
      await page.evaluate(`window.scrollTo(0, 0)`)
      // The entries drawn: another group draws others (each count may be a page's, the same).
      const drawn = `document.querySelector('.entries .vlist__window')?.textContent`
      const chips = await repeat((i) =>
        timed(
          page,
          `window.__benchDrawn = ${drawn};
           document.querySelectorAll('.entries__chips button')[${i % 2 === 0 ? 1 : 0}].click()`,
          `${held(list)} > 0 && ${drawn} !== window.__benchDrawn`,
          '/api/',
        ),
      )
      recordAfterAnswer('wallet ledger: a group chip changed (after the answer)', 100, chips)
      await ctx.close()
    }

    // The customer book of 5,000: a search of many hits.
    if (listed('book')) {
      const { ctx, page, cdp } = await open('/customers')
      await page.locator('.crm-input').waitFor({ timeout: 60_000 })
      const first = `document.querySelector('.crm-rows .crm-row__title')?.textContent`
      const search = (i: number) =>
        timed(
          page,
          `window.__benchFirst = ${first};
           const input = document.querySelector('.crm-input');
           input.value = ${JSON.stringify(i % 2 ? '李' : '老客户')};
           input.dispatchEvent(new Event('input', { bubbles: true }))`,
          `!!${first} && ${first} !== window.__benchFirst`,
          '/api/v1/crm/',
        )
      const hits = await repeat((i) => (i === 0 ? profiled(cdp, 'book-search', () => search(i)) : search(i)))
      recordAfterAnswer('customer book: a search of many hits drawn (after the answer)', 100, hits)
      await ctx.close()
    }

    // A store's mall home with 500 listings, on the customer edition, on the phone profile.
    if (listed('mall')) {
      const slug = 'kashi-phone'
      const firsts: number[] = []
      const inps: number[] = []
      const tasks: number[] = []
      const keys: Timed[] = []
      for (let run = -1; run < RUNS; run++) {
        const { ctx, page, cdp } = await open(`/mall/${slug}`, 'zh-CN', running.customerUrl, PHONE_RTT_MS)
        await until(page, `document.querySelectorAll('.ms-card').length > 0`)
        // Traced in the warm-up, which counts for nothing: the home opened again, to its last card.
        if (run === -1 && PROFILE)
          await profiled(cdp, 'mall-load', async () => {
            await page.reload()
            await until(page, `document.querySelectorAll('.ms-card').length >= 24`)
          })
        const w = await watched(page)
        if (run >= 0) firsts.push(((await page.evaluate(`window.__benchVitals()`)) as Vitals).lcp)
        if (run >= 0) tasks.push(...(w.tasks.length ? w.tasks : [0]))
        const k = await timed(
          page,
          `const input = document.querySelector('[data-testid="shelf-search"]');
           input.value = ${JSON.stringify(run % 2 ? 'iPhone' : 'Mate')};
           input.dispatchEvent(new Event('input', { bubbles: true }))`,
          `!!document.querySelector('.ms-summary')`,
          '/api/',
        )
        if (run >= 0) keys.push(k)
        // The user's own taps and keys (the page counts only those as interactions).
        const search = page.locator('[data-testid="shelf-search"]')
        await search.tap()
        await search.press('ControlOrMeta+a')
        await page.keyboard.type(run % 2 ? 'Mate' : 'iPhone', { delay: 30 })
        await page.waitForTimeout(500)
        if (run >= 0) inps.push(((await page.evaluate(`window.__benchVitals()`)) as Vitals).inp)
        await ctx.close()
      }
      const phone = `phone profile: CPU ${CPU_SLOWDOWN}×, ${PHONE_RTT_MS} ms, 1.6 Mbit/s`
      record({
        name: `mall home of ${LISTINGS} listings: largest contentful paint (${phone})`,
        limit: 2500,
        runs: firsts,
      })
      record({ name: 'mall home: long tasks while it loads', limit: 50, runs: tasks, worst: true })
      recordAfterAnswer('mall home: shelf search typed → results (after the answers)', 200, keys)
      record({ name: 'mall home: the longest interaction (INP)', limit: 200, runs: inps })
    }
  }
} finally {
  await browser.close()
  await running.close()
}

const end = loadavg()
console.log(`load average at the end: ${end.map((x) => x.toFixed(1)).join(' ')}`)
console.log('\n| case | median | worst | limit |\n| --- | ---: | ---: | ---: |')
for (const l of lines) {
  const s = stats(l.runs)
  const u = l.unit ?? 'ms'
  console.log(
    `| ${l.name} | ${s.median.toFixed(0)} ${u} | ${s.max.toFixed(0)} ${u} | ${l.limit} ${u}${l.worst ? ' (worst)' : ''} |${over(l) ? ' OVER' : ''}`,
  )
}
const past = lines.filter(over)
if (past.length) {
  console.log(`\n${past.length} case(s) past their limit`)
  process.exitCode = 1
}
