/**
 * What the script does on a page, in order. Every step finds its own elements
 * and does nothing on a page without them. Widgets are bound before the first
 * locale is applied, so that call translates them; the release sync starts
 * after it, so its badge is already in the page's locale.
 */
import { bindGlobalNav, buildLanguageMenus } from './nav'
import { bindWxGuard } from './wx'
import { initScrollReveal } from './reveal'
import { initCategoryWall, initHeroWorkbench, initThermalTagPreview, renderCategoryStage } from './widgets'
import { initHomeLeadForm, initJoinForm, syncHomeLeadCityChips, syncJoinCityChips } from './leadForms'
import { bindCopyButtons } from './copy'
import { fetchLiveReleases, renderIosStoreLinks, renderReleaseSyncBadge } from './releases'
import { state } from './state'

type Step = () => void

/** The start, step by step; the locale step is filled in by `boot`. */
export const BOOT_STEPS: ReadonlyArray<readonly [string, Step | 'applyLocale']> = [
  ['languageMenu', buildLanguageMenus],
  ['globalNav', bindGlobalNav],
  ['wxGuard', bindWxGuard],
  ['copyButtons', bindCopyButtons],
  ['heroWorkbench', initHeroWorkbench],
  ['thermalTagPreview', initThermalTagPreview],
  ['categoryWall', initCategoryWall],
  ['homeLeadForm', initHomeLeadForm],
  ['joinForm', initJoinForm],
  ['initialLocale', 'applyLocale'],
  ['releaseSync', () => void fetchLiveReleases()],
  ['scrollReveal', initScrollReveal],
]

/** Redraws that follow every locale change, after the bound texts are written. */
export const REFRESH_HOOKS: readonly Step[] = [
  renderReleaseSyncBadge,
  () => renderIosStoreLinks(state.latestReleases),
  syncJoinCityChips,
  syncHomeLeadCityChips,
  renderCategoryStage,
]
