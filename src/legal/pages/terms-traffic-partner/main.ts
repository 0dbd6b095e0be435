// The page script of /terms-traffic-partner.html.
import { startPage } from '../../core/page'
import { workbenchKind } from '../../core/traffic'
import { DOCS } from './docs'
import { URLS, renderBody } from './page'

startPage(workbenchKind(URLS, DOCS, renderBody))
