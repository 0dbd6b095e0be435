/**
 * The shell's texts that only the merchant edition's screens read: its sign-in and the
 * sign-on return, the capability lock sheet, the business pulse bar and the onboarding
 * screens. The customer edition draws none of them (its guard sends `/login` and
 * `/auth/callback` to `/discover` and never locks a capability), so its shell packs leave
 * them out and its zh-CN entry is the lighter for it. `editionTexts.test.ts` holds every
 * reader of these groups to the merchant's files listed here.
 */
export const MERCHANT_SHELL_GROUPS: readonly string[] = [
  'login',
  'callback',
  'capLock',
  'pulse',
  'onboarding',
]

/** The files that read those groups: screens and parts the customer edition never draws. */
export const MERCHANT_SHELL_READERS: readonly string[] = [
  'src/core/pages/Login.vue',
  'src/core/pages/loginFlow.ts',
  'src/core/pages/loginRules.ts',
  'src/core/pages/Callback.vue',
  'src/core/access/lockContent.ts',
  'src/ui/CapabilityLockSheet.vue',
  'src/ui/H5ModulePulseBar.vue',
  'src/ui/pulseBar.ts',
]

/**
 * The shell's texts that only the customer edition's frame reads: its tab bar. The merchant
 * edition (and a build of neither) never draws it, so their shell packs leave them out.
 */
export const CUSTOMER_SHELL_GROUPS: readonly string[] = ['custTab']

/** The files that read those groups. */
export const CUSTOMER_SHELL_READERS: readonly string[] = [
  'src/ui/CustomerAppTabBar.vue',
  'src/ui/customerTabBar.ts',
]

/**
 * The frame's sets whose packs each edition trims so: the shell, and the parts that only the
 * screens behind the first one show (the lock sheet's and the pulse bar's texts are there).
 */
export const EDITION_TRIMMED_SETS: readonly string[] = ['shell', 'screenParts']

type Table = Readonly<Record<string, string>>
/** A pack's shape as far as this needs it: a tree of sections and flat maps beside it. */
type Pack = object

const groupOf = (key: string) => key.slice(0, key.indexOf('.'))

/**
 * A shell pack as an edition ships it: the customer edition's without the merchant's groups,
 * every other's without the customer's (a tree section of theirs stays, empty, so every
 * locale's tree keeps its sections).
 */
export function shellPackFor<P extends Pack>(pack: P, edition: string): P {
  const drop = new Set(edition === 'customer' ? MERCHANT_SHELL_GROUPS : CUSTOMER_SHELL_GROUPS)
  const out: Record<string, unknown> = {}
  for (const [part, value] of Object.entries(pack)) {
    if (part === 'tree' && value && typeof value === 'object') {
      const tree = value as Record<string, Table>
      out.tree = Object.fromEntries(Object.entries(tree).map(([s, leaves]) => [s, drop.has(s) ? {} : leaves]))
    } else if (value && typeof value === 'object' && !Array.isArray(value))
      out[part] = Object.fromEntries(Object.entries(value as Table).filter(([k]) => !drop.has(groupOf(k))))
    else out[part] = value
  }
  return out as P
}
