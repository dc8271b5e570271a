/*
 * Checks the two bounds put on incoming values: bornerTampons replaces stamps that are no instant
 * or lie too far ahead, and tropProfonde measures nesting.
 */
import { describe, expect, it } from 'vitest';
import { bornerTampons, tropProfonde } from './bornes';

const MAINTENANT = '2026-03-01T12:00:00.000Z';

describe('tampons bornés', () => {
  // With the ten-minute margin the limit is 12:10:00.000Z: 13:05+01:00 is 12:05Z and stays, while
  // 12:10:00.001Z is one millisecond past it.
  it.each<[string, unknown, unknown]>([
    ['un jour du calendrier reste', '2026-02-28', '2026-02-28'],
    ['un instant avec décalage, dans la marge, reste', '2026-03-01T13:05:00+01:00', '2026-03-01T13:05:00+01:00'],
    ['null reste (pas de tampon)', null, null],
    ['un nombre n’est pas un instant', 4102444800000, MAINTENANT],
    ['un instant au-delà de la marge', '2026-03-01T12:10:00.001Z', MAINTENANT],
  ])('%s', (_cas, tampon, attendu) => {
    const valeur = { state: { liste: [{ id: 'a', creeLe: tampon }], supprimes: { b: tampon }, ids: ['c'], marqueesLe: { c: tampon } }, version: 0 };
    const bornee = bornerTampons(valeur, MAINTENANT, null);
    expect(bornee.state.liste[0]!.creeLe).toEqual(attendu);
    expect(bornee.state.supprimes.b).toEqual(attendu);
    expect(bornee.state.marqueesLe.c).toEqual(attendu);
    // With nothing to replace, the very same object comes back, not an equal copy.
    if (attendu === tampon) expect(bornee).toBe(valeur);
  });

  it('un instant de dépôt lui-même hors marge ne sert pas : l’heure de ce poste', () => {
    const valeur = { state: { supprimes: { b: 'zzzz' } }, version: 0 };
    expect(bornerTampons(valeur, MAINTENANT, '9999-01-01T00:00:00.000Z').state.supprimes.b).toBe(MAINTENANT);
  });

  it.each([
    [63, false],
    [64, false],
    [65, true],
  ])('une valeur de %i niveaux est trop profonde : %s', (niveaux, attendu) => {
    // The empty array is level 1 and each turn wraps it once, so 65 takes 64 turns.
    let v: unknown = [];
    for (let i = 1; i < niveaux; i++) v = i % 2 ? { a: v } : [v];
    expect(tropProfonde(v)).toBe(attendu);
  });
});
