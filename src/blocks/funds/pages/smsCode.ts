/** The SMS check of the wallet's writes: one challenge per code sent, and its resend countdown. */
import type { FinChallenge } from '../types'

export const RESEND_SECONDS = 60

/** The fields of a page's state that the check keeps. */
export interface CodeState {
  challenge: FinChallenge | null
  countdown: number
  sending: boolean
}

/**
 * Sends a code into `state` unless one is on its way or the countdown runs; on success the
 * countdown starts at 60 and ticks down once a second to 0. `start` runs as a send begins,
 * `failed` with the error of a refused one.
 */
export function createCodeSender(
  state: CodeState,
  deps: { send(): Promise<FinChallenge>; start(): void; failed(error: unknown): void },
) {
  let ticker: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (ticker) clearInterval(ticker)
    ticker = null
  }

  async function send(): Promise<void> {
    if (state.sending || state.countdown > 0) return
    state.sending = true
    deps.start()
    try {
      state.challenge = await deps.send()
      state.countdown = RESEND_SECONDS
      stop()
      ticker = setInterval(() => {
        state.countdown = Math.max(0, state.countdown - 1)
        if (state.countdown === 0) stop()
      }, 1000)
    } catch (e) {
      deps.failed(e)
    } finally {
      state.sending = false
    }
  }

  return { send, stop }
}
