/*
 * Checks the thinning rules on made-up copies, with no database or files. Dates are whole days
 * counted from one fixed instant, so the calendar weeks and months fall the same way on every run.
 * A simulated daily deposit builds the histories, which are then measured by age or handed back to
 * the thinning at a later date.
 */
import { describe, expect, it } from 'vitest';
import { copiesAEcarter, jourMs, postesAnciens, type CopieDatee } from './eclaircir.js';

const depart = Date.parse('2026-03-01T08:30:00.000Z');
const le = (jour: number) => new Date(depart + jour * jourMs).toISOString();
const ages = (copies: readonly CopieDatee[], reference: number) => copies.map((c) => (reference - Date.parse(c.le)) / jourMs);

/** What the service does: one copy a day, thinned right after each deposit. */
function deposerChaqueJour(jours: number, installation = 'a'): CopieDatee[] {
  let copies: CopieDatee[] = [];
  for (let j = 0; j < jours; j++) {
    copies.push({ le: le(j), installation });
    // Thinning after each deposit matters: a copy dropped on one day cannot come back to stand for
    // its week or month later.
    const ecartees = new Set(copiesAEcarter(copies, depart + j * jourMs));
    copies = copies.filter((c) => !ecartees.has(c.le));
  }
  return copies;
}

describe('éclaircissement des copies en ligne', () => {
  it.each([40, 90, 200, 400])('après %i jours de copies quotidiennes : 7 jours, puis une par semaine sur 4 semaines, puis une par mois sur 3 mois', (jours) => {
    const copies = deposerChaqueJour(jours);
    const a = ages(copies, depart + (jours - 1) * jourMs);
    expect(a.filter((x) => x < 7)).toHaveLength(Math.min(7, jours));
    // The guard skips windows the history does not fully cover: 40 days reach the fourth week (35
    // <= 40) but no month (65 > 40).
    for (let semaine = 0; semaine < 4 && 14 + 7 * semaine <= jours; semaine++) {
      expect(a.some((x) => x >= 7 + 7 * semaine && x < 14 + 7 * semaine), `semaine ${semaine + 1}`).toBe(true);
    }
    for (let mois = 0; mois < 3 && 65 + 30 * mois <= jours; mois++) {
      expect(a.some((x) => x >= 35 + 30 * mois && x < 66 + 30 * mois), `mois ${mois + 1}`).toBe(true);
    }
    expect(Math.max(...a)).toBeLessThan(125);
    // The 28 days of weekly copies can touch five calendar weeks, and the 90 days of monthly ones
    // four months.
    expect(copies.length).toBeLessThanOrEqual(7 + 5 + 4);
  });

  it('un poste qui ne dépose plus garde ce qu’il avait, tant qu’un autre ne l’a pas remplacé', () => {
    const copies = deposerChaqueJour(60);
    // Day 59 is the last deposit. Ages count from it, not from the later date, and a lone
    // workstation is never a former one, so even 1000 days drop nothing.
    for (const plusTard of [10, 200, 1000]) expect(copiesAEcarter(copies, depart + (59 + plusTard) * jourMs), `${plusTard} jours plus tard`).toEqual([]);
  });

  it.each([
    ['un seul poste', [le(0), 'a'], [le(50), 'a'], []],
    ['un autre poste a déposé 6 jours après la dernière copie', [le(0), 'a'], [le(6), 'b'], []],
    ['un autre poste a déposé 8 jours après la dernière copie', [le(0), 'a'], [le(8), 'b'], ['a']],
    ['l’ancien est celui qui s’est tu', [le(20), 'a'], [le(3), 'b'], ['b']],
  ])('anciens postes : %s', (_quoi, [le1, p1], [le2, p2], attendus) => {
    expect([...postesAnciens([{ le: le1, installation: p1 }, { le: le2, installation: p2 }]).keys()]).toEqual(attendus);
  });

  it('les copies d’un ancien poste restent un an après sa dernière, puis partent toutes', () => {
    const anciennes = deposerChaqueJour(30, 'ancien');
    const copies = [...anciennes, { le: le(60), installation: 'nouveau' }];
    // The last old copy is on day 29, 31 days before the new workstation's, which makes its owner
    // a former one.
    expect(copiesAEcarter(copies, depart + (29 + 364) * jourMs)).toEqual([]);
    expect(copiesAEcarter(copies, depart + (29 + 366) * jourMs)).toEqual(anciennes.map((c) => c.le).sort());
  });
});
