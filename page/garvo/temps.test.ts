import { afterEach, describe, expect, it } from 'vitest';
import { reglerHorloge } from '../core/dates';
import { horairesParDefaut, type HorairesGarvo } from './reglagesGarvo';
import { creneauxLibres, decalerDate, heureDeMinutes, jourSemaineDate, maintenantMinute, minutesAbsolues, minutesDeHeure, picOccupation, plagesOuverture, tauxOccupation, type Intervalle } from './temps';

afterEach(() => reglerHorloge(null));

const jour = '2026-03-10'; // a Tuesday
const a = (heure: string, j = jour) => minutesAbsolues(`${j}T${heure}`);
const occupe = (debut: string, fin: string, j = jour): Intervalle => [a(debut, j), a(fin, j)];
const horaires = (champs: Partial<HorairesGarvo> = {}): HorairesGarvo => ({ ...horairesParDefaut, ...champs });
const tot = `${decalerDate(jour, -2)}T00:00`;

describe('wall-clock helpers', () => {
  it('reads and writes times, days and weekdays', () => {
    expect([minutesDeHeure('09:30'), heureDeMinutes(570), heureDeMinutes(65)]).toEqual([570, '09:30', '01:05']);
    expect(minutesAbsolues('1970-01-02T00:01')).toBe(1441);
    expect(minutesAbsolues('1970-01-02')).toBe(1440);
    expect([jourSemaineDate('2026-03-08'), jourSemaineDate('2026-03-14')]).toEqual([0, 6]);
    expect([decalerDate('2026-02-28', 1), decalerDate('2026-03-01', -1), decalerDate('2026-12-31', 1)]).toEqual(['2026-03-01', '2026-02-28', '2027-01-01']);
  });

  it.each(['1969-12-31', '1900-03-01', '2000-02-29', '2000-03-01', '2024-02-29', '2026-12-31', '2100-03-01'])('counts the days to %s as the calendar does', (j) => {
    const [an, mois, jourDuMois] = j.split('-').map(Number);
    expect(minutesAbsolues(`${j}T07:05`)).toBe((Date.UTC(an, mois - 1, jourDuMois) / 86_400_000) * 1440 + 425);
  });

  it('takes the minute of the clock in local time', () => {
    reglerHorloge(() => new Date(2026, 2, 29, 3, 7, 45));
    expect(maintenantMinute()).toBe('2026-03-29T03:07');
    expect(maintenantMinute(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05T23:59');
  });

  it.each(['2026-03-29', '2026-10-25'])('gives a daylight-saving Sunday %s 1440 minutes', (dimanche) => {
    expect(minutesAbsolues(`${decalerDate(dimanche, 1)}T00:00`) - minutesAbsolues(`${dimanche}T00:00`)).toBe(1440);
  });
});

describe('picOccupation', () => {
  it.each<[string, Intervalle[], number]>([
    ['nothing', [], 0],
    ['two at once', [occupe('10:00', '11:00'), occupe('10:00', '11:00')], 2],
    ['one ending as the other starts', [occupe('10:00', '10:30'), occupe('10:30', '11:00')], 1],
    ['one ending at the window start', [occupe('09:00', '10:00')], 0],
    ['one starting at the window end', [occupe('11:00', '12:00')], 0],
    ['three overlapping in a chain', [occupe('09:00', '10:15'), occupe('10:10', '10:40'), occupe('10:30', '12:00')], 2],
  ])('%s', (_cas, intervalles, pic) => {
    expect(picOccupation(intervalles, a('10:00'), a('11:00'))).toBe(pic);
  });
});

describe('creneauxLibres', () => {
  const libres = (champs: Partial<Parameters<typeof creneauxLibres>[0]> = {}) =>
    creneauxLibres({ jour, duree: 60, horaires: horaires(), occupations: [], maintenant: tot, ...champs });

  it('offers each step whose service ends inside its range', () => {
    const h = horaires({ semaine: [[], [], [{ debut: '08:30', fin: '12:30' }], [], [], [], []] });
    expect(libres({ horaires: h, duree: 75 })).toEqual(['08:30', '09:00', '09:30', '10:00', '10:30', '11:00']);
  });

  it.each<[string, Intervalle[], number, boolean]>([
    ['two posts both taken', [occupe('10:00', '11:00'), occupe('10:00', '11:00')], 2, false],
    ['two posts, one taken', [occupe('10:00', '11:00')], 2, true],
    ['two posts, back-to-back bookings', [occupe('10:00', '10:30'), occupe('10:30', '11:00'), occupe('09:00', '10:00')], 2, true],
    ['one post, a booking before', [occupe('09:00', '10:00')], 1, true],
    ['one post, the same day a week later', [occupe('10:00', '11:00', decalerDate(jour, 7))], 1, true],
  ])('the post capacity: %s', (_cas, occupations, capacite, offert) => {
    expect(libres({ occupations, capacite }).includes('10:00')).toBe(offert);
  });

  it('keeps the travel margin after every booking and after the candidate', () => {
    const domicile = { occupations: [[a('09:00'), a('10:00') + 30]] as Intervalle[], capacite: 1, marge: 30 };
    const h = horaires({ semaine: [[], [], [{ debut: '08:00', fin: '12:00' }], [], [], [], []] });
    expect(libres({ ...domicile, horaires: h })).not.toContain('10:00');
    expect(libres({ ...domicile, horaires: h })).toContain('10:30');
    expect(libres({ ...domicile, horaires: h, duree: 45 })).not.toContain('08:00');
    expect(libres({ ...domicile, horaires: h, duree: 30 })).toContain('08:00');
  });

  it('waits for the notice, and a closure day or closed weekday offers nothing', () => {
    expect(libres({ horaires: horaires({ delai: 1440 }), maintenant: `${jour}T06:00` })).toEqual([]);
    expect(libres({ maintenant: `${jour}T10:15` })[0]).toBe('11:30');
    expect(libres({ horaires: horaires({ fermetures: [jour] }) })).toEqual([]);
    expect(libres({ jour: '2026-03-08' })).toEqual([]);
  });

  it.each(['2026-03-29', '2026-10-25'])('gives a daylight-saving weekend %s the slots of any other', (dimanche) => {
    const ouvert = horaires({ semaine: Array.from({ length: 7 }, () => [{ debut: '01:00', fin: '05:00' }]), pas: 60 });
    const autre = decalerDate(dimanche, -7);
    const pour = (j: string) => creneauxLibres({ jour: j, duree: 60, horaires: ouvert, occupations: [occupe('02:00', '03:00', j)], maintenant: tot, capacite: 1 });
    expect(pour(dimanche)).toEqual(pour(autre));
    expect(pour(dimanche)).toEqual(['01:00', '03:00', '04:00']);
  });
});

describe('plagesOuverture and tauxOccupation', () => {
  it('reads the weekday ranges and no range on a closure day', () => {
    expect(plagesOuverture(horaires(), jour)).toEqual([['08:30', '12:30'], ['13:30', '19:00']]);
    expect(plagesOuverture(horaires({ fermetures: [jour] }), jour)).toEqual([]);
    expect(plagesOuverture(horaires({ semaine: [] }), jour)).toEqual([]);
  });

  it('shares the covered minutes of the open capacity', () => {
    const h = horaires({ semaine: [[], [], [{ debut: '09:00', fin: '11:00' }], [], [], [], []] });
    expect(tauxOccupation(h, jour, [occupe('09:00', '10:00'), occupe('09:00', '10:00')])).toBe(0.5);
    expect(tauxOccupation(h, jour, [occupe('08:00', '09:30')], 1)).toBe(0.25);
    expect(tauxOccupation(h, jour, [occupe('08:00', '12:00'), occupe('08:00', '12:00'), occupe('08:00', '12:00')])).toBe(1);
    expect(tauxOccupation(h, '2026-03-11', [])).toBeNull();
    expect(tauxOccupation(horaires({ fermetures: [jour] }), jour, [])).toBeNull();
  });
});
