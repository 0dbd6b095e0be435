// Brand of builds that name neither edition: GET /api/v1/public/brand.
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { ok } from '../envelope'
import { registerSeed, section } from '../state'
import { said, type Said } from '../say'

export interface BrandRecord {
  /** The platform's name, read in the reader's language. */
  name: string | Said
  short_name: string
}

const SECTION = 'brand'
const seedBrand = (): BrandRecord => ({ name: said('brand.platform'), short_name: 'Corvane' })

registerSeed(SECTION, (state) => {
  section<BrandRecord>(state, SECTION, seedBrand)
})

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/public/brand', ctx.gate.public(), (c) => {
    const brand = section<BrandRecord>(ctx.state(), SECTION, seedBrand)
    return ok(c, { name: brand.name, short_name: brand.short_name })
  })
}
