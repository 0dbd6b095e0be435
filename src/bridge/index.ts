/** The device bridge facade (seam: a plain browser until the adapters are complete). */
import type { Router } from 'vue-router'

export type ShellEnv = 'web' | 'app' | 'harmony' | 'wechat-mini' | 'alipay-mini'

export const shellBridge = {
  env: 'web' as ShellEnv,
  isApp: false,
  async bindBackButton(_router: Router): Promise<void> {},
}
