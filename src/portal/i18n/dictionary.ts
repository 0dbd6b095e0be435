/**
 * `I18N`, the site's one text table. The page build replaces this module with
 * the filled blocks of its deployment; tests and the dev server fill the same
 * sources with the deployment defaults.
 */
import type { Dictionary } from '../types'
import { buildDictionary } from './build'
import { RAW_BLOCKS } from './sources'
import { deploymentValues, placeholderValues } from '../../static/values'

const values = deploymentValues()

export const I18N: Dictionary = buildDictionary(RAW_BLOCKS, (code) => placeholderValues(values, code))
