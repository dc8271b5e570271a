/*
 * Runs the agenda's list functions on one small set of events, with the reference day passed in so
 * the clock plays no part. The events are given out of order and only ids are compared, which
 * checks the filter and the sort together.
 */
import { describe, expect, it } from 'vitest';
import { evenementsAVenir, evenementsDeFiche, evenementsDuJour, evenementsEnRetard, fichesPlanifiees } from './evenements';
import { evenementEssai } from './outilsEssais';

const e = (id: string, date: string, heure: string, fait = false, ficheId = 'f') => evenementEssai({ id, date, heure, fait, ficheId });
const ids = (liste: { id: string }[]) => liste.map((x) => x.id);

describe('listes d’événements', () => {
  const evenements = [
    e('a', '2026-03-10', '14:00'),
    e('b', '2026-03-10', '08:30', true),
    e('c', '2026-03-08', '09:00'),
    e('d', '2026-03-09', '11:00'),
    e('x', '2026-03-09', '10:00', true),
    e('f', '2026-03-12', '07:00', false, 'g'),
  ];

  it('partage l’agenda autour d’aujourd’hui', () => {
    expect(ids(evenementsDuJour(evenements, '2026-03-10'))).toEqual(['b', 'a']);
    // The 9th comes before the 8th, and x is left out because it is done.
    expect(ids(evenementsEnRetard(evenements, '2026-03-10'))).toEqual(['d', 'c']);
    expect(ids(evenementsAVenir(evenements, '2026-03-10'))).toEqual(['a', 'f']);
    expect(ids(evenementsDeFiche(evenements, 'f'))).toEqual(['a', 'b', 'd', 'x', 'c']);
    expect([...fichesPlanifiees(evenements, '2026-03-10')].sort()).toEqual(['f', 'g']);
    expect([...fichesPlanifiees(evenements, '2026-03-13')]).toEqual([]);
  });
});
