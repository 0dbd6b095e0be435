/**
 * What a failed action shows, for the discovery page (the customer edition's first screen): a
 * module of its own, as every module it shares with the storefront's other screens would become
 * a chunk of its own on that first screen. `actionErrorText` of `./format` is the same rule.
 */
import { failureText } from '@/core/failureText'

export const ACTION_ERROR_FALLBACK = '操作没成功，请稍后再试'

/** The error's message, the frame's text of a failure without an answer, else the fallback. */
export function actionErrorText(error: unknown): string {
  return failureText(error, ACTION_ERROR_FALLBACK)
}
