// The tg-TJ texts (replaced by the projected texts in a build).
import { buildPack, type LocalePack } from './pack'

const pack: LocalePack = buildPack('tg-TJ')
export default pack
