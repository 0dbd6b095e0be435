// The uz-UZ texts (replaced by the projected texts in a build).
import { buildPack, type LocalePack } from './pack'

const pack: LocalePack = buildPack('uz-UZ')
export default pack
