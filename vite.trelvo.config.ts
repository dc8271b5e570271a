import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from './vite.config';

const racine = fileURLToPath(new URL('.', import.meta.url));

// The phone companion's page, built apart so that the desktop bundle stays as it is. The
// maker's service serves dist/trelvo at its companion address.
export default mergeConfig(
  base,
  defineConfig({
    build: {
      outDir: `${racine}dist/trelvo`,
      rollupOptions: { input: `${racine}assets/trelvo.html` },
    },
  }),
);
