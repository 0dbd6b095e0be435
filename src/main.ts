// The customer edition's start sequence. The entry's module bodies run in import order, in the
// page's first task: the locale engine (resolves and applies the locale, asks for the start
// locale's texts), the bridge (detects the host shell), then the brand. The rest of the start
// (the router, the root component, the start requests and the modules only they import,
// vue-router among them) is a chunk of its own, which the host page preloads beside the entry
// (no round trip more), and starts the app as it runs, in a task after this one (see
// `./appStart`). The other editions' host page loads `./appStart` as its entry.
import './core/locale'
import './bridge'
import './core/brand'
import { isChunkLoadError, recoverFromChunkError } from './core/router/chunkRecovery'

// A failed load of the start's chunk is answered as one of a screen's: by the recovery reload.
// The host page links the start's other files, which the loader then does not ask for again:
// the chunk's own file is the one it can fail on.
setTimeout(() => {
  import('./appStart').catch((error: unknown) => {
    if (isChunkLoadError(error)) recoverFromChunkError()
  })
})
