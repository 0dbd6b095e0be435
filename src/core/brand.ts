/** Brand, page titles and favicons (seam until the brand module is complete). */
import type { Router } from 'vue-router'

export async function loadBrand(): Promise<void> {}
export function bindPageTitle(_router: Router): void {}
export function applyEditionFavicon(..._args: unknown[]): void {}
