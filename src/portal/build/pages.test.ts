// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Window } from 'happy-dom'
import { createContext } from '../../static/context'
import buildPortal from './pages'
import { PORTAL_PAGES } from '../pages'
import { I18N } from '../i18n/dictionary'
import { DICTIONARY_KEYS, SCRIPT_READ_KEYS } from '../i18n/keys'
import { blockFile } from '../i18n/load'
import { LOCALE_CODES, getLocaleMeta } from '../locales'

/**
 * Pages are read from disk on demand, so the directory has to stay in place until the last test
 * has run.
 */
interface Built {
  dir: string
  files: string[]
  read(name: string): string
}

/**
 * Both origins get the same address, so one build can be recognised in its output by a single
 * string. Each call makes its own temporary directory, which lets two builds run side by side
 * without overwriting each other.
 */
async function buildInto(merchantOrigin: string): Promise<Built> {
  const dir = mkdtempSync(join(tmpdir(), 'portal-build-'))
  const ctx = createContext(join(import.meta.dirname, '../../..'), {
    outDirs: [dir],
    merchantOrigin,
    h5Origin: merchantOrigin,
    quiet: true,
  })
  await buildPortal(ctx)
  return { dir, files: ctx.written, read: (name) => readFileSync(join(dir, name), 'utf8') }
}

/**
 * happy-dom has its own Document type, so the result is cast to the standard one that the tests
 * query. Scripts in the page play no part: the tests see the markup as the build wrote it.
 */
function parse(html: string): Document {
  const window = new Window()
  return new window.DOMParser().parseFromString(html, 'text/html') as unknown as Document
}

const pageFiles = PORTAL_PAGES.map((p) => `${p.name}.html`)
let a: Built
let b: Built

beforeAll(async () => {
  ;[a, b] = await Promise.all([buildInto('http://127.0.0.1:41001'), buildInto('http://127.0.0.1:41002')])
  // Vitest runs a function returned from beforeAll once the suite's tests are over, so both
  // directories outlive every read.
  return () => {
    rmSync(a.dir, { recursive: true, force: true })
    rmSync(b.dir, { recursive: true, force: true })
  }
}, 60_000)

