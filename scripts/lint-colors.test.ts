// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rawColours } from './lint-colors'

describe('raw colour check', () => {
  it('finds hex and colour functions in SFC styles with their lines, not in script or template', () => {
    const sfc = [
      '<script setup lang="ts">',
      "const c = '#ff0000'",
      '</script>',
      '<template><div style="color: #123" /></template>',
      '<style scoped>',
      '.a { color: var(--color-ink); }',
      '.b { background: #1d5cff; }',
      '/* #abcdef in a comment */',
      '.c { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); border-color: hsl(0 0% 50%); }',
      '</style>',
    ].join('\n')
    expect(rawColours('src/ui/X.vue', sfc).map((h) => h.line)).toEqual([7, 9, 9])
  })

  it('checks .css files whole and passes token reads', () => {
    // `text` is the whole trimmed source line, not the colour alone.
    expect(rawColours('src/x.css', '.a { color: var(--color-brand); }\n.b { color: #FFF; }\n')).toEqual([
      { file: 'src/x.css', line: 2, text: '.b { color: #FFF; }' },
    ])
  })
})
