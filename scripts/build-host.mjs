// Builds the host process and the page bridge script into dist/host.
import { build } from 'esbuild';

await build({
  entryPoints: ['host/main.ts'],
  outfile: 'dist/host/main.js',
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  packages: 'external',
  sourcemap: true,
  logLevel: 'warning',
});

// Injected into the window before any page script: no imports, one self-contained script.
await build({
  entryPoints: ['host/pont.ts'],
  outfile: 'dist/host/pont.js',
  bundle: true,
  platform: 'browser',
  target: 'chrome120',
  format: 'iife',
  logLevel: 'warning',
});
