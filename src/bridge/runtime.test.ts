/*
 * Checks how the bridge reads the shell's runtime, both from the window global and from a fake put
 * in its place. The tests set the global by hand, install a fake through the module's override, or
 * inject a fake as the global, then ask the same reader functions. The override wins over the
 * global and outlives a test unless its remover runs, whereas the global is cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  RUNTIME_GLOBAL,
  getShellRuntime,
  pluginHas,
  runtimeIsNative,
  runtimePlatform,
  runtimePlugin,
} from './runtime'
import { createFakeShellRuntime, injectFakeShellRuntime, installFakeShellRuntime } from './runtimeFake'

const holder = window as unknown as Record<string, unknown>

afterEach(() => {
  delete holder[RUNTIME_GLOBAL]
})

describe('hybrid shell runtime seam', () => {
  it('sees no runtime in a plain page', () => {
    expect(getShellRuntime()).toBeNull()
    expect(runtimeIsNative()).toBe(false)
    expect(runtimePlatform()).toBe('web')
    expect(runtimePlugin('QxScanner')).toBeNull()
  })

  it('reads the injected runtime: native flag, platform in lower case, plug-ins from its table', () => {
    const scanner = { scan: async () => ({ text: 'x' }) }
    holder[RUNTIME_GLOBAL] = {
      isNativePlatform: () => true,
      getPlatform: () => 'Android',
      plugins: { QxScanner: scanner },
    }
    expect(runtimeIsNative()).toBe(true)
    expect(runtimePlatform()).toBe('android')
    expect(runtimePlugin('QxScanner')).toBe(scanner)
    expect(pluginHas(runtimePlugin('QxScanner'), 'scan')).toBe(true)
    expect(pluginHas(runtimePlugin('QxScanner'), 'printRaw')).toBe(false)
    expect(runtimePlugin('QxVoice')).toBeNull()
  })

  it('treats a runtime that throws or answers oddly as not native', () => {
    // The flag must be exactly true, so 'yes' counts as false. A throwing getPlatform falls back
    // to 'web' and a throwing getPlugin to null, so callers never see the error.
    holder[RUNTIME_GLOBAL] = {
      isNativePlatform: () => 'yes',
      getPlatform: () => {
        throw new Error('boom')
      },
      getPlugin: () => {
        throw new Error('boom')
      },
    }
    expect(runtimeIsNative()).toBe(false)
    expect(runtimePlatform()).toBe('web')
    expect(runtimePlugin('x')).toBeNull()
  })

  it('lets a fake runtime take the place of the injected one and records plug-in calls', async () => {
    const fake = createFakeShellRuntime({
      platform: 'ios',
      plugins: { QxVoice: { speak: async (o: unknown) => o } },
    })
    const remove = installFakeShellRuntime(fake)
    // The cleanup hook deletes the global only, so the override must be removed here even when an
    // expectation fails.
    try {
      expect(runtimePlatform()).toBe('ios')
      await runtimePlugin('QxVoice')!.speak({ text: '到货' })
      expect(fake.calls).toEqual([{ plugin: 'QxVoice', method: 'speak', args: [{ text: '到货' }] }])
      fake.unregister('QxVoice')
      expect(runtimePlugin('QxVoice')).toBeNull()
    } finally {
      remove()
    }
    expect(getShellRuntime()).toBeNull()
  })

  it('can stand where the shell injects its global', () => {
    const fake = createFakeShellRuntime({ platform: 'android' })
    const remove = injectFakeShellRuntime(window, fake)
    // Here the answer passes through the wrapper around the global rather than the override.
    expect(runtimeIsNative()).toBe(true)
    remove()
    expect(holder[RUNTIME_GLOBAL]).toBeUndefined()
  })
})
