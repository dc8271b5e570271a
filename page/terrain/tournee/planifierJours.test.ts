/*
 * Pins down how a plan turns an order of stops into dated visits, with arrivals checked to the
 * minute. Most cases go through `plan`, which gives every leg the same length, so an expected time
 * is the day's start plus legs and visits. The cases cover setting stops aside, changing day,
 * agreed days and hours, the return leg and the fallback to estimates.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from '../geo/distance';
import { dureeEstimee } from '../routage/estimation';
import type { MatriceTrajets } from '../routage/types';
import { amplitudesParDefaut, reglagesTourneeParDefaut } from './heures';
import { depart, etape, matriceUniforme } from './outilsEssais';
import { planifierJours } from './planifierJours';
import type { EtapeTournee, ReglagesJours } from './types';

/**
 * A Monday: the 8th is then a Thursday, the 10th a Saturday and the 12th the next Monday.
 */
const lundi = '2026-01-05';
const reglages = (r: Partial<ReglagesJours> = {}): ReglagesJours => ({ ...reglagesTourneeParDefaut, ...r });
const ids = (etapes: readonly EtapeTournee[]) => etapes.map((e) => e.fiche.id);
/**
 * Each leg also counts 10 km, the default of `matriceUniforme`.
 */
const plan = (etapes: EtapeTournee[], minutes: number, jour: string | null = lundi, r: Partial<ReglagesJours> = {}) =>
  planifierJours(depart, etapes, reglages(r), jour, matriceUniforme(ids(etapes), minutes));
const p = (i: number) => [depart[0] + i * 0.01, depart[1]] as [number, number];

