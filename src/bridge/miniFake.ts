/**
 * Stand-ins for the WeChat (`wx`) and Alipay (`my`) web-view interfaces, for
 * unit tests and the development switch. Navigation is recorded and handed
 * to an optional handler; a failure can be planned.
 */
export interface FakeContainer {
  urls: string[]
  /** Planned failure of the next navigation (the container's error record). */
  failNext: Record<string, unknown> | null
  remove(): void
}

type Win = Window & Record<string, unknown>

function navigator(fake: FakeContainer, onNavigate?: (url: string) => void) {
  return (args: { url: string; success?: () => void; fail?: (e: unknown) => void }) => {
    if (fake.failNext) {
      const err = fake.failNext
      fake.failNext = null
      setTimeout(() => args.fail?.(err), 0)
      return
    }
    fake.urls.push(args.url)
    setTimeout(() => {
      args.success?.()
      onNavigate?.(args.url)
    }, 0)
  }
}

export function installFakeWx(
  opts: { onNavigate?: (url: string) => void; win?: Window } = {},
): FakeContainer {
  const win = (opts.win ?? window) as Win
  const fake: FakeContainer = {
    urls: [],
    failNext: null,
    remove: () => {
      delete win.wx
    },
  }
  win.wx = { miniProgram: { navigateTo: navigator(fake, opts.onNavigate) } }
  return fake
}

export function installFakeMy(
  opts: { onNavigate?: (url: string) => void; win?: Window } = {},
): FakeContainer {
  const win = (opts.win ?? window) as Win
  const fake: FakeContainer = {
    urls: [],
    failNext: null,
    remove: () => {
      delete win.my
    },
  }
  win.my = { navigateTo: navigator(fake, opts.onNavigate) }
  return fake
}
