/**
 * What is known of each host before its own adapter has loaded: which hosts
 * have one, and how each changes the browser's capabilities. The host
 * adapters report their capabilities from the same rules, so the answer is the
 * same before and after the adapter's code is there.
 */
import { APP_SHELL_ENV, type PartialCaps, type ShellEnv } from './types'

/** Hosts whose adapter is their own code, loaded on first use; every other host is the browser's. */
export const OWN_ADAPTER_HOSTS: readonly ShellEnv[] = Object.freeze([
  APP_SHELL_ENV,
  'harmony',
  'wxmp',
  'alipaymp',
])

export function hasOwnAdapter(env: ShellEnv): boolean {
  return OWN_ADAPTER_HOSTS.includes(env)
}

/** The hybrid app shell: native scanning, speech, sharing, location and push; printing for merchants. */
export function appShellCaps(customer: boolean): PartialCaps {
  return {
    scan: true,
    speak: true,
    share: true,
    locate: true,
    push: true,
    subscribe: true,
    printBle: !customer,
  }
}

/** HarmonyOS: printing and speech for merchants only, no push. */
export function harmonyCaps(customer: boolean): PartialCaps {
  const merchant = !customer
  return {
    scan: true,
    pay: true,
    share: true,
    locate: true,
    openFile: true,
    push: false,
    printBle: merchant,
    speak: merchant,
    voice: merchant,
  }
}

/** The mini-programs do their native work on native pages; WeChat also opens documents there. */
export function miniProgramCaps(shell: 'wxmp' | 'alipaymp'): PartialCaps {
  const caps: PartialCaps = {
    scan: true,
    printBle: true,
    pay: true,
    share: true,
    subscribe: true,
    locate: true,
    push: false,
  }
  return shell === 'wxmp' ? { ...caps, openFile: true } : caps
}

/** What a host changes of the browser's capabilities; nothing for the browser-like hosts. */
export function hostCaps(env: ShellEnv, customer: boolean): PartialCaps {
  switch (env) {
    case APP_SHELL_ENV:
      return appShellCaps(customer)
    case 'harmony':
      return harmonyCaps(customer)
    case 'wxmp':
    case 'alipaymp':
      return miniProgramCaps(env)
    default:
      return {}
  }
}
