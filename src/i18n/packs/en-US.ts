// The en-US texts (replaced by the projected texts in a build).
import { buildPack, type LocalePack } from './pack'

const pack: LocalePack = buildPack('en-US')
export default pack
