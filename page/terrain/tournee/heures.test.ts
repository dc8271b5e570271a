/*
 * Checks the two layers a planned tour is judged with: the conversions between clock texts,
 * minutes and dates, then the scoring that compares whole plans. The expected costs rest on the
 * conversions, because a plan's cost adds its kilometres to the minutes elapsed until its last day
 * ends. The cases are pure calls on literal values, with small stand-alone plans and stops built
 * in place, so they need no set order.
 */
import { describe, expect, it } from 'vitest';
import { bilanMeilleur, bilanTournee, comparerJourImpose, etapeAJourImpose, inverserRangsImposes, matriceValable } from './bilan';
import { amplitudesParDefaut, heureDesMinutes, jourDeLaSemaine, jourSuivant, minutesDeLHeure } from './heures';
import { etape, matriceUniforme } from './outilsEssais';
import type { PlanTournee } from './types';

describe('heures et jours', () => {
  // Without a colon the text is read as whole hours, so '9' gives 9 × 60 = 540. With one, an empty
  // side counts 0, so ':15' gives 15.
  it.each([
    ['09:30', 570],
    ['9', 540],
    [':15', 15],
    ['', 0],
    ['xx:yy', 0],
  ])('minutesDeLHeure(%j) = %i', (heure, minutes) => expect(minutesDeLHeure(heure)).toBe(minutes));

  // Rounding comes before the split into hours and minutes: 1439.7 becomes 1440, which is hour 24
  // and wraps to 00:00 rather than showing 23:60.
  it.each([
    [570, '09:30'],
    [569.6, '09:30'],
    [-20, '00:00'],
    [1440 + 30, '00:30'],
    [1439.7, '00:00'],
  ])('heureDesMinutes(%d) = %s', (minutes, heure) => expect(heureDesMinutes(minutes)).toBe(heure));

  it('compte les jours de la semaine depuis le lundi et passe les fins de mois et d’année', () => {
    // 5 January 2026 is a Monday. The 11th is a Sunday, which JavaScript numbers 0 and the tour
    // numbers 7.
    expect(['2026-01-05', '2026-01-10', '2026-01-11'].map(jourDeLaSemaine)).toEqual([1, 6, 7]);
    expect(jourSuivant('2026-02-28')).toBe('2026-03-01');
    expect(jourSuivant('2026-12-31')).toBe('2027-01-01');
    // European clocks go forward on 29 March 2026; the days on both sides must still advance by
    // exactly one date.
    expect(jourSuivant('2026-03-28')).toBe('2026-03-29');
    expect(jourSuivant('2026-03-29')).toBe('2026-03-30');
  });

  it('travaille du lundi au vendredi, de 09:00 à 18:00, par défaut', () => {
    expect(amplitudesParDefaut.filter((a) => a.actif).map((a) => a.jour)).toEqual([1, 2, 3, 4, 5]);
    expect(amplitudesParDefaut.every((a) => a.debut === '09:00' && a.fin === '18:00')).toBe(true);
  });
});

describe('notes des tournées', () => {
  // Ranks count from 0, so among 5 stops rank r becomes 4 - r: 0 gives 4 and 3 gives 1.
  it('inverse les rangs', () => expect(inverserRangsImposes({ a: 0, b: 3 }, 5)).toEqual({ a: 4, b: 1 }));

  it('n’accepte une matrice que pour des tables bien carrées qui tiennent chaque clé', () => {
    const m = matriceUniforme(['a', 'b'], 5);
    // The null key stands for the start. The order of the keys does not matter, but an unknown
    // key, or fewer keys than the matrix was built for, makes it unusable.
    expect(matriceValable(m, [null, 'a', 'b'])).toBe(true);
    expect(matriceValable(m, [null, 'b', 'a'])).toBe(true);
    expect(matriceValable(m, [null, 'a', 'c'])).toBe(false);
    expect(matriceValable(m, [null, 'a'])).toBe(false);
    expect(matriceValable(null, [null])).toBe(false);
  });

  // Fills in just enough of a plan for the scoring and casts the rest; each pair in manques is one
  // stop's missed day and missed hour.
  const plan = (jours: { date: string | null; debut: string; duree: number }[], km: number, manques: [boolean, boolean][] = []): PlanTournee =>
    ({
      jours: jours.map((j, index) => ({ ...j, index, jourSemaine: 1, fin: '18:00', etapes: [], km: 0, exceptionnel: false })),
      etapes: manques.map(([jourManque, heureManquee]) => ({ jourManque, heureManquee })),
      km,
      duree: 0,
      retour: null,
      source: 'osrm',
      impossibles: [],
    }) as unknown as PlanTournee;

  it('coûte les km plus les minutes jusqu’à la fin du dernier jour', () => {
    // The last day starts 2 days after the first, at 08:00, and lasts 60 minutes: 2 × 1440 + 480 +
    // 60 = 3420 minutes, plus 42 km. Both stops miss their day and one misses its hour.
    const b = bilanTournee(plan([{ date: '2026-01-05', debut: '09:00', duree: 100 }, { date: '2026-01-07', debut: '08:00', duree: 60 }], 42, [[true, false], [true, true]]), '2026-01-05');
    expect(b).toEqual({ jours: 2, heures: 1, journees: 2, cout: 42 + 2 * 1440 + 480 + 60 });
    expect(bilanTournee(plan([{ date: null, debut: '09:00', duree: 30 }], 5), null).cout).toBe(5 + 540 + 30);
    expect(bilanTournee(plan([], 0), null).cout).toBe(0);
  });

  // The fields are compared in order, and a later one counts only when the earlier ones are equal:
  // missed days, missed hours, working days, then cost. A cost lower by 1e-10 is a tie, one lower
  // by 0.01 wins.
  it.each([
    [{ jours: 0, heures: 5, journees: 9, cout: 900 }, { jours: 1, heures: 0, journees: 1, cout: 1 }, true],
    [{ jours: 1, heures: 0, journees: 9, cout: 900 }, { jours: 1, heures: 1, journees: 1, cout: 1 }, true],
    [{ jours: 1, heures: 1, journees: 1, cout: 900 }, { jours: 1, heures: 1, journees: 2, cout: 1 }, true],
    [{ jours: 1, heures: 1, journees: 1, cout: 10 - 1e-10 }, { jours: 1, heures: 1, journees: 1, cout: 10 }, false],
    [{ jours: 1, heures: 1, journees: 1, cout: 9.99 }, { jours: 1, heures: 1, journees: 1, cout: 10 }, true],
  ])('bilanMeilleur(%o, %o) vaut %s', (a, b, attendu) => expect(bilanMeilleur(a, b)).toBe(attendu));

  it('range les jours convenus par jour puis heure, et dit quels arrêts placer', () => {
    const a = etape('a', [0, 0], { jourImpose: '2026-01-06', heureImposee: '14:00' });
    const b = etape('b', [0, 0], { jourImpose: '2026-01-06' });
    const c = etape('c', [0, 0], { jourImpose: '2026-01-05', heureImposee: '16:00' });
    // On the same day the stop without an hour comes before the one at 14:00.
    expect([a, b, c].sort(comparerJourImpose).map((e) => e.fiche.id)).toEqual(['c', 'b', 'a']);
    expect(etapeAJourImpose(a, '2026-01-06', new Set())).toBe(true);
    expect(etapeAJourImpose(a, '2026-01-07', new Set())).toBe(false);
    expect(etapeAJourImpose(a, '2026-01-05', new Set(['a']))).toBe(false);
    expect(etapeAJourImpose(etape('d', [0, 0]), '2026-01-05', new Set())).toBe(false);
  });
});
