// Builds the editions once per run, for every file's stand-in, and starts the run's shared
// stand-in in-process on free ports (the static pages name its address).
import type { TestProject } from 'vitest/node'
import { existsSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildEditions } from '../scripts/build'
import { buildPages } from '../scripts/pages'
import { startStandin, type RunningStandin } from '../standin/server'
import { CHROMIUM_HELP, findChromium } from '../scripts/chromium'
import { E2E_EDITIONS, E2E_TIME_ZONE, onRunClock, runClockOffset } from './standinSettings'

declare module 'vitest' {
  export interface ProvidedContext {
    merchantUrl: string
    customerUrl: string
    plainUrl: string
    chromium: string
    /** The folder of the built editions, for a test that serves them from a stand-in of its own. */
    editionsRoot: string
    /** How far the run's clock is ahead of the real one: every stand-in and page of the run reads it. */
    clockOffsetMs: number
  }
}

let running: RunningStandin | undefined

export default async function setup(project: TestProject) {
  // The stand-ins here and in the test workers (they inherit the variable) end their days where
  // the pages do.
  process.env.TZ = E2E_TIME_ZONE
  const chromium = findChromium()
  if (!chromium) throw new Error(CHROMIUM_HELP)
  const root = resolve(import.meta.dirname, '..')
  const editions = [...E2E_EDITIONS]
  // `npm test` builds the editions while the unit tests run and names their folder here.
  const prebuilt = process.env.E2E_BUILT_EDITIONS
  // CI builds into dist/ (the size check reuses it); a developer's runs each get their own folder,
  // so several runs at once do not overwrite each other's files.
  const outRoot = prebuilt
    ? resolve(prebuilt)
    : process.env.CI
      ? resolve(root, 'dist')
      : resolve(root, '.e2e-dist', String(process.pid))
  const haveAll = editions.every((e) => existsSync(resolve(outRoot, e, 'index.html')))
  if (!((prebuilt || process.env.E2E_REUSE_BUILD === '1') && haveAll))
    await buildEditions(editions, { quiet: true, outRoot })
  const clockOffsetMs = runClockOffset()
  running = await startStandin({
    merchantRoot: resolve(outRoot, 'merchant'),
    customerRoot: resolve(outRoot, 'customer'),
    plainRoot: resolve(outRoot, 'plain'),
    settings: onRunClock(clockOffsetMs),
  })
  // the static pages name the stand-in's address as the workbench, mobile web app and API host
  await buildPages({
    outDirs: editions.map((e) => resolve(outRoot, e)),
    merchantOrigin: running.merchantUrl,
    h5Origin: running.merchantUrl,
    quiet: true,
  })
  project.provide('merchantUrl', running.merchantUrl)
  project.provide('customerUrl', running.customerUrl)
  project.provide('plainUrl', running.plainUrl!)
  project.provide('chromium', chromium)
  project.provide('editionsRoot', outRoot)
  project.provide('clockOffsetMs', clockOffsetMs)
  return async () => {
    await running?.close()
    // (a folder `npm test` named is its own to clear)
    if (!process.env.CI && !prebuilt) rmSync(outRoot, { recursive: true, force: true })
  }
}
