/** The rental block: rental orders in five pricing modes, their schedules and returns. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { registerRental } from './rental'

export { rentalStore } from './rental'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  registerRental(app, ctx)
}
