import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The dev server injects its styles inline; the built app never does, so only `vite` (serve) relaxes style-src.
function devInlineStyles(): Plugin {
  return {
    name: 'lumivane-dev-inline-styles',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
  };
}

export default defineConfig({
  plugins: [react(), devInlineStyles()],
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
  },
});
