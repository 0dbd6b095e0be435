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
type NavigateFn = (args: { url: string; success?: () => void; fail?: (e: unknown) => void }) => void

function navigator(fake: FakeContainer, onNavigate?: (url: string) => void): NavigateFn {
  return (args) => {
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

interface InstallOptions {
  onNavigate?: (url: string) => void
  win?: Window
}

/** Puts the container's interface object under `name` on the window; `remove` takes it away. */
function installContainer(
  name: 'wx' | 'my',
  opts: InstallOptions,
  build: (navigateTo: NavigateFn) => unknown,
): FakeContainer {
  const win = (opts.win ?? window) as Win
  const fake: FakeContainer = {
    urls: [],
    failNext: null,
    remove: () => {
      delete win[name]
    },
  }
  win[name] = build(navigator(fake, opts.onNavigate))
  return fake
}

export function installFakeWx(opts: InstallOptions = {}): FakeContainer {
  return installContainer('wx', opts, (navigateTo) => ({ miniProgram: { navigateTo } }))
}

export function installFakeMy(opts: InstallOptions = {}): FakeContainer {
  return installContainer('my', opts, (navigateTo) => ({ navigateTo }))
}
