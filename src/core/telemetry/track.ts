/** Track telemetry (seam: records nothing until complete). */
import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { ApiClient } from '../http'

export function installTracking(_app: App, _router: Router, _clients: ApiClient[]): void {}
