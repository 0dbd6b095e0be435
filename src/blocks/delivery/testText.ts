// Test helper: the delivery texts in zh-CN, placeholders filled, as the screens show them.
import { DELIVERY_MESSAGES } from '@/i18n/flat/delivery'

export const zh = (key: string, values: Record<string, unknown> = {}): string =>
  (DELIVERY_MESSAGES[key]?.['zh-CN'] ?? key).replace(/\{(\w+)\}/g, (_m, name: string) =>
    String(values[name] ?? ''),
  )
