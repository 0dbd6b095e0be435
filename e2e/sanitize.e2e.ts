// The one gate for server HTML, run in Chromium: no payload of the hostile corpus may run
// script once its sanitised markup is in the page, and the markup screens render survives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import { launch, openContext } from './helpers'
import { HOSTILE_ADDRESSES } from '../src/core/safeUrl.fixtures'

/**
 * One level above `e2e`; the corpus, the `@` alias and the build entry are all resolved from here,
 * whatever directory the run starts in.
 */
const root = resolve(import.meta.dirname, '..')
// A public list of hostile payloads (MIT licence beside it).
const CORPUS = readFileSync(resolve(root, 'e2e/fixtures/corpus/xss-payloads.txt'), 'utf8')
  .split('\n')
  .filter((l) => l.trim() !== '')

/** `sanitizeHtml` as one script for a blank page, built from the client's own module. */
async function sanitizerScript(): Promise<string> {
  // `write: false` keeps the bundle in memory and hands it back as the result. The project's
  // config file is not read, so the `@` alias has to be repeated here. The `iife` format with the
  // name `Gate` is what makes the exports reachable as `window.Gate` once the script is in a page.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': resolve(root, 'src') } },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(root, 'src/core/sanitize.ts'), formats: ['iife'], name: 'Gate' },
    },
  })
  // Vite's build may return one result or an array of them, so both shapes are accepted.
  const result = Array.isArray(out) ? out[0]! : out
  // The single entry gives one chunk, taken from the first place; `code` is optional in the type
  // because assets have none.
  return (result as { output: Array<{ code?: string }> }).output[0]!.code!
}

