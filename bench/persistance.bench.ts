// Cost of one change of a large store, the page's machinery alone (no window: see
// ecriture-fiches for the real one): the main-thread time of the change (the store's JSON text
// made from the kept pieces of unchanged records), and the time until the host's layout of that
// text has landed in a real file, each next to a bare JSON.stringify of the same document.
import { mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { indenterJson } from '../host/jsonIndente.js';

const nombreFiches = 20_000;
const changements = 25;

const dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-bench-persistance-'));

// The host checks the text and lays it out as a store file, then replaces the file atomically.
const api = {
  stockage: {
    // Answers that nothing is stored, which leaves the store with its initial records.
    lireSur: async () => ({ ok: true, valeur: null, reparee: null }),
    // Fails on purpose: the benchmark measures the path that sends ready-made text, and a write
    // sent as an object must not pass for it.
    ecrire: async () => {
      throw new Error('La page envoie le texte du magasin.');
    },
    ecrireTexte(cle: string, texte: string): Promise<void> {
      return (async () => {
        // Hands control back before the layout work. An async function runs synchronously up to
        // its first await, so without this the indenting could be charged to the caller's
        // main-thread time.
        await new Promise((r) => setImmediate(r));
        const fichier = path.join(dossier, `${cle}.json`);
        // Written beside the target, then renamed over it, so the store file holds either the old
        // text or the whole new one.
        await writeFile(`${fichier}.tmp`, indenterJson(Buffer.from(texte, 'utf8')));
        await rename(`${fichier}.tmp`, fichier);
      })();
    },
    supprimer: async () => {},
    listerCles: async () => [],
  },
  securite: { etat: async () => ({ protege: false, ouvert: true, adresse: null }) },
};
const g = globalThis as Record<string, unknown>;
const fenetreAvant = g.window;
// Must be set before the store module is loaded. That is why the module comes through a dynamic
// import: static imports are evaluated before any line of this body.
g.window = { monTabrio: api };

const { declarerMagasin, attendreHydratation, ecouterEcritures } = await import('../page/core/persistance/index');

interface Fiche {
  id: string;
  type: string;
  nom: string;
  prenom: string;
  societe: string;
  email: string;
  telephone: string;
  adresse: string;
  codePostal: string;
  ville: string;
  notes: string;
  categories: string[];
  contacts: Record<string, { nom: string; telephone: string; email: string }>;
  creeLe: string;
  modifieLe: string;
}

/**
 * Everything varies only with i, so each run builds the same records: 7 gives the type "prospect"
 * because 7 % 3 is 1.
 */
const fiche = (i: number): Fiche => ({
  id: `${String(i).padStart(8, '0')}-4a1b-4c2d-8e3f-${String(i).padStart(12, '0')}`,
  type: i % 3 === 0 ? 'client' : i % 3 === 1 ? 'prospect' : 'lead',
  nom: `Dupont-${i}`,
  prenom: 'Camille',
  societe: `Lavage du Centre ${i}`,
  email: `contact${i}@exemple.fr`,
  telephone: '06 12 34 56 78',
  adresse: `${i % 200} rue de la République`,
  codePostal: '69003',
  ville: 'Lyon',
  notes: 'Passe le mardi ; préfère être appelé avant 10 h. Formule intérieur + extérieur.',
  categories: ['flotte', 'particulier'],
  contacts: { defaut: { nom: 'Camille Dupont', telephone: '04 78 00 00 00', email: `compta${i}@exemple.fr` } },
  creeLe: '2025-11-03T08:15:00.000Z',
  modifieLe: '2026-02-10T14:02:11.512Z',
});

const magasin = declarerMagasin<{ fiches: Fiche[] }>('bench-fiches-v1', () => ({ fiches: Array.from({ length: nombreFiches }, (_, i) => fiche(i)) }));
await attendreHydratation(magasin);

/**
 * Holds the resolver of the current round; the single listener below calls whichever one is in
 * place.
 */
let ecrit: (() => void) | null = null;
ecouterEcritures(() => ecrit?.());

/**
 * Takes the middle value by index: with 25 values, the thirteenth. An even count would give the
 * upper of the two middle ones.
 */
const mediane = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const principal: number[] = [];
const jusquEcrit: number[] = [];
const seul: number[] = [];

for (let n = 0; n < changements + 3; n++) {
  // Copies the array but keeps the record objects. Only the changed one is replaced, so the others
  // stay identical and their kept JSON pieces can be reused.
  const fiches = magasin.getState().fiches.slice();
  // Spreads the changes over the list: rounds 1, 2 and 3 touch records 7919, 15838 and 3757. As
  // 7919 and 20 000 share no factor, no record comes up twice in these rounds.
  const i = (n * 7919) % nombreFiches;
  fiches[i] = { ...fiches[i], notes: `Note ${n}`, modifieLe: new Date(Date.UTC(2026, 2, 1, 0, 0, n)).toISOString() };

  const t0 = performance.now();
  JSON.stringify({ state: { fiches }, version: 0 });
  const t1 = performance.now();

  // The resolver is in place before the change, so the write's signal cannot be missed.
  const fin = new Promise<void>((r) => (ecrit = r));
  const t2 = performance.now();
  magasin.setState({ fiches });
  const t3 = performance.now();
  // Also keeps rounds apart: the next change waits for this one's write.
  await fin;
  const t4 = performance.now();
  if (n < 3) continue; // warm-up
  seul.push(t1 - t0);
  principal.push(t3 - t2);
  jusquEcrit.push(t4 - t2);
}

/**
 * Counts UTF-8 bytes rather than characters, since accented letters take more than one.
 */
const taille = Buffer.byteLength(JSON.stringify({ state: magasin.getState(), version: 0 }));
const base = mediane(seul);
/**
 * Ratios are against the bare stringify: with a base of 20 ms, 30 ms prints ×1.50.
 */
const ligne = (nom: string, ms: number) => console.log(`${nom.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms   ×${(ms / base).toFixed(2)}`);
console.log(`${nombreFiches} fiches, document de ${(taille / 1e6).toFixed(1)} Mo, médiane de ${changements} changements`);
ligne('JSON.stringify seul du document', base);
ligne('un changement, fil principal de la page', mediane(principal));
ligne('un changement, jusqu’au fichier écrit', mediane(jusquEcrit));

await rm(dossier, { recursive: true, force: true });
// Deletes the global if there was none before, rather than leaving a `window` key set to
// undefined.
if (fenetreAvant === undefined) delete g.window;
else g.window = fenetreAvant;
