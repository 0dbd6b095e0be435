// Raw colours outside the token sheet: every stylesheet of the client (SFC styles and .css
// files) reads colours from `src/ui/tokens.css` through `var(--…)`. Run by `npm run lint`.
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'

/** The stylesheet of the client that may hold raw colours, and the public site's own zone. */
const EXEMPT = [/^src\/ui\/tokens\.css$/, /^src\/(portal|legal|static)\//]
const RAW = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g

export interface ColourHit {
  file: string
  line: number
  text: string
}

/** The raw colours in one file's styles (a .css file, or the `<style>` blocks of a .vue file). */
export function rawColours(file: string, source: string): ColourHit[] {
  const hits: ColourHit[] = []
  const blocks: Array<[number, string]> = []
  if (file.endsWith('.css')) blocks.push([0, source])
  else {
    for (const m of source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
      blocks.push([m.index + m[0].indexOf('>') + 1, m[1] ?? ''])
    }
  }
  for (const [offset, css] of blocks) {
    const plain = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    for (const m of plain.matchAll(RAW)) {
      const at = offset + m.index
      const line = source.slice(0, at).split('\n').length
      hits.push({ file, line, text: source.split('\n')[line - 1]!.trim() })
    }
  }
  return hits
}

function stylesheets(root: string): string[] {
  return readdirSync(resolve(root, 'src'), { recursive: true, encoding: 'utf8' })
    .map((f) => `src/${f.split('\\').join('/')}`)
    .filter((f) => /\.(vue|css)$/.test(f) && !EXEMPT.some((re) => re.test(f)))
    .sort()
}

if (process.argv[1]?.endsWith('lint-colors.ts')) {
  const root = resolve(import.meta.dirname, '..')
  const hits = stylesheets(root).flatMap((f) => rawColours(f, readFileSync(resolve(root, f), 'utf8')))
  for (const h of hits) console.error(`${h.file}:${h.line}  raw colour: ${h.text}`)
  if (hits.length) {
    console.error(`\n${hits.length} raw colours: use a token of src/ui/tokens.css (var(--color-…)).`)
    process.exit(1)
  }
}
