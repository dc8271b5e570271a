/*
 * Checks which queued arrivals prendreAnnonces keeps and which it shows. The clock is fixed, so
 * each age in minutes is exact. Kept arrivals join those already shown, and the list is cut to its
 * latest four.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reglerHorloge } from '../core/dates';
import { prendreAnnonces } from './annonces';
import type { ArriveeSite } from './etatsGarvo';

const maintenant = Date.parse('2026-12-31T10:00:00Z');
const arrivee = (id: string, type: ArriveeSite['type'], minutes: number): ArriveeSite => ({ id, type, le: new Date(maintenant - minutes * 60_000).toISOString(), nom: id, detail: '' });

// Drops the fixed clock so that it does not outlast the test.
afterEach(() => reglerHorloge(null));

describe('annonces des arrivées', () => {
  it('garde les fraîches et toutes les annulations, puis les quatre dernières', () => {
    reglerHorloge(() => maintenant);
    const file = [arrivee('vieille', 'reservation', 20), arrivee('annulee', 'annulation', 20), arrivee('a', 'reservation', 1), arrivee('b', 'compte', 14), arrivee('c', 'reservation', 0)];
    const { gardees, montrees } = prendreAnnonces(file, [arrivee('avant', 'compte', 0)]);
    // At twenty minutes the booking goes but the cancellation stays; fourteen minutes is still
    // fresh.
    expect(gardees.map((a) => a.id)).toEqual(['annulee', 'a', 'b', 'c']);
    // Five candidates for four places: "avant", the oldest shown, gives way.
    expect(montrees.map((a) => a.id)).toEqual(['annulee', 'a', 'b', 'c']);
  });

  it('sans arrivée gardée, la liste montrée ne change pas', () => {
    reglerHorloge(() => maintenant);
    const avant = [arrivee('x', 'compte', 0)];
    // Exactly fifteen minutes is already too old.
    expect(prendreAnnonces([arrivee('vieille', 'reservation', 15)], avant)).toEqual({ gardees: [], montrees: avant });
  });
});
