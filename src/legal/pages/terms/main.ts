// The page script of /terms.html (the build puts the edition redirect in front of it).
import { platformKind, startPage } from '../../core/page'
import { DOCS } from './docs'
import { renderBody } from './page'

startPage(platformKind(DOCS, renderBody))
