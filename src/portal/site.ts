/**
 * The site's settings. The page build replaces this module with the values of
 * the build it makes; tests and the dev server compute the same from the
 * deployment defaults.
 */
import type { SiteSettings } from './types'
import { siteSettings } from './build/site'
import { deploymentValues } from '../static/values'

export const SITE: SiteSettings = siteSettings(deploymentValues())
