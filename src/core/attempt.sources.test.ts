// Every screen takes the key of a money or stock write from `./attempt`: no screen makes one
// of its own. The API modules may fill in a fresh key for a caller that passes none.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const BLOCKS = resolve(import.meta.dirname, '../blocks')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|e2e)\.ts$|Testing\.ts$/.test(name) ? [path] : []
  })
}

/** Ways of making a key other than the attempt helpers, each with what it catches. */
const OTHER_WAYS: [RegExp, string][] = [
  [/randomUUID/, 'a random id of its own'],
  [/function\s+makeIdempotencyKey|makeIdempotencyKey\s*=/, 'a key maker of its own'],
  [/makeIdempotencyKey\(\)/, 'a key made on the spot'],
  [/\b(?:makeKey|newKey|make)\(\)(?!\s*:)/, 'a key made on the spot from the injected maker'],
  [/['"]Idempotency-Key['"]/, 'the header set by hand'],
  [/\bbodyKeys\b/, 'a key per request body'],
  [/function\s+\w*(?:Keys|attemptFor)\s*\(\s*(?:name:\s*string,\s*)?make\b/, 'a key helper of its own'],
  [
    /\b(?:attemptKeys|keptAttemptKeys)\s*[(,}]/,
    'a bare key that does not ask after a lost answer (take `writeAttempt`)',
  ],
]

/** API modules: they send the caller's key and fill in a fresh one where none is given. */
const API_MODULES = new Set(['api.ts', 'retail.ts', 'trafficApi.ts', 'marketingApi.ts'])

function offences(): Map<string, string[]> {
  const found = new Map<string, string[]>()
  for (const file of files(BLOCKS)) {
    if (API_MODULES.has(basename(file))) continue
    const text = readFileSync(file, 'utf8')
    const ways = OTHER_WAYS.filter(([re]) => re.test(text)).map(([, what]) => what)
    if (ways.length) found.set(relative(BLOCKS, file), ways)
  }
  return found
}

describe('keys of money and stock writes', () => {
  const found = offences()

  it('come from the attempt helpers on every screen', () => {
    expect(Object.fromEntries(found)).toEqual({})
  })

  it.each([
    ['const key = makeIdempotencyKey()', true],
    ['state.key = deps.newKey()', true],
    ["headers: { 'Idempotency-Key': k }", true],
    ['newKey(): string', false],
    ['export function requestKeys(make: () => string) {', true],
    ['const keys = writeAttempt(deps.makeKey)', false],
    ["import { attemptKeys } from '@/core/attempt'", true],
    ['const keys = keptAttemptKeys(deps.newKey, "inv.loss")', true],
    ["export { attemptKeys, isKeyConflict } from '@/core/attempt'", true],
    ['// the older attemptKeys kept only a key', false],
  ])('tells a key made on the spot apart from a maker passed on: %s', (line, offends) => {
    expect(OTHER_WAYS.some(([re]) => re.test(line))).toBe(offends)
  })
})
