// zh-CN's shell texts, there at once where the nine-locale records are (tests, dev server). A
// build empties this module: there zh-CN's shell is a pack like every other locale's, loaded
// before the first mount (see the locale-pack plug-in in `vite.config.ts`).
import { buildPack, type LocalePack } from './pack'

const pack: LocalePack | undefined = buildPack('zh-CN')
export default pack
