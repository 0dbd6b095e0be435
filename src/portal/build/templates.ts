/**
 * Page templates: a page's body is a file under `pages/`, and
 * `<!-- include: name -->` pulls in `includes/<name>.html` (includes may include
 * others). `{{name}}` marks a build value of the page (origins, icons,
 * addresses); an unknown or missing one fails the build.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

export const PORTAL_DIR = resolve(import.meta.dirname, '..')

const INCLUDE = /<!--\s*include:\s*([a-z0-9-]+)\s*-->/gi
const TOKEN = /\{\{([A-Za-z][A-Za-z0-9]*)\}\}/g

export type TemplateReader = (kind: 'pages' | 'includes', name: string) => string

export const readTemplate: TemplateReader = (kind, name) => {
  const file = resolve(PORTAL_DIR, kind, `${name}.html`)
  if (!existsSync(file)) throw new Error(`portal template missing: ${kind}/${name}.html`)
  return readFileSync(file, 'utf8')
}

export function expandIncludes(
  html: string,
  read: TemplateReader = readTemplate,
  seen: string[] = [],
): string {
  return html.replace(INCLUDE, (_, name: string) => {
    if (seen.includes(name)) throw new Error(`portal include loops: ${[...seen, name].join(' → ')}`)
    return expandIncludes(read('includes', name), read, [...seen, name])
  })
}

export function fillTokens(html: string, tokens: Readonly<Record<string, string>>, where: string): string {
  return html.replace(TOKEN, (_, name: string) => {
    const value = tokens[name]
    if (value === undefined) throw new Error(`${where}: unknown build value {{${name}}}`)
    return value
  })
}
