// `npm run i18n:format`: writes each catalogue in its canonical layout and adds the
// glossary rows it lacks (a glossary row is always also a catalogue entry).
import { CATALOGUE_LOCALES, readCatalogue, writeCatalogue } from './catalogueFile'
import { readGlossary } from './glossary'

for (const locale of CATALOGUE_LOCALES) {
  const { parsed } = readCatalogue(locale)
  if (parsed.error) {
    console.error(`${locale}: ${parsed.error}; fix it by hand first`)
    process.exitCode = 1
    continue
  }
  const record = Object.fromEntries(parsed.entries)
  const glossary = readGlossary(locale).entries
  let added = 0
  for (const [key, value] of Object.entries(glossary))
    if (!(key in record)) {
      record[key] = value
      added++
    }
  writeCatalogue(locale, record)
  console.log(
    `${locale}: ${Object.keys(record).length} entries${added ? ` (${added} from the glossary)` : ''}`,
  )
}
