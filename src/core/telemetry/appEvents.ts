/** App-event telemetry (seam: records nothing until complete). */
import type { Router, RouteLocationNormalized } from 'vue-router'

export function initAppEvents(_router: Router): void {}
export function recordAppPageView(_to: RouteLocationNormalized, _from?: RouteLocationNormalized): void {}
export function recordAttribution(_query?: Record<string, unknown>): void {}
