/**
 * A block's screen map, made from its folder: the module `/src/blocks/<block>/routes.ts?screens`
 * is not the route table but a lazy map of the block's page files (`pages/*.vue` and
 * `pages/public/*.vue`; with `?screens=public` the public pages alone). The frame finds the
 * maps with one glob per edition (`src/core/router/blockMaps.*.ts`); each map is a chunk of its
 * own, fetched with the block's first screen, so the first screen of the app carries no other
 * block's page addresses.
 */
import type { Plugin } from 'vite'

const SCREEN_MAP = /[\\/]src[\\/]blocks[\\/]([A-Za-z]+)[\\/]routes\.ts\?screens(?:=(public))?$/

/** The source of a screen map module, or null for any other module. */
export function screenMapSource(id: string): string | null {
  const m = SCREEN_MAP.exec(id)
  if (!m) return null
  const dir = `/src/blocks/${m[1]}/pages`
  const patterns = m[2] ? [`${dir}/public/*.vue`] : [`${dir}/*.vue`, `${dir}/public/*.vue`]
  return `export default import.meta.glob(${JSON.stringify(patterns)}, { import: 'default' })\n`
}

export function blockScreens(): Plugin {
  return {
    name: 'block-screens',
    enforce: 'pre',
    load(id) {
      return screenMapSource(id)
    },
  }
}