describe('the public site build', () => {
  it.each(PORTAL_PAGES.map((p) => [p.name, p.defaultLocale] as const))(
    '%s: the language button reads the label the script writes for %s',
    (name, locale) => {
      // The expected label comes from the same locale table the build uses, so this checks that
      // the token reached the button, not how the label is spelled.
      const doc = parse(a.read(`${name}.html`))
      expect(doc.getElementById('lbLangCurrent')?.textContent).toBe(getLocaleMeta(locale).shortLabel)
    },
  )

  it('writes the six pages, their blocks in nine locales, the shared script and stylesheet, robots.txt and the sitemap', () => {
    const blocks = PORTAL_PAGES.flatMap((p) => LOCALE_CODES.map((code) => blockFile(p.dataPage, code)))
    // Both lists are sorted because the order of writing does not matter. The comparison is exact:
    // 6 pages, 6 × 9 = 54 blocks and 4 single files make 64 names, and a missing, extra or
    // repeated one fails.
    expect([...a.files].sort()).toEqual(
      [
        ...pageFiles,
        ...blocks,
        'portal-lookbook.js',
        'portal-lookbook.css',
        'robots.txt',
        'sitemap.xml',
      ].sort(),
    )
  })

  it.each(PORTAL_PAGES.map((p) => [p.name, p] as const))(
    '%s: each locale’s block holds the page’s own keys and the script’s, in that locale',
    (_name, page) => {
      const html = a.read(`${page.name}.html`)
      // This pattern accepts any lowercase suffix after data-i18n, while the build's own BOUND_KEY
      // names three. Markup with a new kind of binding that the build does not know therefore
      // fails here, as its key is absent from the block.
      const bound = [...html.matchAll(/\sdata-(?:i18n(?:-[a-z]+)?|title-key|desc-key)="([^"]+)"/g)].map(
        (m) => m[1]!,
      )
      const keys = [...new Set([...bound, ...SCRIPT_READ_KEYS])].sort()
      for (const code of LOCALE_CODES) {
        const block = JSON.parse(a.read(blockFile(page.dataPage, code))) as Record<string, string>
        // pageBlock silently leaves out a key the locale has no text for, so this equality is what
        // exposes an untranslated key. The second argument names the locale in the failure
        // message.
        expect(Object.keys(block).sort(), code).toEqual(keys)
        for (const key of keys) expect(block[key], `${code} ${key}`).toBe(I18N[code]![key])
      }
    },
  )

  it('the script carries no locale block, only its own zh-CN texts', () => {
    const script = a.read('portal-lookbook.js')
    // JSON.stringify gives the text with quotes and escapes, the form it has in a dictionary
    // written as JSON. The loop includes zh-CN, so even that locale's page texts must stay out of
    // the script.
    for (const code of LOCALE_CODES)
      expect(script).not.toContain(JSON.stringify(I18N[code]!['merch.ch1Title']))
    // One key is checked from both sides: its Russian text must be absent and its Chinese text
    // present, which shows that the replaced dictionary module reached the bundle.
    expect(script).not.toContain(I18N['ru-RU']!['dl.copy'])
    expect(script).toContain(I18N['zh-CN']!['dl.copy'])
  })

  it.each(pageFiles)('%s: one external deferred script, no inline code, one policy meta', (file) => {
    const html = a.read(file)
    const doc = parse(html)
    const scripts = [...doc.querySelectorAll('script')]
    // JSON-LD blocks are data and never run, so they are set aside; otherwise the intro page would
    // fail the single-script check.
    const code = scripts.filter((s) => s.getAttribute('type') !== 'application/ld+json')
    expect(code.map((s) => [s.getAttribute('src'), s.hasAttribute('defer'), s.textContent])).toEqual([
      ['/portal-lookbook.js', true, ''],
    ])
    // Each attribute of each element is tested by name, so any inline handler is reported with its
    // tag, whatever the event.
    const handlers = [...doc.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((at) => /^on/i.test(at.name)).map((at) => `${el.tagName} ${at.name}`),
    )
    expect(handlers).toEqual([])
    expect(html).not.toMatch(/javascript:/i)
    const policies = doc.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')
    expect(policies).toHaveLength(1)
    const policy = policies[0]!.getAttribute('content')!
    for (const rule of [
      "default-src 'self'",
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ])
      expect(policy).toContain(rule)
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:41001")
    // With no inline code on the page, the policy needs no hash or nonce, and finding one would
    // mean that inline code had come back.
    expect(policy).not.toMatch(/sha256-|nonce-|unsafe-eval/)
  })

  it('two builds with two addresses each carry their own', () => {
    // Both builds ran in one process at the same time, so an address kept in module state by one
    // of them would show up in the other's output here.
    for (const [built, origin, other] of [
      [a, 'http://127.0.0.1:41001', 'http://127.0.0.1:41002'],
      [b, 'http://127.0.0.1:41002', 'http://127.0.0.1:41001'],
    ] as const) {
      const script = built.read('portal-lookbook.js')
      expect(script).toContain(origin)
      expect(script).not.toContain(other)
      const doc = parse(built.read('intro.html'))
      expect(doc.querySelector('.lb-login')!.getAttribute('href')).toBe(`${origin}/`)
      expect(built.read('download.html')).not.toContain(other)
    }
  })

  it('the script is self-contained: no eval, no new Function, no global, nothing of the build tools', () => {
    const script = a.read('portal-lookbook.js')
    expect(script).not.toMatch(/\beval\(|new Function/)
    // The bundle has to be wrapped in a function called at once, which keeps its top-level names
    // out of the global scope.
    expect(script.trimStart()).toMatch(/^\(function\s*\(\)/)
    // With the m flag the caret matches at every line start, so an unindented var on any line
    // fails while an indented one inside the wrapper passes.
    expect(script).not.toMatch(/^var |window\.pageScript/m)
    expect(script).not.toContain('happy-dom')
    expect(script).not.toContain('node:fs')
  })

  it.each(PORTAL_PAGES.map((p) => [p.name, p] as const))(
    '%s: head and bound texts from the default block',
    (_, page) => {
      const doc = parse(a.read(`${page.name}.html`))
      const root = doc.documentElement
      const block = I18N[page.defaultLocale]!
      expect(root.getAttribute('lang')).toBe(page.defaultLocale)
      expect(root.getAttribute('dir')).toBe(page.defaultLocale === 'ug-CN' ? 'rtl' : 'ltr')
      expect(root.getAttribute('data-page')).toBe(page.dataPage)
      // getAttribute gives null for an absent attribute, so a page without the flag must leave it
      // out rather than carry the value false.
      expect(root.getAttribute('data-prefer-default')).toBe(page.preferDefault ? 'true' : null)
      expect(doc.title).toBe(block[page.titleKey])
      expect(doc.querySelector('meta[name="description"]')!.getAttribute('content')).toBe(block[page.descKey])
      expect(doc.querySelector('meta[property="og:title"]')!.getAttribute('content')).toBe(
        block[page.titleKey],
      )

      const url = `https://www.corvane.example${page.path}`
      expect(doc.querySelector('link[rel="canonical"]')!.getAttribute('href')).toBe(url)
      const alternates = [...doc.querySelectorAll('link[rel="alternate"]')].map(
        (l) => `${l.getAttribute('hreflang')} ${l.getAttribute('href')}`,
      )
      // Nine locales plus x-default make ten, and x-default has to come last.
      expect(alternates).toHaveLength(10)
      expect(alternates).toContain(`ug-CN ${url}?lang=ug-CN`)
      expect(alternates.at(-1)).toBe(`x-default ${url}`)

      const bound = [...doc.querySelectorAll('[data-i18n]')]
      // The loops below would pass on an empty list, so this lower bound makes sure there is
      // something to compare.
      expect(bound.length).toBeGreaterThan(20)
      const attrs = ['data-i18n', 'data-i18n-aria', 'data-i18n-placeholder', 'data-i18n-alt']
      // Each element yields four values, null for the attributes it lacks; the check below skips
      // those nulls.
      const keys = [...doc.querySelectorAll(attrs.map((a) => `[${a}]`).join(', '))].flatMap((el) =>
        attrs.map((a) => el.getAttribute(a)),
      )
      for (const key of [...keys, page.titleKey, page.descKey])
        if (key) expect(DICTIONARY_KEYS).toContain(key)
      // For right-to-left pages the build may wrap parts of a text in elements of their own.
      // Comparing textContent allows that but demands that no character is added or lost.
      for (const el of bound) expect(el.textContent).toBe(block[el.getAttribute('data-i18n')!])
      for (const el of doc.querySelectorAll('[data-i18n-aria]'))
        expect(el.getAttribute('aria-label')).toBe(block[el.getAttribute('data-i18n-aria')!])
      expect(
        doc.querySelectorAll(
          '#lbLangTrigger, #lbLangMenu, #lbMenuBtn, #lbMobileDrawer, #lbWxModal, #lbWxClose',
        ),
      ).toHaveLength(6)
    },
  )

  it('the customer-edition manual carries its own icons, the others the merchant ones', () => {
    const icons = (file: string) => {
      const doc = parse(a.read(file))
      return [
        doc.querySelector('.lb-brand-icon')!.getAttribute('src'),
        doc.querySelector('link[rel="icon"]')!.getAttribute('href'),
      ]
    }
    expect(icons('manual-pelliq.html')).toEqual(['/brand/icon-pelliq.png', '/brand/icon-pelliq.png'])
    expect(icons('download.html')).toEqual(['/brand/icon-hestor.png', '/favicon-32x32.png'])
  })

  it('the stylesheet closes every block it opens (a lost brace swallows every rule after it)', () => {
    // Comments go first, since a brace inside one would upset the count.
    const css = a.read('portal-lookbook.css').replace(/\/\*[\s\S]*?\*\//g, '')
    let depth = 0
    for (const ch of css) {
      depth += ch === '{' ? 1 : ch === '}' ? -1 : 0
      // The final total alone is not enough: a closing brace followed by an opening one goes to -1
      // and back to 0, and only this check catches it.
      expect(depth).toBeGreaterThanOrEqual(0)
    }
    expect(depth).toBe(0)
  })

  it('the intro page carries its structured data: the operator and both apps, from the release settings', () => {
    const doc = parse(a.read('intro.html'))
    const blocks = [...doc.querySelectorAll('script[type="application/ld+json"]')]
    expect(blocks).toHaveLength(1)
    const data = JSON.parse(blocks[0]!.textContent!)
    // The entries are taken by position, so the order in introStructuredData matters: operator,
    // merchant app, customer app.
    const [org, hestor, pelliq] = data['@graph']
    expect(org).toMatchObject({
      '@type': 'Organization',
      name: 'Corvane 示例科技有限公司',
      url: 'https://www.corvane.example/',
      email: 'support@corvane.example',
      logo: 'https://www.corvane.example/brand/icon-hestor.png',
    })
    expect(hestor).toMatchObject({
      '@type': 'SoftwareApplication',
      name: 'Corvane Hestor',
      applicationCategory: 'BusinessApplication',
      operatingSystem: 'Android, Web',
      softwareVersion: '1.0.6',
      downloadUrl: 'http://127.0.0.1:41001/downloads/corvane-hestor-latest.apk',
    })
    expect(pelliq).toMatchObject({ name: 'Corvane Pelliq', applicationCategory: 'ShoppingApplication' })
    for (const other of pageFiles.filter((f) => f !== 'intro.html'))
      expect(a.read(other)).not.toContain('application/ld+json')
  })

  it('the join page is written in Uyghur, right to left, its quick Uyghur button pressed', () => {
    const doc = parse(a.read('join-ug.html'))
    expect(doc.querySelector('[data-quick-lang="ug-CN"]')!.getAttribute('aria-pressed')).toBe('true')
    // In right-to-left text the two numbers around the slash would be shown swapped, as 180 / 90.
    // The left-to-right span keeps them in reading order.
    expect(doc.querySelector('[data-i18n="join.specLease"] span[dir="ltr"]')!.textContent).toBe('90 / 180')
    expect(doc.querySelector('#joinApkBtn')!.getAttribute('href')).toBe(
      'http://127.0.0.1:41001/downloads/corvane-hestor-latest.apk',
    )
  })

  it('the sitemap lists the six addresses and robots.txt points at it', () => {
    const sitemap = a.read('sitemap.xml')
    // Only the page entries use a loc element; the language alternates are link elements and do
    // not add to the six.
    expect(sitemap.match(/<loc>/g)).toHaveLength(6)
    expect(sitemap).toContain('<loc>https://www.corvane.example/</loc>')
    expect(a.read('robots.txt')).toContain('Sitemap: https://www.corvane.example/sitemap.xml')
  })
})
