/** The category facts the wizard reads, from the inventory's category scope. */
import { categoryZhName, normalizeCategory, serialFieldMeta } from '@/blocks/inventory'
import type { CategoryMeta } from './form'
import type { RequestEnv } from './request'

export const inboundEnv: RequestEnv = {
  normalize: (code: string) => normalizeCategory(code, 'phone_3c'),
  meta: (code: string) => serialFieldMeta(code) as unknown as CategoryMeta,
  zhName: (code: string) => categoryZhName(code),
}
