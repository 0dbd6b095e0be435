/**
 * The nine message trees, projected from the sections below. Each section is
 * one module that writes every leaf as a nine-locale text (zh-CN first); a
 * leaf with no text yet for a locale is left out of that locale's tree, so
 * lookups fall back to zh-CN.
 */
import { projectTree, type MessageTree, type SectionTexts } from '../localeText'
import { BRAND_SECTION } from './brand'
import { COMMON_SECTION } from './common'
import { LEGAL_SECTION } from './legal'
import { LOCALE_SECTION } from './locale'
import { NAV_SECTION } from './nav'
import { EMPTY_SECTION } from './empty'
import { GUIDE_SECTION } from './guide'
import { HOME_SECTION } from './home'
import { MINE_SECTION } from './mine'
import { ONBOARDING_SECTION } from './onboarding'
import { QUEST_SECTION } from './quest'
import { STOREFRONT_SECTION } from './storefront'
import { TAB_SECTION } from './tab'
import { STATUS_SECTION } from './status'
import { STOCK_SECTION } from './stock'

/** The 15 sections in their fixed order. */
export const TREE_SECTIONS: Readonly<Record<string, SectionTexts>> = Object.freeze({
  brand: BRAND_SECTION,
  locale: LOCALE_SECTION,
  common: COMMON_SECTION,
  nav: NAV_SECTION,
  onboarding: ONBOARDING_SECTION,
  empty: EMPTY_SECTION,
  status: STATUS_SECTION,
  home: HOME_SECTION,
  quest: QUEST_SECTION,
  guide: GUIDE_SECTION,
  tab: TAB_SECTION,
  mine: MINE_SECTION,
  stock: STOCK_SECTION,
  storefront: STOREFRONT_SECTION,
  legal: LEGAL_SECTION,
})

export const MESSAGES_ZH_CN: MessageTree = projectTree(TREE_SECTIONS, 'zh-CN')
export const MESSAGES_UG_CN: MessageTree = projectTree(TREE_SECTIONS, 'ug-CN')
export const MESSAGES_RU_RU: MessageTree = projectTree(TREE_SECTIONS, 'ru-RU')
export const MESSAGES_KK_KZ: MessageTree = projectTree(TREE_SECTIONS, 'kk-KZ')
export const MESSAGES_UZ_UZ: MessageTree = projectTree(TREE_SECTIONS, 'uz-UZ')
export const MESSAGES_KY_KG: MessageTree = projectTree(TREE_SECTIONS, 'ky-KG')
export const MESSAGES_TG_TJ: MessageTree = projectTree(TREE_SECTIONS, 'tg-TJ')
export const MESSAGES_TK_TM: MessageTree = projectTree(TREE_SECTIONS, 'tk-TM')
export const MESSAGES_EN_US: MessageTree = projectTree(TREE_SECTIONS, 'en-US')
