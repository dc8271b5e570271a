// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker as FilNode } from 'node:worker_threads';
import { useMemo } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ReponseCalcul } from './calculTournee';
import { calculerTournee } from './calculTournee';
import { creerFileCalculs, type FabriqueTravailleur, type PortCalcul } from './fileCalculs';
import { aleatoire, depart, etapesAleatoires } from './outilsEssais';
import { utiliserPlanTournee } from './utiliserPlanTournee';

// Checks that a long tour is computed without freezing the page, that only the latest request gets
// an answer, and that the work falls back to the calling thread when no worker exists. A real Node
// worker thread stands behind the same port interface as the browser's worker, and the hook is
// exercised through a small component. The bundle must be built before the first test starts a
// thread, and its folder is removed after the last one.
afterEach(cleanup);

// The worker thread runs plain JavaScript: the worker's module is bundled for it first.
const dossier = mkdtempSync(join(tmpdir(), 'tabrio-travailleur-'));
/**
 * The .mjs ending makes Node load the bundle as an ES module, matching the esm format asked of
 * esbuild.
 */
const script = join(dossier, 'travailleur.mjs');
beforeAll(async () => {
  await build({ entryPoints: [resolve('page/terrain/tournee/travailleurNode.ts')], bundle: true, platform: 'node', format: 'esm', outfile: script, logLevel: 'silent' });
});
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

/**
 * Adapts a Node thread to the browser's worker shape: Node delivers the bare value, so it is
 * wrapped in { data }. onmessage is looked up at each message, so a handler set after creation is
 * still found.
 */
const filNode: FabriqueTravailleur = () => {
  const fil = new FilNode(script);
  const port: PortCalcul = {
    onmessage: null,
    postMessage: (m) => fil.postMessage(m),
    terminate: () => void fil.terminate(),
  };
  fil.on('message', (data: ReponseCalcul) => port.onmessage?.({ data }));
  return port;
};

// 94 stops, a tenth of them agreed on a later day: long enough to be felt on the page.
const lourde = () => {
  // Stops 0, 10, 20 … 90 get an agreed day, ten in all. 6 + i % 9 keeps them between 6 and 14
  // January, after the first day: stop 10 gets the 7th, stop 80 the 14th and stop 90 the 6th
  // again.
  const etapes = etapesAleatoires(94, aleatoire(3), 1.5).map((e, i) => (i % 10 === 0 ? { ...e, jourImpose: `2026-01-${String(6 + (i % 9)).padStart(2, '0')}` } : e));
  return { depart, etapes, options: { date: '2026-01-05', cloture: { auDepart: true, position: null } } };
};

function Plan({ fabrique }: { fabrique: FabriqueTravailleur }) {
  // The hook compares requests by identity, so the input must stay the same object across renders;
  // a fresh one each time would ask again without end.
  const entree = useMemo(lourde, []);
  const { plan, calcul } = utiliserPlanTournee(entree, fabrique);
  return <p data-testid="plan">{calcul ? 'calcul…' : `${plan?.etapes.length ?? 0} étapes`}</p>;
}

describe('tour computations', () => {
  it('les minuteries de la page continuent de sonner pendant que le travailleur ordonne une longue tournée', async () => {
    let battements = 0;
    const minuterie = setInterval(() => battements++, 10);
    try {
      const vue = render(<Plan fabrique={filNode} />);
      // The first render already shows the computation, since no answer belongs to this request
      // yet.
      expect(vue.getByTestId('plan').textContent).toBe('calcul…');
      const debut = Date.now();
      await vue.findByText('94 étapes', {}, { timeout: 30_000, interval: 20 });
      const duree = Date.now() - debut;
      // A blocked thread would have let at most a couple of beats through.
      expect(battements).toBeGreaterThan(duree / 10 / 4);
      // Keeps the check meaningful for short runs: under 400 ms the bound above falls below 10.
      expect(battements).toBeGreaterThan(10);
    } finally {
      clearInterval(minuterie);
    }
  });

  it('ne répond qu’à la dernière de plusieurs demandes, et le plan est celui calculé sur place', async () => {
    const file = creerFileCalculs(filNode);
    try {
      const base = lourde();
      const courte = { ...base, etapes: base.etapes.slice(0, 8), options: {} };
      // The three requests are made without waiting in between, so the first is overtaken while
      // under way and the second before its turn; both resolve to null instead of staying pending.
      const [premiere, remplacee, derniere] = await Promise.all([file.demander(base), file.demander(courte), file.demander({ ...courte, etapes: courte.etapes.slice(0, 5) })]);
      expect(premiere).toBeNull();
      expect(remplacee).toBeNull();
      expect(derniere).toEqual(calculerTournee({ ...courte, etapes: courte.etapes.slice(0, 5) }));
    } finally {
      file.fermer();
    }
  });

  it('calcule sur place quand aucun travailleur ne peut être créé', async () => {
    // A factory that returns null stands for an environment without workers; the promise must
    // still resolve, with the same plan as a direct call.
    const file = creerFileCalculs(() => null);
    const entree = { depart, etapes: etapesAleatoires(6, aleatoire(9)), options: {} };
    expect(await file.demander(entree)).toEqual(calculerTournee(entree));
    file.fermer();
  });
});
