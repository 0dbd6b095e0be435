import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'

export function register(_app: Hono<Env>, _ctx: BlockContext): void {}
