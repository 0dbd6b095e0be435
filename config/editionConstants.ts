/**
 * States the build's edition as literals in `src/core/config.ts`: there the edition flags are
 * computed from the build environment (trimmed, lower-cased), which the bundler cannot fold, so
 * every `if (IS_CUSTOMER_EDITION)` and the other edition's code behind it would stay in both
 * builds. With the flags written as `true` or `false` the bundler inlines them and drops the
 * branches (and the modules only they import) that the edition never runs.
 */
import type { Plugin } from 'vite'

const CONFIG_FILE = /[\\/]src[\\/]core[\\/]config\.ts$/

/** The edition as the client reads it: trimmed and lower-cased, `merchant` when unset. */
export function editionOf(raw: string | undefined): string {
  return String(raw ?? 'merchant')
    .trim()
    .toLowerCase()
}

/** The edition constants of a build whose edition variable is `raw`. */
export function editionValues(raw: string | undefined): Record<string, string | boolean> {
  const edition = editionOf(raw)
  const merchant = edition === 'merchant'
  const customer = edition === 'customer'
  return {
    APP_EDITION: edition,
    IS_MERCHANT_EDITION: merchant,
    IS_CUSTOMER_EDITION: customer,
    IS_EDITION_BUILD: merchant || customer,
  }
}

/** The config module's source with each edition constant's value written as a literal. */
export function withEditionLiterals(code: string, raw: string | undefined): string {
  let out = code
  for (const [name, value] of Object.entries(editionValues(raw))) {
    const declaration = new RegExp(`^export const ${name}(: \\w+)? = .*$`, 'm')
    if (!declaration.test(out)) throw new Error(`src/core/config.ts declares no ${name} on one line`)
    out = out.replace(declaration, `export const ${name}$1 = ${JSON.stringify(value)}`)
  }
  return out
}

export function editionConstants(): Plugin {
  let raw: string | undefined
  return {
    name: 'edition-constants',
    apply: 'build',
    configResolved(config) {
      raw = config.env.VITE_APP_EDITION as string | undefined
    },
    transform(code, id) {
      if (!CONFIG_FILE.test(id.split('?')[0]!)) return null
      return { code: withEditionLiterals(code, raw), map: null }
    },
  }
}

const ROUTE_TABLE = /[\\/]src[\\/]blocks[\\/][A-Za-z]+[\\/](?:routes|firstScreen)\.ts$/
/**
 * Modules that one edition names but never uses, and that only declare: the merchant tab bar
 * (the root component names it in both builds), the shell's own screens (with the merchant
 * shell, loaded on first use in the customer edition) and the merchant guard's access checks.
 */
const DECLARATIONS_ONLY =
  /[\\/]src[\\/](?:ui[\\/]TabBar\.vue|core[\\/]pages[\\/](?:LegalDoc|NotFound)\.vue|core[\\/]router[\\/](?:accessDeps|blockMaps\.customer|blockMaps\.merchant)\.ts)$/

/** A block's `index.ts` (what other blocks may use of it). */
const BLOCK_INDEX = /[\\/]src[\\/]blocks[\\/][A-Za-z]+[\\/]index\.ts$/
/** An import for its side effects alone (a stylesheet the block's screens share, say). */
const BARE_IMPORT = /^\s*import\s*['"]/m

/**
 * The blocks' route tables only declare routes: a build that leaves a table out (the customer
 * edition leaves out the merchant blocks') must not keep it for the screen lookups its rows make.
 * A block's start of a screen opened cold (`firstScreen.ts`, which the customer edition's start-up
 * calls) likewise: the merchant edition does not call it, nor keeps the modules behind it.
 * A block's `index.ts` that only re-exports is no more than a list of names: a screen that takes
 * one name through it (the mall's item page the share button) must not carry the modules behind
 * the others (the poster sheet, which the button loads when pressed).
 */
export function routeTablesWithoutSideEffects(): Plugin {
  return {
    name: 'route-tables-without-side-effects',
    apply: 'build',
    transform(code, id) {
      const file = id.split('?')[0]!
      // A component's styles stay as they are: where the component is drawn they must load.
      const declares = DECLARATIONS_ONLY.test(file) && !/[?&]type=style\b/.test(id)
      const reExports = BLOCK_INDEX.test(file) && !BARE_IMPORT.test(code)
      if (!ROUTE_TABLE.test(file) && !declares && !reExports) return null
      return { code, map: null, moduleSideEffects: false }
    },
  }
}
