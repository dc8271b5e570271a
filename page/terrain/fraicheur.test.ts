/*
 * Checks the freshness bands at both edges of each range, then the visiting order, always against
 * one fixed day so that no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import { joursDepuisVisite, trancheFraicheur, trierParUrgence } from './fraicheur';

const jour = '2026-06-30';
const ilYA = (n: number) => {
  // A day number of zero or less rolls back into earlier months: 30 - 400 = -370 gives 26 May
  // 2025.
  const d = new Date(2026, 5, 30 - n, 12);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('freshness bands', () => {
  it.each([
    [0, 'recent'],
    [29, 'recent'],
    [30, 'a-relancer'],
    [59, 'a-relancer'],
    [60, 'en-retard'],
    [89, 'en-retard'],
    [90, 'oublie'],
    [400, 'oublie'],
    [-1, null],
  ])('il y a %i jours tombe dans %s', (jours, cle) => {
    const fiche = ficheEssai({ id: 'f', derniereVisite: ilYA(jours) });
    // A visit dated tomorrow counts as -1 day: no band starts below 0, so the band is null while
    // the day count is still returned.
    expect(trancheFraicheur(fiche, jour)?.cle ?? null).toBe(cle);
    expect(joursDepuisVisite(fiche, jour)).toBe(jours);
  });

  it('jamais visitée : ni tranche ni jours', () => {
    const fiche = ficheEssai({ id: 'f' });
    expect(trancheFraicheur(fiche, jour)).toBeNull();
    expect(joursDepuisVisite(fiche, jour)).toBeNull();
  });

  it('trie d’abord les jamais visitées par nom à la française, puis les plus anciennes depuis la dernière visite', () => {
    const fiches = [
      ficheEssai({ id: '1', nom: 'Zénith', derniereVisite: ilYA(10) }),
      ficheEssai({ id: '2', nom: 'élan' }),
      ficheEssai({ id: '3', nom: 'Bulle', derniereVisite: ilYA(80) }),
      ficheEssai({ id: '4', nom: 'Azur' }),
      ficheEssai({ id: '5', nom: 'Écume', derniereVisite: ilYA(40) }),
    ];
    // The dated ones follow by 80, 40 and 10 days.
    expect(trierParUrgence(fiches, jour).map((f) => f.nom)).toEqual(['Azur', 'élan', 'Bulle', 'Écume', 'Zénith']);
  });
});
