// The page script of /terms-customer.html.
import { editionPage, startEditionPage } from '../../core/page'
import { DOCS, IDS } from './docs'
import { INFO, renderBody } from './page'

startEditionPage(editionPage(INFO, IDS, renderBody, DOCS))
