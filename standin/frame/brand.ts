// Brand of builds that name neither edition: GET /api/v1/public/brand.
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { ok } from '../envelope'
import { registerSeed, section } from '../state'
import { PLATFORM_BRAND } from './brandSeed'

export interface BrandRecord {
  name: string
  short_name: string
}

const SECTION = 'brand'
/**
 * Copies the constant, so a change to the stored record cannot reach `PLATFORM_BRAND` or a later
 * seed.
 */
const seedBrand = (): BrandRecord => ({ ...PLATFORM_BRAND })

registerSeed(SECTION, (state) => {
  section<BrandRecord>(state, SECTION, seedBrand)
})

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/public/brand', ctx.gate.public(), (c) => {
    const brand = section<BrandRecord>(ctx.state(), SECTION, seedBrand)
    // Picks the two fields by name, so a field added to the stored record is not sent until it is
    // listed here.
    return ok(c, { name: brand.name, short_name: brand.short_name })
  })
}
