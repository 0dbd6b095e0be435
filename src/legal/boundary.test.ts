/*
 * Walks the source tree and matches the text of .ts and .vue files against import paths leading
 * into legal/; nothing is compiled or loaded.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'

const SRC = resolve(import.meta.dirname, '..')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    // Directories recurse and other file types yield an empty array, which flatMap drops.
    return statSync(path).isDirectory() ? files(path) : /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

it('keeps the legal pages out of the client: nothing outside src/legal imports them', () => {
  const offenders = files(SRC)
    .filter((f) => !relative(SRC, f).startsWith('legal/'))
    .filter((f) =>
      /from\s+['"](@\/legal\/|(\.\.?\/)+legal\/)|import\(\s*['"](@\/legal\/|(\.\.?\/)+legal\/)/.test(
        readFileSync(f, 'utf8'),
      ),
    )
  // Comparing paths instead of a count makes a failure name the importing files.
  expect(offenders.map((f) => relative(SRC, f))).toEqual([])
})
