/**
 * `I18N`, the site's text table, and `SCRIPT_TEXTS`, the zh-CN texts the script
 * writes itself. Tests and the dev server fill both from the sources with the
 * deployment defaults. The page build replaces this module: the built script
 * carries no locale block (each page loads its own locale's file, see
 * `load.ts`) and only the zh-CN texts of the script, its last fallback.
 */
import type { Dictionary, DictionaryBlock } from '../types'
import { buildDictionary } from './build'
import { RAW_BLOCKS } from './sources'
import { SCRIPT_READ_KEYS } from './keys'
import { deploymentValues, placeholderValues } from '../../static/values'

const values = deploymentValues()

export const I18N: Dictionary = buildDictionary(RAW_BLOCKS, (code) => placeholderValues(values, code))

export const SCRIPT_TEXTS: DictionaryBlock = Object.fromEntries(
  SCRIPT_READ_KEYS.map((key) => [key, I18N['zh-CN']?.[key] ?? '']),
)
