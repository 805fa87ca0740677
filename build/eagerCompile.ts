import type { Plugin } from 'vite'

interface ChunkInfo {
  isEntry: boolean
  facadeModuleId: string | null
}

/**
 * Marks the chunks whose functions nearly all run at the start (the entry chunk; in the demo the
 * stand-in) for eager compilation: Chrome then compiles them while they stream in, off the main thread,
 * instead of function by function on their first call. Other engines take it for a comment.
 */
export function eagerCompile(isEager: (chunk: ChunkInfo) => boolean): Plugin {
  return {
    name: 'qbln-eager-compile',
    apply: 'build',
    generateBundle: {
      // after Vite's own additions to the chunk (its list of preloaded files): the mark opens the file
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && isEager(chunk)) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
  }
}
