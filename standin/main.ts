// The stand-in back end alone, serving whatever is in dist/ (see scripts/start.ts for the usual way).
import { resolve } from 'node:path'
import { startStandin } from './server'

const root = resolve(import.meta.dirname, '..')
const running = await startStandin({
  merchantRoot: resolve(root, 'dist/merchant'),
  customerRoot: resolve(root, 'dist/customer'),
  port: Number(process.env.PORT ?? 8080),
  customerPort: Number(process.env.CUSTOMER_PORT ?? 8081),
})
console.log(`stand-in: merchant ${running.merchantUrl}, customer ${running.customerUrl}`)
