// Chromium compiles a function only when it is first called, on the main thread, in the middle of
// drawing the first screen. The start-up chunk runs almost all of its code on the way to the first
// rows, so it carries V8's hint to compile all of it eagerly while it streams in, off the main thread.
// The hint counts only as the file's very first line.
import type { OutputBundle } from 'rollup'
import type { Plugin } from 'vite'

export const EAGER_HINT = '//# allFunctionsCalledOnLoad'

/** Puts the hint on top of every entry chunk, its source map shifted by the added line. */
export function addCompileHints(bundle: OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(EAGER_HINT)) continue
    chunk.code = `${EAGER_HINT}\n${chunk.code}`
    if (!chunk.map) continue
    chunk.map.mappings = `;${chunk.map.mappings}`
    const asset = bundle[`${chunk.fileName}.map`]
    if (asset?.type === 'asset') asset.source = chunk.map.toString()
  }
}

export function compileHints(): Plugin {
  return {
    name: 'orvanta:compile-hints',
    apply: 'build',
    // last: the import helper that the build puts on top of a chunk goes there before
    generateBundle: { order: 'post', handler: (_options, bundle) => addCompileHints(bundle) },
  }
}
