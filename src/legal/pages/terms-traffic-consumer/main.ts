// The page script of /terms-traffic-consumer.html.
import { startPage } from '../../core/page'
import { consoleKind } from '../../core/traffic'
import { DOCS } from './docs'
import { URLS, renderBody } from './page'

startPage(consoleKind(URLS, DOCS, renderBody))