describe('planifierJours', () => {
  it('sans jour actif, chaque arrêt est impossible', () => {
    const etapes = [etape('a', p(1)), etape('b', p(2))];
    const r = plan(etapes, 10, lundi, { amplitudes: amplitudesParDefaut.map((a) => ({ ...a, actif: false })) });
    expect(r).toMatchObject({ jours: [], etapes: [], km: 0, duree: 0, retour: null, source: 'osrm' });
    expect(r.impossibles).toEqual(etapes);
  });

  it('met de côté une visite plus longue que le plus long des jours, et le trajet suivant part de l’arrêt d’avant', () => {
    const etapes = [etape('a', p(1)), etape('b', p(2), { duree: 600 }), etape('c', p(3))];
    const m: MatriceTrajets = matriceUniforme(ids(etapes), 99);
    // Row and column 0 belong to the start, so [1][3] is the leg from `a` to `c`, the one used
    // once `b` is set aside. Leaving `a` at 11:24 plus 7 minutes gives 11:31.
    m.duree[1][3] = 7;
    m.km[1][3] = 3;
    const r = planifierJours(depart, etapes, reglages(), lundi, m);
    expect(r.impossibles.map((e) => e.fiche.id)).toEqual(['b']);
    expect(r.etapes.map((e) => [e.etape.fiche.id, e.rang, e.trajet, e.depuisPrecedente, e.arrivee])).toEqual([
      ['a', 1, 99, 10, '10:39'],
      ['c', 2, 7, 3, '11:31'],
    ]);
  });

  it('sans premier jour, les jours sont ceux de la semaine et les jours convenus sont ignorés', () => {
    // The first visit runs from 09:10 to 18:00, so `b` would arrive at 18:10 and moves to weekday
    // 2. Its agreed day has no effect, since agreed days are read only when the plan has dates.
    const etapes = [etape('a', p(1), { duree: 530 }), etape('b', p(2), { duree: 300, jourImpose: '2026-01-09' })];
    const r = plan(etapes, 10, null);
    expect(r.jours.map((j) => [j.date, j.jourSemaine])).toEqual([[null, 1], [null, 2]]);
    expect(r.etapes.every((e) => !e.jourManque && e.date === null)).toBe(true);
  });

  it('ouvre un samedi inactif pour son seul arrêt convenu ; l’arrêt suivant va au jour ouvré suivant', () => {
    const etapes = [etape('a', p(1), { jourImpose: '2026-01-10' }), etape('b', p(2))];
    const r = plan(etapes, 20);
    expect(r.jours.map((j) => [j.index, j.date, j.exceptionnel])).toEqual([[0, '2026-01-10', true], [1, '2026-01-12', false]]);
    // `b` leaves the Saturday because that day is open only for `a`, not because it is late, hence
    // `reportee` stays false. It starts at 09:00 sharp: the leg is not added to the clock on a day
    // opened after a placed stop.
    expect(r.etapes.map((e) => [e.arrivee, e.jourIndex, e.reportee, e.jourManque])).toEqual([['09:20', 0, false, false], ['09:00', 1, false, false]]);
  });

  it.each([
    ['attend l’heure convenue', 20, { arrivee: '10:00', attente: 40, heureManquee: false }],
    ['manque une heure convenue déjà passée', 90, { arrivee: '10:30', attente: 0, heureManquee: true }],
  ])('%s', (_, trajet, attendu) => {
    // From 09:00, a 20-minute leg arrives at 09:20 and waits 40 minutes; a 90-minute leg arrives
    // at 10:30, past the agreed hour, and the visit starts at once.
    const r = plan([etape('a', p(1), { heureImposee: '10:00' })], trajet);
    expect(r.etapes[0]).toMatchObject(attendu);
  });

  it.each([
    ['arrivé à 17:55, il reste et repart après la fin', 515, { date: lundi, arrivee: '17:55', sortie: '18:40', reportee: false }],
    ['arrivé à 18:05, il ouvre le jour ouvré suivant', 525, { date: '2026-01-06', arrivee: '09:00', reportee: true, jourIndex: 1 }],
  ])('%s', (_, premiereVisite, attendu) => {
    // The first visit starts at 09:10, so 515 minutes end it at 17:45 and 525 at 17:55, before one
    // more 10-minute leg. Lateness is judged on the start of the visit, which is why leaving at
    // 18:40 is accepted.
    const r = plan([etape('a', p(1), { duree: premiereVisite }), etape('b', p(2))], 10);
    expect(r.etapes[1]).toMatchObject(attendu);
  });

  it('à son jour convenu, une heure après la fin garde l’arrêt ce jour-là', () => {
    // On its agreed day the stop is judged by its arrival, 09:30, and not by the 19:00 start; the
    // wait is the 570 minutes between them.
    const r = plan([etape('a', p(1), { jourImpose: lundi, heureImposee: '19:00' })], 30);
    expect(r.etapes[0]).toMatchObject({ date: lundi, arrivee: '19:00', attente: 570, heureManquee: false, reportee: false });
  });

  it('un premier arrêt convenu trois jours plus tard : le premier jour vide disparaît et le trajet depuis le départ compte', () => {
    // Nothing has been placed before this stop, so its leg still counts on the newly opened day:
    // 09:00 plus 25 minutes.
    const r = plan([etape('a', p(1), { jourImpose: '2026-01-08' })], 25);
    expect(r.jours.map((j) => [j.index, j.date])).toEqual([[0, '2026-01-08']]);
    expect(r.etapes[0]).toMatchObject({ arrivee: '09:25', jourIndex: 0 });
  });

  it('fait passer les heures après minuit', () => {
    const r = plan([etape('a', p(1), { jourImpose: lundi, heureImposee: '23:50', duree: 40 })], 5);
    expect(r.etapes[0].sortie).toBe('00:30');
  });

  it('finit la journée après un arrêt qui le demande ; le suivant repart à neuf', () => {
    const r = plan([etape('a', p(1), { finDeJournee: true }), etape('b', p(2))], 15);
    // The second leg is still reported as 15 minutes although the new day's clock ignores it.
    expect(r.etapes.map((e) => [e.date, e.arrivee, e.trajet])).toEqual([[lundi, '09:15', 15], ['2026-01-06', '09:00', 15]]);
  });

  it('revient au départ par la matrice, ou à un point d’arrivée à vol d’oiseau', () => {
    const etapes = [etape('a', p(1)), etape('b', p(2))];
    const auDepart = plan(etapes, 10);
    // Visits run 09:10–09:55 and 10:05–10:50, then 10 minutes back make 11:00: three legs of 10 km
    // and 120 minutes since 09:00.
    expect(auDepart.retour).toEqual({ km: 10, trajet: 10, arrivee: '11:00' });
    expect(auDepart.km).toBe(30);
    expect(auDepart.duree).toBe(120);
    const arrivee = p(10);
    const ailleurs = plan(etapes, 10, lundi, { retourAuDepart: false, arrivee });
    // The matrix has no entry for a separate arrival point, so this leg is estimated from the
    // positions.
    expect(ailleurs.retour?.km).toBeCloseTo(distanceKm(p(2), arrivee) * 1.3, 9);
    expect(ailleurs.retour?.trajet).toBeCloseTo(dureeEstimee(p(2), arrivee), 9);
    expect(plan(etapes, 10, lundi, { retourAuDepart: false, arrivee: null }).retour).toBeNull();
  });

  it('estime en voiture quand la matrice ne correspond pas aux arrêts', () => {
    const etapes = [etape('a', p(1)), etape('b', p(2))];
    // One key that differs, `z` for `b`, discards the whole matrix, so even the leg to `a` is
    // estimated.
    const r = planifierJours(depart, etapes, reglages(), lundi, matriceUniforme(['a', 'z'], 10));
    expect(r.source).toBe('estimation');
    expect(r.etapes[0].trajet).toBeCloseTo(dureeEstimee(depart, p(1)), 9);
  });

});
