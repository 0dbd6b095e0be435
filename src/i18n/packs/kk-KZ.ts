// The kk-KZ texts (replaced by the projected texts in a build).
import { buildPack, type LocalePack } from './pack'

const pack: LocalePack = buildPack('kk-KZ')
export default pack
