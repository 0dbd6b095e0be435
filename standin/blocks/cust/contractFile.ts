/**
 * The customer's copy of a signed agreement as a one-page PDF of its text. The text is set in
 * the viewer's own Chinese font (Adobe's STSong-Light with the UCS-2 encoding, which PDF viewers
 * carry), so no font is embedded; long lines wrap between words, and a character outside the
 * basic plane prints as "?".
 */
const WRAP = 36
const MAX_LINES = 44

const hex = (text: string) =>
  [...text]
    .map((ch) => {
      const cp = ch.codePointAt(0)!
      return (cp > 0xffff ? 0x3f : cp).toString(16).padStart(4, '0')
    })
    .join('')

const WORD = /[A-Za-z0-9.¥,:%-]/

/** Lines of at most WRAP characters, a number or a word not cut in two when it fits on a line. */
function wrapped(lines: readonly string[]): string[] {
  const out: string[] = []
  for (const line of lines) {
    const chars = [...line]
    if (!chars.length) out.push('')
    let i = 0
    while (i < chars.length) {
      let end = Math.min(i + WRAP, chars.length)
      if (end < chars.length) {
        let cut = end
        while (cut > i && WORD.test(chars[cut - 1]!) && WORD.test(chars[cut]!)) cut -= 1
        if (cut > i) end = cut
      }
      out.push(chars.slice(i, end).join(''))
      i = end
    }
  }
  return out.slice(0, MAX_LINES)
}

export function contractPdf(lines: readonly string[]): Uint8Array<ArrayBuffer> {
  const body = wrapped(lines)
    .map((line, i) => `${i === 0 ? '' : '0 -17 Td '}<${hex(line)}> Tj`)
    .join('\n')
  const stream = `BT /F1 12 Tf 50 790 Td\n${body}\nET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}
