import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'

const SRC = import.meta.dirname

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

it('installs the store plug-in at start-up whenever a module of the client uses stores', () => {
  const installed = /app\.use\(createPinia\(\)\)/.test(readFileSync(resolve(SRC, 'appStart.ts'), 'utf8'))
  const users = files(SRC)
    .filter((f) => /from\s+['"]pinia['"]|import\(\s*['"]pinia['"]/.test(readFileSync(f, 'utf8')))
    .map((f) => relative(SRC, f))
    .filter((f) => f !== 'appStart.ts')
  // A store used without the plug-in throws when its screen opens, while unit tests that make
  // their own store plug-in pass.
  expect(installed ? [] : users).toEqual([])
})

describe('the start chunk', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.resetModules()
    vi.doUnmock('./appStart')
    vi.doUnmock('./core/router/chunkRecovery')
    sessionStorage.clear()
  })

  it('starts the app once it has come, a task after the entry has run', async () => {
    // The start's module starts the app as it runs.
    const started = vi.fn()
    vi.doMock('./appStart', () => {
      started()
      return {}
    })
    await import('./main')
    expect(started).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 20))
    expect(started).toHaveBeenCalledOnce()
  })

  it.each([
    {
      fault: 'its file could not be fetched',
      thrown: 'Failed to fetch dynamically imported module: /x.js',
      reloads: 1,
    },
    {
      fault: 'one of its modules threw as it ran',
      thrown: 'Cannot read properties of undefined',
      reloads: 0,
    },
  ])('answers a start that fails as $fault by $reloads recovery reload(s)', async ({ thrown, reloads }) => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
    const failed = vi.fn(() => Promise.reject(new TypeError(thrown)))
    vi.doMock('./appStart', failed)
    // The test runner rejects the import with an error of its own, the loader's as its cause.
    vi.doMock('./core/router/chunkRecovery', async (actual) => {
      const recovery = await actual<typeof import('./core/router/chunkRecovery')>()
      return { ...recovery, isChunkLoadError: (e: Error) => recovery.isChunkLoadError(e.cause) }
    })
    await import('./main')
    await vi.waitFor(() => expect(failed).toHaveBeenCalled())
    await new Promise((r) => setTimeout(r, 20))
    expect(reload).toHaveBeenCalledTimes(reloads)
  })
})
