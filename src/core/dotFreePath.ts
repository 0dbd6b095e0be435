/**
 * `path` for values that may come from the address: "." and ".." survive percent-encoding and
 * would climb out of the path, so they are refused before anything is sent (the screen shows its
 * failure text). The storefront's, the business tools' and the mall's calls build paths with it.
 * A module of its own, so that the first screens, which load the HTTP module, do not carry it.
 */
import { path } from './http'

export function dotFreePath(template: string, params: Record<string, string | number>): string {
  if (Object.values(params).some((v) => v === '.' || v === '..')) throw new Error('')
  return path(template, params)
}
