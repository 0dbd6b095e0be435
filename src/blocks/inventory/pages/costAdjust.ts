/** Rules of the cost adjustment: the kinds of cost line and the approval forecast. */

/** The kinds of cost line, in chip order; each is labelled by `intake.kind.<code>`. */
export const COST_KINDS = Object.freeze(['outsource', 'freight', 'other', 'correction'] as const)

/** Cents above which a line waits for the manager, whatever the cost. */
export const APPROVAL_LIMIT_CENTS = 20000

/**
 * The line will likely wait for approval: above ¥200, or above 10 % of a known non-zero cost.
 * Only a forecast; the answer's status decides.
 */
export function needsApproval(amountCents: number | null, costCents: number | null | undefined): boolean {
  if (amountCents === null || !Number.isFinite(amountCents)) return false
  const abs = Math.abs(amountCents)
  if (abs > APPROVAL_LIMIT_CENTS) return true
  const cost = typeof costCents === 'number' && Number.isFinite(costCents) ? costCents : 0
  return cost !== 0 && abs * 10 > Math.abs(cost)
}

export function canAdd(amountCents: number | null, reason: string): boolean {
  return amountCents !== null && amountCents !== 0 && !!reason.trim()
}

export function costLineBody(
  kind: string,
  amountCents: number,
  reason: string,
  proofUri: string | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { kind, amount_cents: amountCents, reason: reason.trim() }
  if (proofUri) body.proof_uri = proofUri
  return body
}
