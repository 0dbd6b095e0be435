/*
 * Checks the edition rules on raw values, then the rewriting on the real config module's text, so
 * a change in how that module declares its constants shows here too.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { editionValues, withEditionLiterals } from './editionConstants'

const CONFIG = readFileSync(resolve(import.meta.dirname, '..', 'src/core/config.ts'), 'utf8')

describe('edition constants', () => {
  // Only undefined falls back to `merchant`: an empty string passes `??`, stays empty and counts
  // as neither edition.
  it.each([
    ['customer', 'customer', false, true, true],
    [' Customer ', 'customer', false, true, true],
    ['merchant', 'merchant', true, false, true],
    [undefined, 'merchant', true, false, true],
    ['standalone', 'standalone', false, false, false],
    ['', '', false, false, false],
  ])(
    'the edition %j is %j (merchant %s, customer %s, edition build %s)',
    (raw, edition, merchant, customer, build) => {
      expect(editionValues(raw)).toEqual({
        APP_EDITION: edition,
        IS_MERCHANT_EDITION: merchant,
        IS_CUSTOMER_EDITION: customer,
        IS_EDITION_BUILD: build,
      })
    },
  )

  it('writes each edition constant of the config module as a literal the bundler can fold', () => {
    const out = withEditionLiterals(CONFIG, 'customer')
    expect(out).toContain('export const APP_EDITION: string = "customer"\n')
    expect(out).toContain('export const IS_MERCHANT_EDITION: boolean = false\n')
    expect(out).toContain('export const IS_CUSTOMER_EDITION: boolean = true\n')
    expect(out).toContain('export const IS_EDITION_BUILD: boolean = true\n')
    // Only those four lines change.
    const changed = out.split('\n').filter((line, i) => line !== CONFIG.split('\n')[i])
    // Lines are compared by index, so this also holds each replacement to one line: an added break
    // would shift the lines after it and raise the count.
    expect(changed).toHaveLength(4)
  })

  it('fails the build when the config module no longer declares a constant on one line', () => {
    const moved = CONFIG.replace(
      /^export const IS_CUSTOMER_EDITION.*$/m,
      'export const IS_CUSTOMER_EDITION =\n  x',
    )
    // With the value moved down, no space follows `=` and the pattern cannot match, so it throws
    // instead of leaving the flag computed.
    expect(() => withEditionLiterals(moved, 'customer')).toThrow(/IS_CUSTOMER_EDITION/)
  })
})
