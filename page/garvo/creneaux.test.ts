/*
 * Checks the occupancy and free-slot rules on visits built around one fixed day. The plain
 * calculations are called directly, while the slot tests first set the clock, which creneauxDuJour
 * reads when it is given no current minute, and put it back after each test. The last block
 * changes the time zone of the process to show that slots follow the wall clock even on days when
 * it jumps.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { reglerHorloge } from '../core/dates';
import {
  couloirsDuJour,
  creneauxDuJour,
  dureeRendezVous,
  finOccupation,
  intervallesOccupation,
  lieuxDuMode,
  occupationsAgenda,
  placesDuLieu,
  tauxOccupationJour,
  type EvenementCreneau,
} from './creneaux';
import { horairesParDefaut, type HorairesGarvo } from './reglagesGarvo';
import { decalerDate, minutesAbsolues } from './temps';

const jour = '2026-03-10';
/**
 * The given fields are spread last, so a test can replace the day, the length or the type.
 */
const visite = (heure: string, champs: Partial<EvenementCreneau> = {}): EvenementCreneau => ({ type: 'visite', date: jour, heure, duree: 60, ...champs });
/**
 * The place inside the reservation is what moves a visit to the customer's home; without it the
 * visit counts at the centre.
 */
const chez = { reservation: { venteId: 'v', lieu: 'domicile' } };

describe('lieux et périodes occupées', () => {
  it('donne les lieux du mode avec leur capacité et leur marge', () => {
    expect([lieuxDuMode(null), lieuxDuMode('domicile'), lieuxDuMode('mixte')]).toEqual([['centre'], ['domicile'], ['centre', 'domicile']]);
    // Settings stored without a number of teams must still give a capacity, filled in from the
    // defaults.
    const sansEquipes = { ...horairesParDefaut } as Partial<HorairesGarvo>;
    delete sansEquipes.equipes;
    expect(placesDuLieu(sansEquipes, 'domicile')).toEqual({ capacite: 1, marge: 30 });
    // A place other than "domicile" is treated as the centre, with its posts and no margin.
    expect(placesDuLieu(horairesParDefaut, 'ailleurs')).toEqual({ capacite: 2, marge: 0 });
  });

  it('compte chaque visite à l’heure lisible, une durée absente pour une demi-heure, par-delà minuit', () => {
    // Only the first two events count. The others fall to an hour without two digits, a type other
    // than a visit, a day past the last one and a day before the first.
    const evenements: EvenementCreneau[] = [
      visite('23:30', { duree: 0 }),
      visite('10:00', { ...chez, date: decalerDate(jour, 2), duree: 45 }),
      visite('9:00'),
      { ...visite('11:00'), type: 'appel' },
      visite('10:00', { date: decalerDate(jour, 3) }),
      visite('08:00', { date: decalerDate(jour, -1) }),
    ];
    expect(occupationsAgenda(evenements, jour, 2)).toEqual([
      { debut: '2026-03-10T23:30', fin: '2026-03-11T00:00', lieu: 'centre' },
      { debut: '2026-03-12T10:00', fin: '2026-03-12T10:45', lieu: 'domicile' },
    ]);
    expect([dureeRendezVous({ duree: null }), dureeRendezVous({ duree: -5 }), dureeRendezVous({})]).toEqual([30, 30, 30]);
    // 23:00 is minute 1380; with 90 more it reaches 1470, one full day of 1440 and 30 minutes into
    // the next, here across the year's end.
    expect(finOccupation('2026-12-31', '23:00', 90)).toBe('2027-01-01T00:30');
    const occupations = occupationsAgenda(evenements, jour, 2);
    // The margin lengthens the end of the interval only, not its start.
    expect(intervallesOccupation(occupations, 'domicile', 30)).toEqual([[minutesAbsolues('2026-03-12T10:00'), minutesAbsolues('2026-03-12T10:45') + 30]]);
    expect(intervallesOccupation(occupations)).toHaveLength(2);
  });
});

describe('tauxOccupationJour', () => {
  // Two open hours give 3 posts × 120 = 360 minutes at the centre and 120 for the single team.
  const h: HorairesGarvo = { ...horairesParDefaut, semaine: Array.from({ length: 7 }, () => [{ debut: '09:00', fin: '11:00' }]), postes: 3, equipes: 1, trajet: 30 };

  it.each<[string, EvenementCreneau[], number]>([
    // Centre: 60 of 360 open minutes; at home: 60 + 30 travel of 120.
    ['une visite à chaque lieu', [visite('09:00'), visite('09:00', chez)], (60 / 360) * 3 / 4 + (90 / 120) * 1 / 4],
    ['une visite sans réservation compte au centre', [visite('09:00')], ((60 / 360) * 3) / 4],
  ])('le mode mixte pèse les postes et les équipes : %s', (_cas, evenements, attendu) => {
    // The first case gives (1/6 × 3 + 3/4 × 1) / 4 = 0.3125, the second 0.125; comparison to ten
    // decimals absorbs floating-point error.
    expect(tauxOccupationJour(h, 'mixte', jour, evenements)).toBeCloseTo(attendu, 10);
  });

  it('est nul un jour de fermeture, et ne compte que le centre sans mode', () => {
    // A closed day has no open place to weigh, so the result is null and not a rate of 0.
    expect(tauxOccupationJour({ ...h, fermetures: [jour] }, 'mixte', jour, [visite('09:00')])).toBeNull();
    expect(tauxOccupationJour(h, null, jour, [visite('09:00', chez)])).toBe(0);
  });
});

