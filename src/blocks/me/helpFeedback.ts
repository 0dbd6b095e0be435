/** The rule of the feedback form. */

/** The fewest characters, blanks aside, a feedback needs before it can be sent. */
export const FEEDBACK_MIN = 4

/** Whether a feedback text may be sent: at least four characters once the blanks around it are gone. */
export function feedbackReady(content: string): boolean {
  return [...content.trim()].length >= FEEDBACK_MIN
}
