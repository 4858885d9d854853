import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { precompressDir } from './scripts/precompress';

// The dev server injects its styles inline; the built app never does, so only `vite` (serve) relaxes style-src.
function devInlineStyles(): Plugin {
  return {
    name: 'lumivane-dev-inline-styles',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
  };
}

// After a build, compressed copies of the output sit beside each file for the local server (scripts/serve.mjs).
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'lumivane-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : `${config.root}/${config.build.outDir}`;
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}

// The task list is the screen a brain dump leads to, and its code is fetched ahead in an idle moment. The engine's
// compile hint asks for every function in those files to be compiled as the file loads (off the main thread where
// it can), not one by one during the first drawing of a new list.
const COMPILED_AHEAD = ['SessionView', 'displayHelpers'];
function compileAhead(): Plugin {
  return {
    name: 'lumivane-compile-ahead',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && COMPILED_AHEAD.includes(file.name)) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), devInlineStyles(), compileAhead(), precompress()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // Component tests with user events run long on a busy machine; a hang still fails, just later.
    testTimeout: 20_000,
  },
});