describe('couloirsDuJour', () => {
  const nom = (couloirs: { heure: string }[][]) => couloirs.map((c) => c.map((v) => v.heure));

  it('met les visites bout à bout dans un couloir et celle qui chevauche dans le suivant', () => {
    // Visits are sorted first. At 10:00 both lanes are free again, and the first one takes the
    // visit.
    expect(nom(couloirsDuJour([visite('10:00', { duree: 30 }), visite('09:30', { duree: 30 }), visite('09:00')]))).toEqual([['09:00', '10:00'], ['09:30']]);
  });

  it('donne une demi-heure à une visite sans durée, comme les créneaux, et la marge après chacune', () => {
    // The visit of length 0 holds its lane until 09:30, so the one at 09:15 needs another.
    expect(nom(couloirsDuJour([visite('09:00', { duree: 0 }), visite('09:15', { duree: 15 })]))).toEqual([['09:00'], ['09:15']]);
    expect(nom(couloirsDuJour([visite('09:00'), visite('10:00')], 30))).toEqual([['09:00'], ['10:00']]);
  });
});

describe('creneauxDuJour', () => {
  afterEach(() => reglerHorloge(null));

  it('prend l’agenda du lieu, sa capacité et sa marge, et l’horloge', () => {
    // Months count from 0 in this constructor, so 2 is March. At 09:20 with a delay of 30 minutes,
    // nothing before 09:50 can be offered.
    reglerHorloge(() => new Date(2026, 2, 10, 9, 20));
    const h: HorairesGarvo = { ...horairesParDefaut, semaine: Array.from({ length: 7 }, () => [{ debut: '09:00', fin: '12:00' }]), delai: 30, equipes: 1 };
    const evenements = [visite('10:00', chez), visite('10:00'), visite('10:00')];
    // The two centre visits fill both posts from 10:00 to 11:00; the home visit takes none of
    // them.
    expect(creneauxDuJour({ lieu: 'centre', jour, duree: 60, horaires: h, evenements })).toEqual(['11:00']);
    // Travel keeps the only team busy until 11:30. The new visit ends at closing time, and its own
    // travel may run past it.
    expect(creneauxDuJour({ lieu: 'domicile', jour, duree: 30, horaires: h, evenements })).toEqual(['11:30']);
    expect(creneauxDuJour({ lieu: 'centre', jour: decalerDate(jour, 1), duree: 60, horaires: h, evenements })).toEqual(['09:00', '09:30', '10:00', '10:30', '11:00']);
  });

  it('compte une visite de la veille qui passe minuit, et aucune avant aujourd’hui', () => {
    reglerHorloge(() => new Date(2026, 2, 9, 8, 0));
    const h: HorairesGarvo = { ...horairesParDefaut, semaine: Array.from({ length: 7 }, () => [{ debut: '00:00', fin: '02:00' }]), delai: 0, pas: 60, postes: 1 };
    const tard = [visite('23:30', { date: '2026-03-09', duree: 90 })];
    // The visit of the day before runs from 23:30 to 01:00 and takes the only post at midnight.
    expect(creneauxDuJour({ lieu: 'centre', jour, duree: 60, horaires: h, evenements: tard })).toEqual(['01:00']);
    reglerHorloge(() => new Date(2026, 2, 10, 0, 0));
    // Once today is the 10th, the visit of the 9th lies before the period read and no longer
    // blocks midnight.
    expect(creneauxDuJour({ lieu: 'centre', jour, duree: 60, horaires: h, evenements: tard })).toEqual(['00:00', '01:00']);
  });

  describe('dans un fuseau qui change d’heure', () => {
    const avant = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Paris';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // absent zone has to be deleted.
      if (avant === undefined) delete process.env.TZ;
      else process.env.TZ = avant;
    });

    it.each([
      ['2026-03-29', '2026-03-22'],
      ['2026-10-25', '2026-10-18'],
    ])('le dimanche %s donne les créneaux du %s', (dimanche, autre) => {
      const h: HorairesGarvo = { ...horairesParDefaut, semaine: Array.from({ length: 7 }, () => [{ debut: '01:00', fin: '06:00' }]), delai: 0, pas: 60, postes: 1 };
      const pour = (j: string) => {
        reglerHorloge(() => new Date(`${j}T00:00:00`));
        // In Paris the hour from 02:00 is skipped on the March Sunday and repeated on the October
        // one, so the visit sits right on the jump.
        return creneauxDuJour({ lieu: 'centre', jour: j, duree: 60, horaires: h, evenements: [visite('02:00', { date: j })] });
      };
      // The clock really jumps on that Sunday here.
      expect(new Date(`${dimanche}T12:00:00`).getTimezoneOffset()).not.toBe(new Date(`${dimanche}T00:30:00`).getTimezoneOffset());
      expect(pour(dimanche)).toEqual(['01:00', '03:00', '04:00', '05:00']);
      // The week before serves as the ordinary day to compare with.
      expect(pour(dimanche)).toEqual(pour(autre));
    });
  });
});
