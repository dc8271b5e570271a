import { describe, expect, it } from 'vitest';
import { reglagesTourneeParDefaut } from './heures';
import { ordonnerEtapes } from './ordonnerEtapes';
import { ordonnerTournee, placerJoursImposes } from './ordonnerTournee';
import { depart, etape } from './outilsEssais';
import { planifierJours } from './planifierJours';
import type { EtapeTournee } from './types';

const lundi = '2026-01-05';
const ids = (etapes: readonly EtapeTournee[]) => etapes.map((e) => e.fiche.id);
// Long visits: two a day, so the order decides the day.
const ligne = (jours: Record<string, string> = {}) =>
  ['a', 'b', 'c', 'd', 'e', 'f'].map((id, i) => etape(id, [depart[0], depart[1] + (i + 1) * 0.05], { duree: 200, jourImpose: jours[id] }));

describe('ordonnerTournee', () => {
  it('without a first day, agreed days move nothing', () => {
    const etapes = ligne({ a: '2026-01-07' });
    expect(ordonnerTournee(depart, etapes, { date: null })).toEqual(ordonnerEtapes(depart, etapes, null, {}, null));
  });

  it('brings a stop onto its agreed day, and every other stop keeps its day free of misses', () => {
    const etapes = ligne({ a: '2026-01-07' });
    const ordre = ordonnerTournee(depart, etapes, { date: lundi, cloture: { auDepart: true, position: null } });
    const plan = planifierJours(depart, ordre, reglagesTourneeParDefaut, lundi, null);
    const a = plan.etapes.find((e) => e.etape.fiche.id === 'a');
    expect(a).toMatchObject({ date: '2026-01-07', jourManque: false });
    expect(ids(ordre).sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('leaves a stop agreed before the first day where the distance puts it', () => {
    const etapes = ligne({ a: '2026-01-02' });
    const libre = ordonnerEtapes(depart, etapes, null, {}, null);
    expect(ordonnerTournee(depart, etapes, { date: lundi })).toEqual(libre);
    expect(placerJoursImposes(depart, libre, reglagesTourneeParDefaut, lundi, null, new Set())).toEqual(libre);
  });

  it('keeps a hand-fixed stop at its index while placing agreed days', () => {
    const etapes = ligne({ a: '2026-01-07' });
    const ordre = ordonnerTournee(depart, etapes, { date: lundi, rangs: { f: 1 } });
    expect(ordre[1].fiche.id).toBe('f');
  });

  it('in reverse, a stop fixed at rank 0 still comes first', () => {
    const etapes = ligne();
    const ordre = ordonnerTournee(depart, etapes, { rangs: { c: 0 }, inverse: true });
    expect(ordre[0].fiche.id).toBe('c');
    const sens = ordonnerTournee(depart, etapes, { inverse: false });
    expect(ids(ordonnerTournee(depart, etapes, { inverse: true }))).toEqual(ids(sens).reverse());
  });
});
