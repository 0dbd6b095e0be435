// Brand of builds that name neither edition: GET /api/v1/public/brand.
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { ok } from '../envelope'
import { registerSeed, section } from '../state'

export interface BrandRecord {
  name: string
  short_name: string
}

const SECTION = 'brand'

registerSeed(SECTION, (state) => {
  section<BrandRecord>(state, SECTION, () => ({ name: 'Corvane平台', short_name: 'Corvane' }))
})

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get('/api/v1/public/brand', ctx.gate.public(), (c) => {
    const brand = section<BrandRecord>(ctx.state(), SECTION, () => ({
      name: 'Corvane平台',
      short_name: 'Corvane',
    }))
    return ok(c, { name: brand.name, short_name: brand.short_name })
  })
}
