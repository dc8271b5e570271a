/*
 * Checks how the sync state is rewritten for a list of restored keys, using a starting state whose
 * keys each follow a different path. The expected results are whole objects, so an extra or
 * missing key fails too.
 */
import { describe, expect, it } from 'vitest';
import type { EtatSynchro } from '../etatSynchro';
import { etatApresRestauration } from './etatApresRestauration';

const instant = '2026-03-10T12:00:00.000Z';
const avant: EtatSynchro = {
  revisions: { 'contacts-v1': 7, 'equipe-v1': 4, 'agenda-v1': 3, 'geo-v1': 1 },
  touches: { 'equipe-v1': '2026-03-01T00:00:00.000Z', 'agenda-v1': '2026-03-02T00:00:00.000Z' },
  vus: { 'contacts-v1': 'sig-c', 'agenda-v1': 'sig-a' },
  restaures: { 'equipe-v1': '2026-02-01T00:00:00.000Z' },
};

describe('etatApresRestauration', () => {
  it('rend chaque magasin restauré premier échange touché à l’instant, oublie equipe-v1, et laisse le reste', () => {
    // geo-v1 and synchro-etat are listed but skipped, so geo-v1 keeps revision 1. catalogue-v1 has
    // no earlier revision and still gets 0; agenda-v1 is not listed and keeps everything.
    const apres = etatApresRestauration(avant, ['contacts-v1', 'equipe-v1', 'geo-v1', 'synchro-etat', 'catalogue-v1'], instant);
    expect(apres).toEqual({
      revisions: { 'contacts-v1': 0, 'agenda-v1': 3, 'geo-v1': 1, 'catalogue-v1': 0 },
      touches: { 'agenda-v1': '2026-03-02T00:00:00.000Z', 'contacts-v1': instant, 'catalogue-v1': instant },
      vus: { 'agenda-v1': 'sig-a' },
      restaures: { 'contacts-v1': instant, 'catalogue-v1': instant },
    });
    // The four maps are copies: the engine's state is never changed in place.
    expect(avant.revisions['contacts-v1']).toBe(7);
  });

  it('sans signature ni restauration restante, l’état ne porte pas de carte vide', () => {
    // Removing the only signature empties vus, which is then omitted.
    expect(etatApresRestauration({ revisions: { 'equipe-v1': 2 }, touches: {}, vus: { 'equipe-v1': 's' } }, ['equipe-v1'], instant)).toEqual({ revisions: {}, touches: {} });
  });
});
