// The benchmark's page: the production DOM translator and a screen to run it on, with a
// ug-CN catalogue of believable size: the generated one, registered beside the real one's
// parts. The page opens in zh-CN, so only the benchmark's calls drive the translator.
import { registerLocalePack } from '@/core/locale'
import { syncDomTranslator } from '@/i18n/domTranslator'
import type { LocalePack } from '@/i18n/packs/pack'
import { buildScreen, generatedCatalogue } from './screen'

export interface Figures {
  nodes: number
  depth: number
  full: number[]
  batch: number[]
  /** After the last full pass: texts from the catalogue, and texts still Chinese. */
  fromCatalogue: number
  stillChinese: number
}

function countTexts(root: Node): { fromCatalogue: number; stillChinese: number } {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  let fromCatalogue = 0
  let stillChinese = 0
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = (n as Text).data
    if (t.includes('تېكىست')) fromCatalogue++
    if (/[\u4e00-\u9fff]/.test(t)) stillChinese++
  }
  return { fromCatalogue, stillChinese }
}

function depthOf(root: Element): number {
  let max = 0
  const walk = (el: Element, d: number) => {
    max = Math.max(max, d)
    for (const c of el.children) walk(c, d + 1)
  }
  walk(root, 0)
  return max
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0))

async function run(rows: number, warm: number, runs: number, keys: number): Promise<Figures> {
  registerLocalePack('ug-CN', { catalogue: generatedCatalogue(keys) } as unknown as LocalePack, 'bench')
  const app = document.getElementById('app')!
  const figures: Figures = { nodes: 0, depth: 0, full: [], batch: [], fromCatalogue: 0, stillChinese: 0 }
  for (let i = 0; i < warm + runs; i++) {
    // (a) the full pass over a Chinese screen
    app.replaceChildren()
    await syncDomTranslator('zh-CN')
    const screen = buildScreen(rows, i * rows)
    app.appendChild(screen.root)
    figures.nodes = screen.nodes
    figures.depth = depthOf(screen.root)
    await tick()
    let t0 = performance.now()
    await syncDomTranslator('ug-CN')
    const full = performance.now() - t0
    Object.assign(figures, countTexts(screen.root))
    await tick()

    // (b) the batch after the page inserts as many nodes again
    const more = buildScreen(rows, 100_000 + i * rows)
    const last = more.root.querySelectorAll('h3')
    const sentinel = last[last.length - 1]!.firstChild as Text
    const before = sentinel.data
    app.appendChild(more.root)
    t0 = performance.now()
    for (let spins = 0; sentinel.data === before && spins < 1000; spins++) await Promise.resolve()
    const batch = performance.now() - t0
    if (sentinel.data === before) throw new Error('the batch did not translate the inserted screen')
    await tick()
    if (i >= warm) {
      figures.full.push(full)
      figures.batch.push(batch)
    }
  }
  await syncDomTranslator('zh-CN')
  return figures
}

;(window as unknown as { runBench: typeof run }).runBench = run