// The tests share one page and one injected `Gate`. The corpus test leaves its boxes and its
// replaced dialog functions behind; the later tests work in detached elements, so those leftovers
// do not affect them.
describe('server HTML gate in a real browser', () => {
  let browser: Browser
  let page: Page
  let close: () => Promise<void>
  beforeAll(async () => {
    browser = await launch()
    const opened = await openContext(browser)
    page = opened.page
    // Keeps the context reachable for `afterAll` without a variable of its own; it stays undefined
    // if the setup fails earlier, hence the optional call there.
    close = () => opened.context.close()
    // The content is set before the script is added, because setting it replaces the document;
    // `#out` is where the corpus test attaches its boxes.
    await page.setContent('<!doctype html><html><body><div id="out"></div></body></html>')
    await page.addScriptTag({ content: await sanitizerScript() })
  })
  afterAll(async () => {
    await close?.()
    await browser?.close()
  })

  it(`runs no script from any of the ${CORPUS.length} hostile payloads`, async () => {
    const report = await page.evaluate(async (payloads) => {
      const w = window as unknown as {
        Gate: { sanitizeHtml(h: string): string }
        __ran: string[]
      }
      w.__ran = []
      // The calls the payloads make when they run (the page's own eval is left alone).
      for (const name of ['alert', 'prompt', 'confirm', 'print']) {
        ;(window as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
          // Records the call instead of opening a dialog that would block the page: `alert(1)` is
          // stored as the text `alert(1)`.
          w.__ran.push(`${name}(${a.join(',')})`)
        }
      }
      const out = document.getElementById('out')!
      const bad: string[] = []
      for (const p of payloads) {
        const html = w.Gate.sanitizeHtml(p)
        const box = document.createElement('div')
        box.innerHTML = html
        // The box joins the live document because focus and animation handlers need rendered
        // elements, and it stays there so that late handlers can still fire during the wait.
        out.appendChild(box)
        // A `script` element set through `innerHTML` does not run, so watching the calls alone
        // would miss one that survived. The markup is therefore inspected as well.
        for (const el of box.querySelectorAll('*')) {
          // HTML elements report upper-case tag names while SVG and MathML ones keep their own
          // case, so the name is lowered before the comparison.
          const tag = el.tagName.toLowerCase()
          if (
            [
              'script',
              'iframe',
              'object',
              'embed',
              'svg',
              'math',
              'form',
              'style',
              'link',
              'meta',
              'base',
            ].includes(tag)
          )
            bad.push(`${tag} from ${p}`)
          for (const a of el.attributes) {
            // Event handlers are recognised by prefix, so `onerror` and `onfocus` need no list.
            if (/^on/i.test(a.name)) bad.push(`${a.name} from ${p}`)
            if (
              /^(href|src|action|formaction|xlink:href)$/i.test(a.name) &&
              /^\s*(javascript|vbscript|data:text)/i.test(a.value)
            )
              bad.push(`${a.name}=${a.value} from ${p}`)
          }
        }
      }
      // Handlers fire late (failed images, focus, animations): give them time.
      await new Promise((r) => setTimeout(r, 1500))
      return { ran: w.__ran, bad }
    }, CORPUS)
    // Checked first because its entries quote the payload they came from, while `ran` holds just
    // the call.
    expect(report.bad).toEqual([])
    expect(report.ran).toEqual([])
  }, 60_000)

  it.each([
    ['lists', '<ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>', ['ul', 'ol', 'li']],
    [
      'headings and emphasis',
      '<h2>保修</h2><p><strong>整机</strong> <em>一年</em></p>',
      ['h2', 'p', 'strong', 'em'],
    ],
    ['a table', '<table><tr><th>项</th><td>值</td></tr></table>', ['table', 'th', 'td']],
  ])('keeps %s', async (_n, html, tags) => {
    // Both halves are needed: the tag check finds one element of each kind, so losing one of
    // several `li` would pass it, and the text comparison then shows the missing words. The
    // expected text comes from parsing the same input, for example 项值 for the table.
    const kept = await page.evaluate(
      ([h, t]) => {
        const box = document.createElement('div')
        box.innerHTML = (
          window as unknown as { Gate: { sanitizeHtml(x: string): string } }
        ).Gate.sanitizeHtml(h)
        return (
          t.every((tag) => box.querySelector(tag) !== null) &&
          box.textContent === new DOMParser().parseFromString(h, 'text/html').body.textContent
        )
      },
      [html, tags] as const,
    )
    expect(kept).toBe(true)
  })

  it('keeps web and in-app links (opened without opener) and images, and drops unsafe addresses', async () => {
    const html = [
      '<a id="web" href="https://help.example.test/manual">说明书</a>',
      '<a id="app" href="/inv/units/7">机器</a>',
      '<a id="tel" href="tel:4000000000">客服</a>',
      '<a id="js" href="javascript:alert(1)">点我</a>',
      '<img id="img" src="https://media.example.test/a.png" alt="图">',
      '<img id="data" src="data:image/png;base64,iVBORw0KGgo=" alt="">',
      '<img id="svg" src="data:image/svg+xml,<svg onload=alert(1)>" alt="">',
    ].join('')
    const attrs = await page.evaluate((h) => {
      const box = document.createElement('div')
      box.innerHTML = (window as unknown as { Gate: { sanitizeHtml(x: string): string } }).Gate.sanitizeHtml(
        h,
      )
      // Gives null both when the element is gone and when only the attribute is, so a null for
      // `js` or `svg` accepts either way of dropping the address. For the others, the `id` has to
      // survive too.
      const get = (id: string, a: string) => box.querySelector(`#${id}`)?.getAttribute(a) ?? null
      return {
        web: [get('web', 'href'), get('web', 'target'), get('web', 'rel')],
        app: get('app', 'href'),
        tel: get('tel', 'href'),
        js: get('js', 'href'),
        img: [get('img', 'src'), get('img', 'alt')],
        data: get('data', 'src'),
        svg: get('svg', 'src'),
      }
    }, html)
    // `target` and `rel` on the web link are absent from the input, so the gate must add them. Of
    // the two `data:` images the PNG stays and the SVG loses its address.
    expect(attrs).toEqual({
      web: ['https://help.example.test/manual', '_blank', 'noopener noreferrer'],
      app: '/inv/units/7',
      tel: 'tel:4000000000',
      js: null,
      img: ['https://media.example.test/a.png', '图'],
      data: 'data:image/png;base64,iVBORw0KGgo=',
      svg: null,
    })
  })

  it('drops every hostile address of the shared table from links and images', async () => {
    const kept = await page.evaluate(
      (list) => {
        const { sanitizeHtml: sanitize } = (
          window as unknown as { Gate: { sanitizeHtml(x: string): string } }
        ).Gate
        return list
          .map((raw) => {
            // A double quote inside an address would end the attribute early and test something
            // else, so it is written as an entity that the parser turns back.
            const q = raw.replace(/"/g, '&quot;')
            const box = document.createElement('div')
            box.innerHTML = sanitize(`<a href="${q}">x</a><img src="${q}">`)
            // The raw address leads each row so that a failure names it. The filter's `!= null`
            // treats a missing element (undefined) and a missing attribute (null) alike as
            // dropped, while an empty string still counts as kept.
            return [
              raw,
              box.querySelector('a')?.getAttribute('href'),
              box.querySelector('img')?.getAttribute('src'),
            ]
          })
          .filter(([, a, i]) => a != null || i != null)
      },
      // (A NUL in markup is read as U+FFFD, so that case belongs to the string-level tests.)
      [...HOSTILE_ADDRESSES.filter((a) => !a.includes('\u0000')), 'data:text/html,x'],
    )
    expect(kept).toEqual([])
  })

  it('keeps the markup of the manuals and contracts: chapter ids, in-page, cross-manual and relative links, figures', async () => {
    // `target="_top"` and `data-x` are planted here to be removed; the ids and the `data-manual`
    // and `data-anchor` attributes must come through.
    const manual = [
      '<h2 id="inbound">入库</h2>',
      '<p>先看<a href="#price" data-anchor="price" target="_top">定价</a>，再看<a href="?manual=boss" data-manual="boss" data-anchor="cash" data-x="1">老板手册</a>。</p>',
      '<figure><img src="shots/inbound-1.png" alt="第一步"><figcaption>扫码</figcaption></figure>',
      '<p><a href="../faq.html">常见问题</a></p>',
      '<ol><li><strong>甲方</strong>：星河数码</li></ol><p><img id="seal" src="/api/v1/inv/uploads/files/f1" alt="章"></p>',
    ].join('')
    const seen = await page.evaluate((m) => {
      const { sanitizeHtml: sanitize } = (window as unknown as { Gate: { sanitizeHtml(x: string): string } })
        .Gate
      const box = document.createElement('div')
      box.innerHTML = sanitize(m)
      // Both links are found by their data attributes, so losing one of those shows up as
      // undefined values below.
      const inPage = box.querySelector('a[data-anchor="price"]')
      const cross = box.querySelector('a[data-manual]') as HTMLElement | null
      // `getAttribute` returns the address as written; the `src` property would resolve
      // `shots/inbound-1.png` against the page and hide a rewrite.
      return {
        heading: box.querySelector('h2')?.id,
        inPage: [inPage?.getAttribute('href'), inPage?.getAttribute('target')],
        cross: [cross?.getAttribute('href'), cross?.dataset.manual, cross?.dataset.anchor, cross?.dataset.x],
        relative: box.querySelector('a[href="../faq.html"]')?.getAttribute('rel'),
        figure: box.querySelector('figure img')?.getAttribute('src'),
        seal: box.querySelector('#seal')?.getAttribute('src'),
      }
    }, manual)
    expect(seen).toEqual({
      heading: 'inbound',
      inPage: ['#price', null],
      cross: ['?manual=boss', 'boss', 'cash', undefined],
      relative: 'noopener noreferrer',
      figure: 'shots/inbound-1.png',
      seal: '/api/v1/inv/uploads/files/f1',
    })
  })
})
