// The ky-KG texts (replaced by the projected texts in a build).
import { buildPack, type LocalePack } from './pack'

const pack: LocalePack = buildPack('ky-KG')
export default pack
