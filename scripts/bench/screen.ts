/**
 * The screen the translator benchmark runs on, and a stand-in ug-CN catalogue
 * of believable size while the real one is still small. Both deterministic.
 */

const CJK_START = 0x4e00
/** A Chinese word of `len` ideographs picked by `seed`. */
function word(seed: number, len: number): string {
  let out = ''
  let x = seed * 2654435761
  for (let i = 0; i < len; i++) {
    x = (x ^ (x >>> 13)) * 1274126177
    out += String.fromCharCode(CJK_START + (Math.abs(x) % 20000))
  }
  return out
}

/** Labels of the screen that the catalogue knows. */
export const KNOWN = Array.from({ length: 200 }, (_, i) => word(i + 1, 2 + (i % 4)))

/** `count` keys: the screen's labels, then filler of the lengths screens have. */
export function generatedCatalogue(count: number): Record<string, string> {
  const dict: Record<string, string> = {}
  KNOWN.forEach((k, i) => (dict[k] = `تېكىست ${i}`))
  for (let i = 0; Object.keys(dict).length < count; i++) dict[word(10_000 + i, 2 + (i % 9))] = `تېكىست ${i}`
  return dict
}

/**
 * A list screen: rows nested 12–15 levels deep, each with a whole label, a count
 * text, split texts, a miss, an amount, an IMEI run, an input with attributes and,
 * every tenth row, a `data-no-i18n` block. Returns the root and its node count.
 */
export function buildScreen(rows: number, seed = 0): { root: HTMLElement; nodes: number } {
  const root = document.createElement('section')
  for (let r = 0; r < rows; r++) {
    const n = seed + r
    let host: HTMLElement = root
    const depth = 10 + (n % 4) // wrappers: the row's texts sit 12–15 levels below the root
    for (let d = 0; d < depth; d++) {
      const div = document.createElement('div')
      host.appendChild(div)
      host = div
    }
    const label = KNOWN[n % KNOWN.length]!
    const miss = word(90_000 + n, 3)
    host.innerHTML =
      `<h3 title="${label}">${label}</h3>` +
      `<p><span>共 ${n + 1} 台</span><span>库龄${n % 90}天</span></p>` +
      `<p>${label}：${KNOWN[(n + 1) % KNOWN.length]}</p>` +
      `<p>${KNOWN[(n + 2) % KNOWN.length]}、${miss}</p>` +
      `<p><b>${miss}</b><span class="money" dir="ltr">¥${(n * 37) % 9000}.00</span></p>` +
      `<p dir="ltr">35693803${String(1_000_000 + n).slice(1)}</p>` +
      `<label><input placeholder="${label}" aria-label="${miss}" value="${label}" />` +
      `<img alt="${label}" /></label>` +
      (n % 10 === 0 ? `<div data-no-i18n><p>${label}</p><p>${miss}</p></div>` : '')
  }
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
  let nodes = 1
  while (walker.nextNode()) nodes++
  return { root, nodes }
}
