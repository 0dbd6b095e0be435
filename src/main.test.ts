import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'

const SRC = import.meta.dirname

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

it('installs the store plug-in at start-up whenever a module of the client uses stores', () => {
  const installed = /app\.use\(createPinia\(\)\)/.test(readFileSync(resolve(SRC, 'appStart.ts'), 'utf8'))
  const users = files(SRC)
    .filter((f) => /from\s+['"]pinia['"]|import\(\s*['"]pinia['"]/.test(readFileSync(f, 'utf8')))
    .map((f) => relative(SRC, f))
    .filter((f) => f !== 'appStart.ts')
  // A store used without the plug-in throws when its screen opens, while unit tests that make
  // their own store plug-in pass.
  expect(installed ? [] : users).toEqual([])
})
