/**
 * Builds the adapter of the detected host. Every host adapter extends the
 * browser adapter, so each operation exists everywhere and falls back to the
 * browser's way where the host has no native one.
 */
import { APP_SHELL_ENV, SHELL_OPERATIONS, type ShellEnv, type ShellAdapter } from './types'
import { WebShellAdapter } from './web'
import { createNativeAppShell } from './native'
import { createHarmonyShell } from './harmony'
import { createAlipayMiniShell, createWechatMiniShell } from './mini'
import { deferUntilReady, devShellMode, devShellReady, installDevShellSwitch } from './devShell'

// Before the host is detected: a browser switched to play an app shell gets its stand-in runtime now.
installDevShellSwitch()

export function createAdapter(env: ShellEnv): ShellAdapter {
  switch (env) {
    case APP_SHELL_ENV: {
      const adapter = createNativeAppShell()
      return devShellMode() ? deferUntilReady(adapter, devShellReady(), SHELL_OPERATIONS) : adapter
    }
    case 'harmony': {
      const adapter = createHarmonyShell()
      return devShellMode() === 'harmony'
        ? deferUntilReady(adapter, devShellReady(), SHELL_OPERATIONS)
        : adapter
    }
    case 'wxmp': {
      const adapter = createWechatMiniShell()
      return devShellMode() === 'wxmp' ? deferUntilReady(adapter, devShellReady(), SHELL_OPERATIONS) : adapter
    }
    case 'alipaymp':
      return createAlipayMiniShell()
    default:
      return new WebShellAdapter()
  }
}
