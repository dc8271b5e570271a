import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// No test reaches the machine's session bus, nor one that starts itself on a display (its keyring
// would prompt over a window): a test that needs a keyring starts its own.
const sansBus = { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/tabrio-essais-aucun-bus' };

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['host/**/*.test.{ts,tsx}', 'page/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          // Half the cores: on a busy machine more workers only share the same few, and each test slows.
          maxWorkers: '50%',
          // A first test or hook imports a whole screen with every module it reaches: on a busy
          // machine that alone can take many seconds, and must not turn the run red.
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Waits for a condition end as soon as it holds: their bound is for a busy machine.
          setupFiles: ['scripts/delaisEssais.ts'],
          expect: { poll: { timeout: 15_000 } },
          // A host started by a test makes no daily online copy: no test reaches the maker's service that way.
          env: { ...sansBus, TABRIO_SANS_COPIE_AUTOMATIQUE: '1' },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
          expect: { poll: { timeout: 30_000 } },
          env: sansBus,
        },
      },
    ],
  },
});
