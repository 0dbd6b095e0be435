/**
 * What the broadcast store does only now and then, loaded the first time it is needed:
 * opening a broadcast's or a notification's link, marking a broadcast read, and registering
 * the app device for push delivery (app shells only).
 */
import { APP_VERSION } from '@/core/config'
import { path as apiPath } from '@/core/http'
import { getToken } from '@/core/session'
import { classifyAddress } from '@/core/safeUrl'
import { countUnread } from './broadcastInbox'
import {
  anonDeviceId,
  broadcastLang,
  broadcastPort,
  trimmed,
  underAny,
  validId,
  type BroadcastInner,
  type BroadcastItem,
  type BroadcastPort,
} from './broadcast'

// ---- links ---------------------------------------------------------------------------

const CUSTOMER_LINK_PREFIXES = ['/discover', '/mall', '/me', '/c', '/k', '/p', '/r', '/legal']

/**
 * Null means there is nowhere to go: the link was empty, could not be parsed, or was of a kind
 * that is not opened. Callers then do nothing.
 */
export type ResolvedLink = { kind: 'internal'; path: string } | { kind: 'external'; url: string } | null

/** Where a broadcast link leads: an in-app path, an outside web address, or nowhere. */
export function resolveBroadcastLink(raw: unknown, ctx: { origin: string; customer: boolean }): ResolvedLink {
  const link = trimmed(raw)
  if (!link) return null
  // The scheme test ignores case, so an address typed with capitals still takes the web branch
  // instead of being judged as a path.
  if (/^https?:\/\//i.test(link)) {
    let u: URL
    try {
      u = new URL(link)
    } catch {
      return null
    }
    // An absolute address on the page's own origin is cut down to path, query and hash and
    // resolved again, so it stays in the app and meets the same customer rule as a plain path. The
    // pathname begins with a slash, so the second pass cannot come back here.
    if (ctx.origin && u.origin === ctx.origin)
      return resolveBroadcastLink(`${u.pathname}${u.search}${u.hash}`, ctx)
    return classifyAddress(link) === 'web' ? { kind: 'external', url: link } : null
  }
  if (classifyAddress(link) !== 'path') return null
  if (ctx.customer) {
    // Query and hash come off first because underAny compares whole path segments: "/mall?x=1"
    // would match neither "/mall" nor "/mall/". In the customer edition "/me/orders" passes, while
    // "/menu" is under no prefix and leads to "/discover".
    const pathOnly = link.split(/[?#]/)[0]!
    if (!underAny(pathOnly, CUSTOMER_LINK_PREFIXES)) return { kind: 'internal', path: '/discover' }
  }
  return { kind: 'internal', path: link }
}

export function openLink(inner: BroadcastInner, raw: unknown): void {
  const origin = typeof window !== 'undefined' ? window.location.origin : ''
  const target = resolveBroadcastLink(raw, { origin, customer: inner.deps.customer })
  if (!target) return
  const router = inner.router()
  if (target.kind === 'internal') {
    // A navigation that rejects is swallowed, since nobody waits for it. Without a router the page
    // itself loads the path.
    if (router) void Promise.resolve(router.push(target.path)).catch(() => undefined)
    else if (typeof window !== 'undefined') window.location.assign(target.path)
    return
  }
  // Calling openUrl inside then() turns a synchronous throw into a rejection as well, so both
  // kinds of failure reach the window.open fallback.
  Promise.resolve()
    .then(() => inner.deps.bridge.openUrl(target.url, { newWindow: true }))
    .catch(() => {
      if (typeof window !== 'undefined') window.open(target.url, '_blank', 'noopener,noreferrer')
    })
}

// ---- read marks ----------------------------------------------------------------------

function sendRead(inner: BroadcastInner, id: number, port: BroadcastPort): void {
  const lang = broadcastLang()
  // Stays null for a merchant port without a token: nothing is sent, although the item has already
  // been marked in the store.
  let p: Promise<unknown> | null = null
  if (inner.merchantSide(port)) {
    if (getToken())
      p = inner.deps.merchantClient.post(apiPath('/api/v1/broadcasts/:id/read', { id }), { port, lang })
  } else {
    p = inner.deps.publicClient.post(
      apiPath('/api/v1/public/broadcasts/:id/read', { id }),
      { port, client_id: anonDeviceId(), lang },
      { headers: inner.clientHeaders() },
    )
  }
  void p?.catch(() => undefined)
}

/** Marks `target` read (the banner was already dismissed), sends the mark, opens its link. */
export function markRead(inner: BroadcastInner, target: BroadcastItem | null): void {
  const { store } = inner
  if (!target || !validId(target.id)) return
  // The local mark comes before the request and does not depend on its result. A target that is no
  // longer in the list changes nothing here, but its mark is still sent and its link still opens.
  store.items = store.items.map((i) => (i.id === target.id ? { ...i, is_read: true } : i))
  // Recounting instead of subtracting one means a second mark of the same item cannot lower the
  // count twice.
  store.unreadCount = countUnread(store.items)
  // currentPort is empty until the first poll or route change sets it; until then the port is
  // worked out from the page address.
  const port =
    store.currentPort ||
    broadcastPort(typeof window !== 'undefined' ? window.location.pathname : '/', inner.portCtx())
  sendRead(inner, target.id, port)
  if (target.link) openLink(inner, target.link)
}

// ---- push registration -----------------------------------------------------------------

/** The registration in an app shell; the store has already answered outside them. */
export async function registerDevice(
  inner: BroadcastInner,
  options: { force?: boolean; guardEnabled?: boolean | null },
): Promise<boolean> {
  const { bridge } = inner.deps
  const port = broadcastPort(inner.currentPath(), inner.portCtx())
  const kind = inner.merchantSide(port) ? 'merchant' : 'public'
  if (kind === 'merchant') {
    if (!getToken()) return false
    // pollNow calls this before each inbox request, so the flag keeps repeats from posting again.
    // pollNow clears the merchant flag when the token changes, which makes a new sign-in register
    // again.
    if (inner.registered.merchant && !options.force) return true
  } else if (inner.registered.public && !options.force) return true
  const pending = inner.registering[kind]
  // Unforced callers share the run in progress. A forced call starts its own, because the pending
  // one may carry an older guard state.
  if (pending && !options.force) return pending
  const run = (async () => {
    let version = APP_VERSION
    try {
      version = (await bridge.getAppInfo()).versionName || APP_VERSION
    } catch {
      /* the build's version */
    }
    let guard = false
    if (kind === 'merchant') {
      // syncDeviceGuardState passes the new state explicitly. With null or undefined the shell is
      // asked instead, and a failed answer counts as off. Public registrations send false.
      if (typeof options.guardEnabled === 'boolean') guard = options.guardEnabled
      else {
        try {
          const g = await bridge.getCounterGuardStatus()
          guard = !!(g.running || g.enabledPref)
        } catch {
          guard = false
        }
      }
    }
    const body = {
      platform: bridge.isHarmony ? 'harmony' : 'android',
      vendor: 'local',
      device_id: anonDeviceId(),
      app_version: version,
      os_version: (typeof navigator !== 'undefined' ? navigator.userAgent || '' : '').slice(0, 80),
      guard_enabled: guard,
    }
    try {
      if (kind === 'merchant') {
        await inner.deps.merchantClient.post('/api/v1/broadcasts/app/devices/register', body)
        // Set only after the post succeeds, so a failed registration is tried again by a later
        // poll.
        inner.registered.merchant = true
      } else {
        await inner.deps.publicClient.post('/api/v1/public/broadcasts/app/devices/register', body, {
          headers: inner.clientHeaders(),
        })
        inner.registered.public = true
      }
      return true
    } catch {
      return false
    }
  })()
  // No await lies between reading the pending slot and filling it, so two unforced calls cannot
  // both start a run.
  inner.registering[kind] = run
  try {
    // The await matters: without it the finally block would empty the slot while the request is
    // still running.
    return await run
  } finally {
    // A forced run may have taken the slot meanwhile; only the run that still owns it clears it.
    if (inner.registering[kind] === run) delete inner.registering[kind]
  }
}
