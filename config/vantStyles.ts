/**
 * Loads the styles of just the controls-kit components a module imports
 * (`import { Field, showToast } from 'vant'` → their style entries), so the
 * first screen does not carry the whole kit's stylesheet.
 */
import type { Plugin } from 'vite'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * Functions have no style folder under their own name, so each is mapped to its component's. A
 * lowercase import missing from this table gets no style.
 */
const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  setToastDefaultOptions: 'toast',
  allowMultipleToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  setDialogDefaultOptions: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

/**
 * Puts a hyphen at each step from a lowercase letter or digit to a capital: `CellGroup` becomes
 * `cell-group`.
 */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/**
 * Collects into a set, so `showToast` and `closeToast` together yield one toast entry, in order of
 * first appearance.
 */
export function styleEntriesFor(source: string, vantRoot: string): string[] {
  const out = new Set<string>()
  // The closing quote must follow `vant` directly, which keeps `vant-extra` out.
  const re = /import\s*(?:type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g
  let m: RegExpExecArray | null
  while ((m = re.exec(source))) {
    // Cutting off the six letters of `import` leaves ` type {…`, which marks a type-only statement
    // that needs no styles.
    if (/^\s*type\b/.test(m[0].slice(6))) continue
    for (const part of m[1]!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]!
        .replace(/^type\s+/, '')
        .trim()
      if (!name || part.trim().startsWith('type ')) continue
      const dir = FUNCTION_STYLES[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : '')
      // The check on disk drops names without a style file, which would otherwise become imports
      // that cannot be resolved.
      if (dir && existsSync(resolve(vantRoot, 'es', dir, 'style', 'index.mjs')))
        out.add(`vant/es/${dir}/style/index`)
    }
  }
  return [...out]
}

/** The kit's icon font names a remote fallback beside the embedded one; the page loads nothing remote. */
export function dropRemoteFontSources(css: string): string {
  // The match begins at a comma, so it removes a later source and leaves the first one in place.
  return css.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
}

export function vantStyles(root: string): Plugin {
  const vantRoot = resolve(root, 'node_modules', 'vant')
  return {
    name: 'vant-styles',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = dropRemoteFontSources(file.source)
        }
      }
    },
    // Being a `post` plug-in, it receives `.vue` modules already compiled to JavaScript, so import
    // lines can be put in front.
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue)(\?.*)?$/.test(id)) return null
      if (!code.includes("'vant'") && !code.includes('"vant"')) return null
      const entries = styleEntriesFor(code, vantRoot)
      if (!entries.length) return null
      return { code: entries.map((e) => `import '${e}'`).join('\n') + '\n' + code, map: null }
    },
  }
}
