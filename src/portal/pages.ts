/** The six content pages: file, identity on the root element, and the icon they carry. */
import type { PortalLocale } from './locales'

export interface PortalPage {
  /** Template name under `pages/` and output file name without ".html". */
  name: string
  /** Address of the page on the site (the intro page is the site root). */
  path: string
  dataPage: string
  defaultLocale: PortalLocale
  preferDefault: boolean
  titleKey: string
  descKey: string
  /** Open Graph description key when it differs from the page description. */
  ogDescKey?: string
  /** Edition icon of the brand link and the page icons. */
  edition: 'hestor' | 'pelliq'
}

export const PORTAL_PAGES: readonly PortalPage[] = [
  page('intro', '/', 'intro', 'meta.homeTitle', 'meta.homeDesc'),
  page('download', '/download.html', 'download', 'meta.downloadTitle', 'meta.downloadDesc'),
  {
    ...page('join-ug', '/join-ug.html', 'join-ug', 'meta.joinTitle', 'meta.joinDesc'),
    defaultLocale: 'ug-CN',
    preferDefault: true,
  },
  page('manual-merchant', '/manual-merchant.html', 'merchant', 'meta.merchantTitle', 'meta.merchantDesc'),
  {
    ...page('manual-pelliq', '/manual-pelliq.html', 'pelliq', 'meta.pelliqTitle', 'meta.pelliqDesc'),
    edition: 'pelliq',
  },
  page('manual-partner', '/manual-partner.html', 'partner', 'meta.partnerTitle', 'meta.partnerDesc'),
]

function page(name: string, path: string, dataPage: string, titleKey: string, descKey: string): PortalPage {
  return {
    name,
    path,
    dataPage,
    defaultLocale: 'zh-CN',
    preferDefault: false,
    titleKey,
    descKey,
    edition: 'hestor',
  }
}
