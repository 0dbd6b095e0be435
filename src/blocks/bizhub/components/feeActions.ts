/**
 * The fee tab's writes: claiming a growth task (its answer replaces the pool), starting a
 * trial and activating a plan (paid: one key per attempt). Inside an iOS shell no trial is
 * asked for, and only consumable or physical plans are activated.
 */
import type { Hub } from '../hub'
import { isConsumablePlan, ltr, shortFen } from '../hubText'
import type { AddonShelf, FeeSubsidy } from '../types'

/**
 * The shape of translator the action factories take, so they can word their toasts without calling
 * useText themselves; useHubTab wraps t.flat to fit it.
 */
export type TextOf = (key: string, values?: Record<string, string | number>) => string

/**
 * Stands in when the answer carries no quota_added_cents and goes through the same shortFen, so
 * 500000 reads as ¥5,000. An explicit 0 is kept, because ?? replaces only null and undefined.
 */
const DEFAULT_TASK_QUOTA = 500000

export function createFeeActions(hub: Hub, text: TextOf) {
  const { api, state } = hub
  return {
    claimTask: (code: string) =>
      hub.act(
        `task:${code}`,
        (key) => api.claimFeeTask(code, key),
        (answer: { summary?: FeeSubsidy; quota_added_cents?: number } | null) => {
          if (answer?.summary) state.data.feeSubsidy = answer.summary
          hub.showToast(
            text('hub.taskClaimedToast', {
              amount: ltr(shortFen(answer?.quota_added_cents ?? DEFAULT_TASK_QUOTA)),
            }),
          )
          // Not awaited, so the claim finishes without waiting for the overview to come back.
          void hub.loadOverview()
        },
        { code },
      ),

    trial: (code: string) => {
      if (state.ios) return Promise.resolve(false)
      return hub.act(
        `trial:${code}`,
        () => api.addonTrial(code),
        async (answer: { plan_name?: string; trial_days?: number } | null) => {
          hub.showToast(
            text('hub.trialToast', { name: answer?.plan_name ?? code, days: answer?.trial_days ?? 0 }),
          )
          await hub.reloadWithOverview('fee')
        },
      )
    },

    activate: (code: string) => {
      if (state.ios) {
        // The plan is looked up in the shelf already loaded. With no shelf or an unknown code it
        // is undefined, and isConsumablePlan decides on that.
        const plan = (state.data.addons as AddonShelf | null)?.plans?.find((p) => p.code === code)
        if (!isConsumablePlan(plan)) return Promise.resolve(false)
      }
      return hub.act(
        `addon:${code}`,
        (key) => api.addonActivate(code, { cycles: 1 }, key),
        async (answer: { payment_required?: boolean; message?: string; plan_name?: string } | null) => {
          // A demand for payment arrives as an ordinary answer, not as an error, so it must return
          // here before the activation toast and the reload. An empty message also falls back to
          // the general text.
          if (answer?.payment_required) {
            hub.showToast(answer.message || text('hub.payRequired'))
            return
          }
          hub.showToast(text('hub.activatedToast', { name: answer?.plan_name || code }))
          await hub.reloadWithOverview('fee')
        },
        { code, cycles: 1 },
      )
    },
  }
}
