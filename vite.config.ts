import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const racine = fileURLToPath(new URL('.', import.meta.url));

// The page shell lives in assets/; the page code in page/. The built page goes to dist/page.
export default defineConfig({
  root: `${racine}assets`,
  base: './',
  publicDir: false,
  plugins: [react()],
  // The tour worker is a module worker: it shares the page's chunks.
  worker: { format: 'es' },
  define: { __INSTANT_CONSTRUCTION__: JSON.stringify(new Date().toISOString()) },
  build: {
    outDir: `${racine}dist/page`,
    emptyOutDir: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 4000,
  },
  server: { fs: { allow: [racine] } },
});
