/*
 * Checks the wall-clock arithmetic that the slots and the fill rate rest on, from reading an hour
 * to offering a day's free starts. Hours and dates become absolute minutes, busy periods become
 * pairs of those minutes, and the expected slots come back as "HH:MM" texts. Most cases share one
 * Tuesday and change only the settings they are about. The clock override is shared by the whole
 * module, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reglerHorloge } from '../core/dates';
import { horairesParDefaut, type HorairesGarvo } from './reglagesGarvo';
import { creneauxLibres, decalerDate, heureDeMinutes, jourSemaineDate, maintenantMinute, minutesAbsolues, minutesDeHeure, picOccupation, plagesOuverture, tauxOccupation, type Intervalle } from './temps';

// A fixed clock left in place would leak into the next test that reads the current moment.
afterEach(() => reglerHorloge(null));

/**
 * The weekday matters: the custom weeks below fill index 2, which is Tuesday when 0 is Sunday.
 */
const jour = '2026-03-10'; // a Tuesday
const a = (heure: string, j = jour) => minutesAbsolues(`${j}T${heure}`);
const occupe = (debut: string, fin: string, j = jour): Intervalle => [a(debut, j), a(fin, j)];
/**
 * A shallow merge: a given semaine replaces the whole default week, not just the days it fills.
 */
const horaires = (champs: Partial<HorairesGarvo> = {}): HorairesGarvo => ({ ...horairesParDefaut, ...champs });
/**
 * Two days ahead of the tested day, so that the notice period removes no slot unless a case sets
 * its own moment.
 */
const tot = `${decalerDate(jour, -2)}T00:00`;

