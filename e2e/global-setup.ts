// Builds the editions once and starts the stand-in in-process on free ports.
import type { TestProject } from 'vitest/node'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildEditions } from '../scripts/build'
import { startStandin, type RunningStandin } from '../standin/server'
import { CHROMIUM_HELP, findChromium } from '../scripts/chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    merchantUrl: string
    customerUrl: string
    plainUrl: string
    chromium: string
  }
}

let running: RunningStandin | undefined

export default async function setup(project: TestProject) {
  const chromium = findChromium()
  if (!chromium) throw new Error(CHROMIUM_HELP)
  const root = resolve(import.meta.dirname, '..')
  const editions = ['merchant', 'customer', 'plain']
  const haveAll = editions.every((e) => existsSync(resolve(root, 'dist', e, 'index.html')))
  if (!(process.env.E2E_REUSE_BUILD === '1' && haveAll)) await buildEditions(editions, { quiet: true })
  running = await startStandin({
    merchantRoot: resolve(root, 'dist/merchant'),
    customerRoot: resolve(root, 'dist/customer'),
    plainRoot: resolve(root, 'dist/plain'),
  })
  project.provide('merchantUrl', running.merchantUrl)
  project.provide('customerUrl', running.customerUrl)
  project.provide('plainUrl', running.plainUrl!)
  project.provide('chromium', chromium)
  return async () => {
    await running?.close()
  }
}
