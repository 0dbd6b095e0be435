// `npm start`: builds both editions and serves them with the stand-in back end.
import { resolve } from 'node:path'
import { buildEditions } from './build'
import { buildPages } from './pages'
import { startStandin } from '../standin/server'
import { DEMO_CUSTOMER, DEMO_SMS_CODE, MERCHANT_ACCOUNTS } from '../standin/accounts'
import { DEMO_TASK_CODE } from '../standin/blocks/cust'

const root = resolve(import.meta.dirname, '..')
if (process.env.SKIP_BUILD !== '1') await buildEditions(['merchant', 'customer'])

const running = await startStandin({
  merchantRoot: resolve(root, 'dist/merchant'),
  customerRoot: resolve(root, 'dist/customer'),
  port: Number(process.env.PORT ?? 8080),
  customerPort: Number(process.env.CUSTOMER_PORT ?? 8081),
  host: process.env.HOST ?? '127.0.0.1',
})
// The static pages link to the workbench, the mobile web app and the API: give them this address.
// Files are read per request, so pages written now are served at once.
await buildPages({
  outDirs: [resolve(root, 'dist/merchant'), resolve(root, 'dist/customer')],
  merchantOrigin: running.merchantUrl,
  h5Origin: running.merchantUrl,
})

console.log('')
console.log(`  Merchant edition (and public link pages): ${running.merchantUrl}`)
console.log(`  Customer edition:                         ${running.customerUrl}`)
console.log('')
console.log('  Demo sign-in (merchant, e-mail and password):')
for (const a of MERCHANT_ACCOUNTS)
  console.log(`    ${a.email} / ${a.password}  (${a.role}${a.needs_sso ? ', sign-on service only' : ''})`)
console.log(`  Demo sign-in (customer, SMS): ${DEMO_CUSTOMER.phone}, code ${DEMO_SMS_CODE}`)
console.log(`  Store task for that customer: ${running.customerUrl}/c/${DEMO_TASK_CODE}`)
console.log(`  Customer sign-in: ${running.customerUrl}/me/login; discovery: ${running.customerUrl}/discover`)
console.log(
  `  The credit signing and repayment links (/s/…, /cp/…, /rp/…) and the partner statement (/s/statement/…) open on ${running.merchantUrl}`,
)
console.log('')

const stop = () => {
  void running.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
