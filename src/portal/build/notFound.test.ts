// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Window } from 'happy-dom'
import { createContext } from '../../static/context'
import buildNotFound from './notFound'
import buildPortal from './pages'
import { NOT_FOUND_POLICY } from './notFoundPage'

let dir = ''
/**
 * Reads `dir` at the time of the call, so it works only once the build hook has run.
 */
const read = (name: string) => readFileSync(join(dir, name), 'utf8')

// Both builds write into the same folder, so the last test can go over the scripts of the portal
// and of the not-found page together.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'notfound-build-'))
  const ctx = createContext(join(import.meta.dirname, '../../..'), { outDirs: [dir], quiet: true })
  await buildNotFound(ctx)
  await buildPortal(ctx)
}, 60_000)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('the not-found page build', () => {
  it('writes the page with its own deferred script, its own policy and no inline code', () => {
    const doc = new Window().document
    doc.write(read('404.html'))
    const scripts = [...doc.querySelectorAll('script')]
    // An exact list: a second script, a missing `defer` or any inline text would each fail it.
    expect(scripts.map((s) => [s.getAttribute('src'), s.hasAttribute('defer'), s.textContent])).toEqual([
      ['/404.js', true, ''],
    ])
    const metas = [...doc.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')]
    // Exactly one policy may be present. The parser has already undone the escaping of the
    // attribute, so it is compared with the raw constant.
    expect(metas.map((m) => m.getAttribute('content'))).toEqual([NOT_FOUND_POLICY])
    expect(doc.querySelector('meta[name="robots"]')!.getAttribute('content')).toBe('noindex, nofollow')
    expect(doc.title).toBe('404 · 页面未找到 · Corvane')
    expect(doc.querySelector('link[rel="stylesheet"]')).toBeNull()
    expect(doc.getElementById('footer-copy')!.textContent).toMatch(
      new RegExp(`^© ${new Date().getFullYear()} Corvane 示例科技有限公司 · Corvane平台$`),
    )
  })

  it('bundles a script that carries neither the site dictionary nor the shared script', () => {
    const js = read('404.js')
    // These two positive checks give the negative ones their worth, as an empty bundle would pass
    // those.
    expect(js).toContain('mp_locale')
    expect(js).toContain('ООО «Корвейн Демо Технолоджи»')
    expect(js).not.toContain('portal-lookbook')
    // The page loads the file as a classic script, where a leftover `import` statement or
    // `require` call would fail.
    expect(js).not.toMatch(/\bimport\b|require\(/)
  })

  it('keeps the test oracle of the QR encoder out of every built script', () => {
    // Looks at the top level of the output folder only; `readdirSync` does not go into subfolders
    // here.
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
      expect(read(file), file).not.toMatch(/jsQR|jsqr/)
    }
  })
})
