// Three stations of one account, each with its own engine and stores over one service: random
// edits and deletions, passes at random moments, one station started anew halfway. At the end
// every station holds the same records, and for each record the latest gesture stands.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aleatoireFixe } from '../../core/hasardFixe';
import type { CopieServeur } from '../passe/ports';
import { monterMoteurEssai } from './outilsEssaisMoteur';

type Fiche = { id: string; nom: string; modifieLe: string };
type Doc = { state: { fiches: Fiche[]; supprimes: Record<string, string> }; version: number };

const lire = (magasins: Map<string, unknown>): Doc => (magasins.get('contacts-v1') as Doc | undefined) ?? { state: { fiches: [], supprimes: {} }, version: 0 };
const vue = (d: Doc) => [...d.state.fiches].sort((a, b) => a.id.localeCompare(b.id)).map((f) => `${f.id}=${f.nom}`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('trois postes au hasard', () => {
  it.each([1, 2, 3])('graine %i : tous les postes finissent d’accord, et le dernier geste sur chaque fiche tient', async (graine) => {
    const hasard = aleatoireFixe(graine);
    const partage = { copies: {} as Record<string, CopieServeur>, horloge: { t: Date.parse('2026-03-01T10:00:00.000Z') } };
    const postes = [monterMoteurEssai({ partage }), monterMoteurEssai({ partage }), monterMoteurEssai({ partage })];
    for (const p of postes) await p.m.charger();
    // The latest gesture on each record, whatever the station: its name, or null for a deletion.
    const dernier = new Map<string, { le: string; nom: string | null }>();

    for (let op = 0; op < 200; op++) {
      if (op === 100) {
        // Station 1 quits and starts again over its folder and its written sync state.
        const ancien = postes[1]!;
        await ancien.m.attendreEcritureEtat();
        postes[1] = monterMoteurEssai({ partage, magasinsDe: ancien.magasins, etatStocke: ancien.etatStocke() });
        await postes[1].m.charger();
      }
      const p = postes[Math.floor(hasard() * 3)]!;
      const id = `f${Math.floor(hasard() * 12)}`;
      const doc = structuredClone(lire(p.magasins));
      const le = p.maintenant();
      const reste = doc.state.fiches.filter((f) => f.id !== id);
      if (hasard() < 0.25) {
        if (reste.length === doc.state.fiches.length) continue;
        doc.state.fiches = reste;
        doc.state.supprimes[id] = le;
        dernier.set(id, { le, nom: null });
      } else {
        const nom = `${id}-op${op}`;
        doc.state.fiches = [...reste, { id, nom, modifieLe: le }];
        dernier.set(id, { le, nom });
      }
      await p.modifier('contacts-v1', doc);
      if (hasard() < 0.3) await postes[Math.floor(hasard() * 3)]!.m.passer();
    }
    for (let tour = 0; tour < 3; tour++) for (const p of postes) await p.m.passer();

    const vues = postes.map((p) => vue(lire(p.magasins)));
    expect(vues[1]).toEqual(vues[0]);
    expect(vues[2]).toEqual(vues[0]);
    const attendu = [...dernier].filter(([, d]) => d.nom !== null).map(([id, d]) => `${id}=${d.nom}`).sort((a, b) => a.localeCompare(b));
    expect(vues[0]).toEqual(attendu);
    for (const p of postes) expect(p.m.moteur.getState().etat.touches).toEqual({});
  });
});
