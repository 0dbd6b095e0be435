// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { COMPILE_HINT, compileHints, customerStart } from './compileHints'

// A small app: the host page's entry loads the start, which loads the home's groups and the home
// view (with styles, so the start's chunk gets the preload helper's list of files at its top).
// Beside them, chunks the start does not run: another screen, the preload helper and a second
// entry of the build (as the text packs are).
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><script type="module" src="/src/main.js"></script></body></html>',
  'src/main.js': "export const main = 'main'\nimport('./appStart.js').then((m) => m.start())\n",
  'src/appStart.js': [
    'export function start() {',
    "  import('./blocks/mall/components/MallHomeView.vue').then((v) => import('./mallKit.js').then((k) => k.kit(v)))",
    "  import('./mallModel.js').then((m) => m.model())",
    "  import('./mallHome.js').then((m) => m.home())",
    "  import('./Other.js').then((m) => m.other())",
    '}',
    '',
  ].join('\n'),
  'src/mallKit.js': 'export function kit(v) { return [v, document.title] }\n',
  'src/mallModel.js': 'export function model() { return document.title + 1 }\n',
  'src/mallHome.js': 'export function home() { return document.title + 2 }\n',
  'src/Other.js': 'export function other() { return document.title + 3 }\n',
  'src/pack.js': 'export default { a: 1 }\n',
  'src/blocks/mall/components/MallHomeView.vue':
    '<template><p class="home">{{ n }}</p></template>\n<script setup>const n = 1</script>\n<style>.home { color: red }</style>\n',
}
const HINTED = ['index', 'appStart', 'mallKit', 'mallModel', 'mallHome', 'MallHomeView']

let root = ''
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'compile-hints-'))
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

/** The small app built in memory for `edition`, its chunks and source maps by chunk name. */
async function bundle(edition: string, sourcemap = false) {
  process.env.VITE_APP_EDITION = edition
  try {
    const out = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [vue(), compileHints((e) => (e === 'customer' ? customerStart : undefined))],
      build: {
        write: false,
        minify: false,
        sourcemap,
        rollupOptions: {
          input: { index: join(root, 'index.html'), pack: join(root, 'src/pack.js') },
          preserveEntrySignatures: 'strict',
          // The view's runtime stays out of the small bundle.
          external: ['vue'],
        },
      },
    })) as Rollup.RollupOutput
    const chunks = new Map<string, Rollup.OutputChunk>()
    const maps = new Map<string, string>()
    for (const f of out.output)
      if (f.type === 'chunk') chunks.set(`${f.name}${f.isEntry ? '' : ' (lazy)'}`, f)
    for (const [name, c] of chunks) {
      const map = out.output.find((f) => f.fileName === `${c.fileName}.map`)
      if (map?.type === 'asset') maps.set(name, String(map.source))
    }
    return { chunks, maps }
  } finally {
    delete process.env.VITE_APP_EDITION
  }
}
const hinted = (chunks: Map<string, Rollup.OutputChunk>) =>
  [...chunks].filter(([, c]) => c.code.startsWith(`${COMPILE_HINT}\n`)).map(([n]) => n.replace(' (lazy)', ''))

describe('compile hints', () => {
  it("puts the hint first in exactly the customer start's chunks, nowhere else and nowhere lower", async () => {
    const { chunks } = await bundle('customer')
    expect(hinted(chunks).sort()).toEqual([...HINTED].sort())
    expect([...chunks.keys()]).toEqual(expect.arrayContaining(['pack', 'Other (lazy)']))
    // Above the preload helper's list of files, which the build puts at the top of a chunk.
    expect(chunks.get('appStart (lazy)')!.code).toMatch(
      /^\/\/# allFunctionsCalledOnLoad\nconst __vite__mapDeps=/,
    )
    for (const c of chunks.values())
      expect(c.code.split('\n').slice(1).join('\n')).not.toContain(COMPILE_HINT)
  })

  it('leaves the other editions as they are', async () => {
    expect(hinted((await bundle('merchant')).chunks)).toEqual([])
  })

  it('changes nothing of a hinted file but its first line, and moves its source map down that line', async () => {
    // One after the other: each reads its edition from the environment.
    const plain = await bundle('merchant', true)
    const hint = await bundle('customer', true)
    expect([...hint.chunks.keys()].sort()).toEqual([...plain.chunks.keys()].sort())
    for (const [name, c] of hint.chunks) {
      const before = plain.chunks.get(name)!
      const isHinted = HINTED.includes(name.replace(' (lazy)', ''))
      expect(c.fileName).toBe(before.fileName)
      expect(c.code).toBe(isHinted ? `${COMPILE_HINT}\n${before.code}` : before.code)
      // The build's own preload helper comes with no map.
      if (!isHinted && !plain.maps.has(name)) continue
      const [map, mapBefore] = [JSON.parse(hint.maps.get(name)!), JSON.parse(plain.maps.get(name)!)]
      expect(map.mappings).toBe(isHinted ? `;${mapBefore.mappings}` : mapBefore.mappings)
      expect(c.map!.mappings).toBe(map.mappings)
    }
  })
})
