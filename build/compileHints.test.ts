/*
 * Runs addCompileHints on a small hand-made bundle and reads the changes back from it, since the
 * function edits its argument and returns nothing. One test covers which files change and how, the
 * other that a second pass changes nothing.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { addCompileHints, EAGER_HINT } from './compileHints'

/**
 * Builds fresh objects on each call, because addCompileHints changes them in place and one test's
 * hint would otherwise reach the next.
 */
function bundle() {
  const map = {
    mappings: 'AAAA;AACA',
    // Reads mappings at call time, so the map asset written after the shift carries the shifted
    // value.
    toString() {
      return JSON.stringify({ mappings: this.mappings })
    },
  }
  return {
    'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, code: 'const a=1;\nrun(a)', map },
    'index.js.map': { type: 'asset', fileName: 'index.js.map', source: map.toString() },
    'screen.js': { type: 'chunk', fileName: 'screen.js', isEntry: false, code: 'export{}', map: null },
    'index.css': { type: 'asset', fileName: 'index.css', source: 'a{}' },
  } as unknown as OutputBundle & Record<string, { code?: string; source?: string; map?: { mappings: string } }>
}

describe('compile hints', () => {
  it('puts the hint on the first line of the entry only, with its map one line down', () => {
    const b = bundle()
    addCompileHints(b)
    expect(b['index.js']!.code).toBe(`${EAGER_HINT}\nconst a=1;\nrun(a)`)
    // In a source map each ";" ends one generated line, so the leading one stands for the hint
    // line, which maps to nothing.
    expect(b['index.js']!.map!.mappings).toBe(';AAAA;AACA')
    expect(JSON.parse(b['index.js.map']!.source!)).toEqual({ mappings: ';AAAA;AACA' })
    expect(b['screen.js']!.code).toBe('export{}')
    expect(b['index.css']!.source).toBe('a{}')
  })

  it('adds it once however often the bundle is written', () => {
    const b = bundle()
    addCompileHints(b)
    addCompileHints(b)
    // Splitting on a text that occurs once gives two pieces; a second hint would give three.
    expect(b['index.js']!.code!.split(EAGER_HINT)).toHaveLength(2)
    // A second ";" here would put every mapping one line too low.
    expect(b['index.js']!.map!.mappings).toBe(';AAAA;AACA')
  })
})
