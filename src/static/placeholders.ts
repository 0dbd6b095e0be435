/**
 * The one table of deployment placeholders that page texts may carry, shared by
 * every page the page build writes (public site and legal pages). A text names
 * one as `{name}`; the build fills it for the page's locale. A name that is not
 * in the table, or one that has no value in this build, fails the build rather
 * than shipping a brace to a visitor.
 */

export const PLACEHOLDERS = {
  operator: "the operator's legal company name, in the page's locale",
  mailSupport: 'the support e-mail address',
  mailPrivacy: "the privacy officer's e-mail address",
  mailLegal: "the legal team's e-mail address",
  version: "the client's version name",
  cipherMap: 'the built-in cost-code alphabet, one letter per digit 0 to 9',
  appId: "the page's edition's mini-program id (the customer edition's on the public site)",
  appPkg: "the page's edition's package id (the customer edition's on the public site)",
  merchantAppId: "the merchant edition's mini-program id",
  merchantAppPkg: "the merchant edition's package id",
  customerAppId: "the customer edition's mini-program id",
  customerAppPkg: "the customer edition's package id",
  hostH5: "the web host of the merchant edition's mobile H5 workbench",
  hostPc: "the web host of the merchant edition's PC console",
  siteHost1: 'the first official web host that offers the installation packages',
  esignProvider: "the outside e-signature provider's name, in the page's locale (legal pages)",
  platformName: "the platform's name, in the page's locale (legal pages)",
  siteHost2: 'the second official web host that offers the installation packages',
} as const

export type PlaceholderName = keyof typeof PLACEHOLDERS
export type PlaceholderValues = Partial<Record<PlaceholderName, string>>

const PATTERN = /\{([A-Za-z][A-Za-z0-9]*)\}/g

export class PlaceholderError extends Error {
  override name = 'PlaceholderError'
}

function isPlaceholder(name: string): name is PlaceholderName {
  return Object.prototype.hasOwnProperty.call(PLACEHOLDERS, name)
}

/** The placeholder names a text uses, in order of appearance. */
export function placeholdersIn(text: string): string[] {
  return Array.from(text.matchAll(PATTERN), (m) => m[1]!)
}

/**
 * Fills every `{name}` of `text`. `where` names the text in the error (a page
 * and key, say), so a failing build points at the source.
 */
export function fillPlaceholders(text: string, values: PlaceholderValues, where: string): string {
  return text.replace(PATTERN, (_, name: string) => {
    if (!isPlaceholder(name)) throw new PlaceholderError(`${where}: unknown placeholder {${name}}`)
    const value = values[name]
    if (value === undefined || value === '')
      throw new PlaceholderError(`${where}: placeholder {${name}} has no value`)
    return value
  })
}
