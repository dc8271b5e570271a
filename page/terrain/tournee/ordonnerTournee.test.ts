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
  it('sans premier jour, les jours convenus ne déplacent rien', () => {
    const etapes = ligne({ a: '2026-01-07' });
    expect(ordonnerTournee(depart, etapes, { date: null })).toEqual(ordonnerEtapes(depart, etapes, null, {}, null));
  });

  it('amène un arrêt à son jour convenu, et chaque autre arrêt garde son jour sans manque', () => {
    const etapes = ligne({ a: '2026-01-07' });
    const ordre = ordonnerTournee(depart, etapes, { date: lundi, cloture: { auDepart: true, position: null } });
    const plan = planifierJours(depart, ordre, reglagesTourneeParDefaut, lundi, null);
    const a = plan.etapes.find((e) => e.etape.fiche.id === 'a');
    expect(a).toMatchObject({ date: '2026-01-07', jourManque: false });
    expect(ids(ordre).sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('laisse là où la distance le met un arrêt convenu avant le premier jour', () => {
    const etapes = ligne({ a: '2026-01-02' });
    const libre = ordonnerEtapes(depart, etapes, null, {}, null);
    expect(ordonnerTournee(depart, etapes, { date: lundi })).toEqual(libre);
    expect(placerJoursImposes(depart, libre, reglagesTourneeParDefaut, lundi, null, new Set())).toEqual(libre);
  });

  it('garde à son rang un arrêt fixé à la main en plaçant les jours convenus', () => {
    const etapes = ligne({ a: '2026-01-07' });
    const ordre = ordonnerTournee(depart, etapes, { date: lundi, rangs: { f: 1 } });
    expect(ordre[1].fiche.id).toBe('f');
  });

  it('à rebours, un arrêt fixé au rang 0 vient toujours en premier', () => {
    const etapes = ligne();
    const ordre = ordonnerTournee(depart, etapes, { rangs: { c: 0 }, inverse: true });
    expect(ordre[0].fiche.id).toBe('c');
    const sens = ordonnerTournee(depart, etapes, { inverse: false });
    expect(ids(ordonnerTournee(depart, etapes, { inverse: true }))).toEqual(ids(sens).reverse());
  });
});