describe('heure du centre', () => {
  it('lit et écrit les heures, les jours et les jours de la semaine', () => {
    expect([minutesDeHeure('09:30'), heureDeMinutes(570), heureDeMinutes(65)]).toEqual([570, '09:30', '01:05']);
    // One full day of 1440 minutes plus one minute; the next line shows that a missing time means
    // midnight.
    expect(minutesAbsolues('1970-01-02T00:01')).toBe(1441);
    expect(minutesAbsolues('1970-01-02')).toBe(1440);
    expect([jourSemaineDate('2026-03-08'), jourSemaineDate('2026-03-14')]).toEqual([0, 6]);
    expect([decalerDate('2026-02-28', 1), decalerDate('2026-03-01', -1), decalerDate('2026-12-31', 1)]).toEqual(['2026-03-01', '2026-02-28', '2027-01-01']);
  });

  // The day count is done by hand in temps.ts, so Date.UTC serves as the reference. The dates
  // cover a day before 1970 (a negative count), the century years 1900 and 2100 without a 29
  // February, and 2000, which has one. The added 425 is 07:05 in minutes.
  it.each(['1969-12-31', '1900-03-01', '2000-02-29', '2000-03-01', '2024-02-29', '2026-12-31', '2100-03-01'])('compte les jours jusqu’au %s comme le calendrier', (j) => {
    const [an, mois, jourDuMois] = j.split('-').map(Number);
    expect(minutesAbsolues(`${j}T07:05`)).toBe((Date.UTC(an, mois - 1, jourDuMois) / 86_400_000) * 1440 + 425);
  });

  it('prend la minute de l’horloge en heure locale', () => {
    // Months count from 0 in Date, so 2 is March; the 45 seconds are dropped, not rounded.
    reglerHorloge(() => new Date(2026, 2, 29, 3, 7, 45));
    expect(maintenantMinute()).toBe('2026-03-29T03:07');
    expect(maintenantMinute(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05T23:59');
  });

  // In zones that change their clocks on these Sundays the real day lasts 23 or 25 hours; the wall
  // clock still counts 24.
  it.each(['2026-03-29', '2026-10-25'])('donne 1440 minutes au dimanche de changement d’heure %s', (dimanche) => {
    expect(minutesAbsolues(`${decalerDate(dimanche, 1)}T00:00`) - minutesAbsolues(`${dimanche}T00:00`)).toBe(1440);
  });
});

describe('picOccupation', () => {
  // Every case is measured over 10:00 to 11:00. In the chain, all three intervals touch the
  // window, but the first ends at 10:15 before the third starts at 10:30, so the peak is 2:
  // counting the touching intervals would wrongly give 3.
  it.each<[string, Intervalle[], number]>([
    ['rien', [], 0],
    ['deux à la fois', [occupe('10:00', '11:00'), occupe('10:00', '11:00')], 2],
    ['l’un finit quand l’autre commence', [occupe('10:00', '10:30'), occupe('10:30', '11:00')], 1],
    ['l’un finit au début de la fenêtre', [occupe('09:00', '10:00')], 0],
    ['l’un commence à la fin de la fenêtre', [occupe('11:00', '12:00')], 0],
    ['trois qui se chevauchent en chaîne', [occupe('09:00', '10:15'), occupe('10:10', '10:40'), occupe('10:30', '12:00')], 2],
  ])('%s', (_cas, intervalles, pic) => {
    expect(picOccupation(intervalles, a('10:00'), a('11:00'))).toBe(pic);
  });
});

describe('creneauxLibres', () => {
  // Without a capacite, the number of places comes from the opening rules.
  const libres = (champs: Partial<Parameters<typeof creneauxLibres>[0]> = {}) =>
    creneauxLibres({ jour, duree: 60, horaires: horaires(), occupations: [], maintenant: tot, ...champs });

  it('propose chaque pas dont la prestation finit dans sa plage', () => {
    const h = horaires({ semaine: [[], [], [{ debut: '08:30', fin: '12:30' }], [], [], [], []] });
    // 11:00 plus 75 minutes ends at 12:15, within the range; 11:30 would end at 12:45, past 12:30.
    expect(libres({ horaires: h, duree: 75 })).toEqual(['08:30', '09:00', '09:30', '10:00', '10:30', '11:00']);
  });

  // In the end-to-end case two bookings touch the 10:00 slot, as many as there are places, yet
  // they follow one another: the peak is 1 and the slot stays open.
  it.each<[string, Intervalle[], number, boolean]>([
    ['deux postes tous deux pris', [occupe('10:00', '11:00'), occupe('10:00', '11:00')], 2, false],
    ['deux postes, un pris', [occupe('10:00', '11:00')], 2, true],
    ['deux postes, réservations bout à bout', [occupe('10:00', '10:30'), occupe('10:30', '11:00'), occupe('09:00', '10:00')], 2, true],
    ['un poste, une réservation avant', [occupe('09:00', '10:00')], 1, true],
    ['un poste, le même jour une semaine plus tard', [occupe('10:00', '11:00', decalerDate(jour, 7))], 1, true],
  ])('capacité des postes : %s', (_cas, occupations, capacite, offert) => {
    expect(libres({ occupations, capacite }).includes('10:00')).toBe(offert);
  });

  it('garde la marge de trajet après chaque réservation et après le créneau proposé', () => {
    // The stored period already holds its own 30 minutes of travel, so it runs from 09:00 to
    // 10:30; marge adds the same after the candidate only.
    const domicile = { occupations: [[a('09:00'), a('10:00') + 30]] as Intervalle[], capacite: 1, marge: 30 };
    const h = horaires({ semaine: [[], [], [{ debut: '08:00', fin: '12:00' }], [], [], [], []] });
    expect(libres({ ...domicile, horaires: h })).not.toContain('10:00');
    expect(libres({ ...domicile, horaires: h })).toContain('10:30');
    // 08:00 plus 45 plus 30 reaches 09:15 and runs into the booking; with 30 minutes of work it
    // stops at 09:00 exactly, which is allowed.
    expect(libres({ ...domicile, horaires: h, duree: 45 })).not.toContain('08:00');
    expect(libres({ ...domicile, horaires: h, duree: 30 })).toContain('08:00');
  });

  it('attend le délai de prévenance, et un jour de fermeture ou un jour fermé ne propose rien', () => {
    // 06:00 plus 1440 minutes is 06:00 the next day, later than every slot of this one.
    expect(libres({ horaires: horaires({ delai: 1440 }), maintenant: `${jour}T06:00` })).toEqual([]);
    // The starts stay on the grid counted from the range's opening; the notice period skips steps
    // but doesn't shift them.
    expect(libres({ maintenant: `${jour}T10:15` })[0]).toBe('11:30');
    expect(libres({ horaires: horaires({ fermetures: [jour] }) })).toEqual([]);
    expect(libres({ jour: '2026-03-08' })).toEqual([]);
  });

  it.each(['2026-03-29', '2026-10-25'])('donne au week-end de changement d’heure %s les créneaux de tout autre', (dimanche) => {
    // All seven days are filled because the tested dates are Sundays, and the range spans the
    // night hours in which clocks change.
    const ouvert = horaires({ semaine: Array.from({ length: 7 }, () => [{ debut: '01:00', fin: '05:00' }]), pas: 60 });
    const autre = decalerDate(dimanche, -7);
    const pour = (j: string) => creneauxLibres({ jour: j, duree: 60, horaires: ouvert, occupations: [occupe('02:00', '03:00', j)], maintenant: tot, capacite: 1 });
    expect(pour(dimanche)).toEqual(pour(autre));
    expect(pour(dimanche)).toEqual(['01:00', '03:00', '04:00']);
  });
});

describe('plagesOuverture et tauxOccupation', () => {
  it('lit les plages de chaque jour, et aucune un jour de fermeture', () => {
    expect(plagesOuverture(horaires(), jour)).toEqual([['08:30', '12:30'], ['13:30', '19:00']]);
    expect(plagesOuverture(horaires({ fermetures: [jour] }), jour)).toEqual([]);
    // A week with no entry for the day reads as closed instead of throwing.
    expect(plagesOuverture(horaires({ semaine: [] }), jour)).toEqual([]);
  });

  it('partage les minutes couvertes de la capacité ouverte', () => {
    const h = horaires({ semaine: [[], [], [{ debut: '09:00', fin: '11:00' }], [], [], [], []] });
    // Two places over 120 minutes give 240; two bookings of 60 cover 120, hence 0.5.
    expect(tauxOccupation(h, jour, [occupe('09:00', '10:00'), occupe('09:00', '10:00')])).toBe(0.5);
    // Only 09:00 to 09:30 falls within opening hours: 30 of 120 minutes.
    expect(tauxOccupation(h, jour, [occupe('08:00', '09:30')], 1)).toBe(0.25);
    // Three bookings cover 360 of 240 minutes, and the rate is capped at 1.
    expect(tauxOccupation(h, jour, [occupe('08:00', '12:00'), occupe('08:00', '12:00'), occupe('08:00', '12:00')])).toBe(1);
    // A closed day gives null, not 0, so that it can't be mistaken for an open day without
    // bookings.
    expect(tauxOccupation(h, '2026-03-11', [])).toBeNull();
    expect(tauxOccupation(horaires({ fermetures: [jour] }), jour, [])).toBeNull();
  });
});
