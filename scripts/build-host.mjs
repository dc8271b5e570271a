// Builds the host process and the page bridge script into dist/host.
import { build } from 'esbuild';

// Spreadsheets are read, and large store texts laid out, in threads whose entries lie beside the host's bundle.
await build({
  entryPoints: ['host/main.ts', 'host/tableur/travailleurTableur.ts', 'host/travailleurJson.ts'],
  outdir: 'dist/host',
  entryNames: '[name]',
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
