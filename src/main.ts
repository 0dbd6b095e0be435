// The start sequence. The entry's module bodies run in import order, in the page's first task:
// the locale engine (resolves and applies the locale, asks for the start locale's texts), the
// bridge (detects the host shell), then the brand. The rest of the start (the router, the root
// component, the start requests and the modules only they import, vue-router among them) is
// a chunk of its own, which the host page preloads beside the entry (no round trip more), run
// in a task after this one (see `./appStart`).
import './core/locale'
import './bridge'
import './core/brand'
import { bindPreloadRecovery, isChunkLoadError, recoverFromChunkError } from './core/router/chunkRecovery'

// A failed load of the start's chunk is answered as one of a screen's: by the recovery reload
// (where the preload handler took the failure, the import comes back with nothing).
bindPreloadRecovery()
setTimeout(() => {
  import('./appStart').then(
    (start) => start?.start(),
    (error: unknown) => {
      if (isChunkLoadError(error)) recoverFromChunkError()
    },
  )
})
