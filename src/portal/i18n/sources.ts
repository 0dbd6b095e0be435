/** The dictionary sources, one block per locale, in locale order. */
import zhCN from './zh-CN.json'
import ugCN from './ug-CN.json'
import ruRU from './ru-RU.json'
import kkKZ from './kk-KZ.json'
import uzUZ from './uz-UZ.json'
import kyKG from './ky-KG.json'
import tgTJ from './tg-TJ.json'
import tkTM from './tk-TM.json'
import enUS from './en-US.json'
import type { RawBlocks } from './build'

/**
 * The keys are the locale codes and their order here is the order of iteration. A new locale needs
 * both an import and an entry in its place.
 */
export const RAW_BLOCKS: RawBlocks = {
  'zh-CN': zhCN,
  'ug-CN': ugCN,
  'ru-RU': ruRU,
  'kk-KZ': kkKZ,
  'uz-UZ': uzUZ,
  'ky-KG': kyKG,
  'tg-TJ': tgTJ,
  'tk-TM': tkTM,
  'en-US': enUS,
}
