/** Register-only mode: store buy-back registration is open, the platform's buy-back is not. */
export function registerOnly(has: (codes: string[]) => boolean): boolean {
  return has(['recycle.instore']) && !has(['recycle.write'])
}
