// The filled records of the page. The page build replaces this module with its
// computed exports, so the page script carries data only, never the raw records.
import { deploymentValues } from '../../../static/values'
import { filledDocs, pageIds } from '../../assemble'
import { SPEC } from './definition'

export const DOCS = filledDocs(SPEC)
export const IDS = pageIds(deploymentValues(), SPEC.edition)
