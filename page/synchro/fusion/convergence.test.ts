// Replicas that create, edit, move and delete at random, joined in random orders: every order
// must end on the same records, and the records must be those the history calls for.
import { describe, expect, it } from 'vitest';
import { hasardFixe } from '../../core/hasardFixe';
import { reunirCopies } from './reunirCopies';

interface Fiche {
  id: string;
  modifieLe: string;
  valeur: number;
}
interface Etat {
  actifs: Fiche[];
  archives: Fiche[];
  supprimes: Record<string, string>;
}
type Document = { state: Etat; version: number };
const listes = ['actifs', 'archives'] as const;

const origine = Date.parse('2026-03-01T08:00:00.000Z');
/** Instants written as different stations write them: UTC or Paris time, with or without milliseconds. */
function ecrireInstant(ms: number, forme: number): string {
  const iso = new Date(ms).toISOString();
  if (forme === 0) return iso;
  if (forme === 1) return iso.replace('.000Z', 'Z');
  const paris = new Date(ms + 3_600_000).toISOString().replace('Z', '+01:00');
  return forme === 2 ? paris : paris.replace('.000+01:00', '+01:00');
}

interface Histoire {
  /** Id → ms of its latest edit and the list and value of that edit. */
  editions: Map<string, { ms: number; liste: string; valeur: number }>;
  /** Id → ms of its latest deletion. */
  pierres: Map<string, number>;
}

function simuler(graine: number, nbRepliques: number) {
  const tirer = hasardFixe(graine);
  const vide = (): Document => ({ state: { actifs: [], archives: [], supprimes: {} }, version: 0 });
  const repliques: Document[] = Array.from({ length: nbRepliques }, vide);
  const histoire: Histoire = { editions: new Map(), pierres: new Map() };
  let horloge = origine;
  let prochainId = 0;
  const instant = () => {
    // Whole seconds, so that a form without milliseconds still names the same instant.
    horloge += 1000 * (1 + tirer(5));
    return { ms: horloge, texte: ecrireInstant(horloge, tirer(4)) };
  };
  const noterEdition = (id: string, ms: number, liste: string, valeur: number) => histoire.editions.set(id, { ms, liste, valeur });

  for (let pas = 0; pas < 60; pas++) {
    const r = tirer(nbRepliques);
    const etat = repliques[r]!.state;
    const tenus = listes.flatMap((l) => etat[l].map((f) => ({ l, f })));
    const geste = tenus.length === 0 ? 0 : tirer(6);
    const t = instant();
    if (geste === 0 || geste === 5) {
      const l = listes[tirer(2)]!;
      const fiche = { id: `f${prochainId++}`, modifieLe: t.texte, valeur: tirer(1000) };
      repliques[r] = { ...repliques[r]!, state: { ...etat, [l]: [...etat[l], fiche] } };
      noterEdition(fiche.id, t.ms, l, fiche.valeur);
    } else {
      const { l, f } = tenus[tirer(tenus.length)]!;
      const sans = { ...etat, [l]: etat[l].filter((x) => x.id !== f.id) };
      if (geste === 1 || geste === 2) {
        const nouvelle = { ...f, modifieLe: t.texte, valeur: tirer(1000) };
        repliques[r] = { ...repliques[r]!, state: { ...etat, [l]: etat[l].map((x) => (x.id === f.id ? nouvelle : x)) } };
        noterEdition(f.id, t.ms, l, nouvelle.valeur);
      } else if (geste === 3) {
        const autre = l === 'actifs' ? 'archives' : 'actifs';
        const deplacee = { ...f, modifieLe: t.texte };
        repliques[r] = { ...repliques[r]!, state: { ...sans, [autre]: [...sans[autre], deplacee] } };
        noterEdition(f.id, t.ms, autre, f.valeur);
      } else {
        repliques[r] = { ...repliques[r]!, state: { ...sans, supprimes: { ...etat.supprimes, [f.id]: t.texte } } };
        histoire.pierres.set(f.id, Math.max(histoire.pierres.get(f.id) ?? 0, t.ms));
      }
    }
    // Now and then two replicas meet, in either direction.
    if (tirer(3) === 0) {
      const a = tirer(nbRepliques);
      const b = tirer(nbRepliques);
      const joint = reunirCopies(repliques[a]!, repliques[b]!, tirer(2) === 0 ? 'local' : 'distant');
      repliques[a] = joint;
      repliques[b] = joint;
    }
  }
  return { repliques, histoire, tirer };
}

/** The records as a set: list, id and value, whatever the order and the written form of stamps. */
function lesFiches(d: Document): string[] {
  return listes.flatMap((l) => d.state[l].map((f) => `${l}:${f.id}:${f.valeur}:${Date.parse(f.modifieLe)}`)).sort();
}

function attendues(h: Histoire): string[] {
  const restent: string[] = [];
  for (const [id, e] of h.editions) {
    const pierre = h.pierres.get(id);
    if (pierre === undefined || e.ms >= pierre) restent.push(`${e.liste}:${id}:${e.valeur}:${e.ms}`);
  }
  return restent.sort();
}

function ordresDe(n: number): number[][] {
  if (n === 1) return [[0]];
  return ordresDe(n - 1).flatMap((o) => Array.from({ length: n }, (_, i) => [...o.slice(0, i), n - 1, ...o.slice(i)]));
}

describe('convergence des copies', () => {
  it.each([2, 3])('%i répliques : tout ordre de réunion donne les mêmes fiches, celles que l’histoire demande', (n) => {
    for (let graine = 1; graine <= 150; graine++) {
      const { repliques, histoire, tirer } = simuler(graine * 7919 + n, n);
      const attendu = attendues(histoire);
      for (const ordre of ordresDe(n)) {
        let joint = repliques[ordre[0]!]!;
        for (const i of ordre.slice(1)) {
          joint = tirer(2) === 0 ? reunirCopies(joint, repliques[i]!, tirer(2) === 0 ? 'local' : 'distant') : reunirCopies(repliques[i]!, joint, 'distant');
        }
        expect(lesFiches(joint), `graine ${graine}, ordre ${ordre.join('')}`).toEqual(attendu);
        // Nothing is held twice, even after a move.
        const ids = listes.flatMap((l) => joint.state[l].map((f) => f.id));
        expect(new Set(ids).size).toBe(ids.length);
      }
    }
  });
});
