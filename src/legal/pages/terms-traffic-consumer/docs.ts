// The filled records of the page. The page build replaces this module with its
// computed exports, so the page script carries data only, never the raw records.
import { filledDocs } from '../../assemble'
import { SPEC } from './definition'

export const DOCS = filledDocs(SPEC)
