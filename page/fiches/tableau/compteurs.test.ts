import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ficheEssai } from '../outilsEssais';
import { compterGenre, jourLocalDe, nouveauxClientsDuMois, texteCompteur } from './compteurs';

// Paris: UTC+1 in winter, UTC+2 from 29 March 2026, so a local day starts on the previous UTC day.
const tzAvant = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Paris';
});
afterAll(() => {
  process.env.TZ = tzAvant;
});

describe('jourLocalDe', () => {
  it('prend effet : le jour local d’un instant UTC tardif est déjà le suivant', () => {
    expect(new Date('2026-02-28T23:30:00.000Z').getDate()).toBe(1);
  });

  it.each([
    ['2026-02-28T23:30:00.000Z', '2026-03-01'], // 00:30 à Paris, heure d’hiver
    ['2026-03-31T22:30:00.000Z', '2026-04-01'], // 00:30 à Paris, heure d’été
    ['2026-03-31T21:59:59.999Z', '2026-03-31'],
    // A day text is already local: read as a Date it would be UTC midnight.
    ['2026-03-01', '2026-03-01'],
    ['pas une date', null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (texte, jour) => {
    expect(jourLocalDe(texte)).toBe(jour);
  });
});

describe('nouveauxClientsDuMois', () => {
  const fiches = [
    // Created at 00:30 on 1 March in Paris: a March client, although its UTC text says February.
    ficheEssai({ id: 'minuit', genre: 'client', creeLe: '2026-02-28T23:30:00.000Z' }),
    // Created at 00:30 on 1 April in Paris: not March.
    ficheEssai({ id: 'avril', genre: 'client', creeLe: '2026-03-31T22:30:00.000Z' }),
    // Created last month, converted from prospect this month.
    ficheEssai({ id: 'converti', genre: 'client', neeEn: 'prospect', creeLe: '2026-02-10T09:00:00.000Z', convertieLe: '2026-03-02' }),
    ficheEssai({ id: 'ancien', genre: 'client', creeLe: '2026-02-10T09:00:00.000Z', convertieLe: '2026-02-11' }),
    // A prospect created this month is no new client.
    ficheEssai({ id: 'prospect', genre: 'prospect', creeLe: '2026-03-05T09:00:00.000Z' }),
  ];

  it.each([
    // The rule reads the creation instant whatever the kind was then.
    ['2026-02', ['converti', 'ancien']],
    ['2026-03', ['minuit', 'converti']],
    ['2026-04', ['avril']],
  ])('en %s compte %j', (mois, ids) => {
    expect(nouveauxClientsDuMois(fiches, mois)).toBe(ids.length);
  });

  it('suit une fiche remplacée par sa copie changée, et un mois redemandé après un autre', () => {
    expect(nouveauxClientsDuMois(fiches, '2026-03')).toBe(2);
    const changees = fiches.map((f) => (f.id === 'ancien' ? { ...f, convertieLe: '2026-03-20' } : f.id === 'minuit' ? { ...f, genre: 'prospect' as const } : f));
    expect(nouveauxClientsDuMois(changees, '2026-03')).toBe(2);
    expect(nouveauxClientsDuMois(changees, '2026-02')).toBe(2);
    expect(nouveauxClientsDuMois(changees, '2026-03')).toBe(2);
    expect(nouveauxClientsDuMois(fiches, '2026-02')).toBe(2);
    expect(nouveauxClientsDuMois(changees.filter((f) => f.id !== 'converti'), '2026-03')).toBe(1);
  });

  // The month of an instant is read from its text away from a month's edges: the extreme zones
  // and offsets show where that stops holding.
  describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Europe/Paris', 'UTC'])('dans la zone %s, comme par le jour local', (zone) => {
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = 'Europe/Paris';
    });
    it.each([
      '2026-03-02T00:00:00+14:00',
      '2026-03-03T00:00:00+14:00',
      '2026-03-01T23:59:59.999-12:00',
      '2026-02-26T23:59-12:00',
      '2026-02-27T23:59:00-12:00',
      '2026-03-26T23:59:00-12:00',
      '2026-03-31T23:30:00.000Z',
      '2026-03-15T12:00:00Z',
      '2026-03-15T25:00:00Z',
      '2026-03-15T12:00:00',
    ])('%s', (creeLe) => {
      const fiche = ficheEssai({ id: 'f', genre: 'client', creeLe });
      for (const mois of ['2026-02', '2026-03', '2026-04']) {
        expect(nouveauxClientsDuMois([fiche], mois), mois).toBe(jourLocalDe(creeLe)?.slice(0, 7) === mois ? 1 : 0);
      }
    });
  });

  it('compte les clients et prospects vivants par genre', () => {
    expect(compterGenre(fiches, 'client')).toBe(4);
    expect(compterGenre(fiches, 'prospect')).toBe(1);
    expect(compterGenre(fiches, 'lead')).toBe(0);
  });
});

describe('texteCompteur', () => {
  it.each([
    [0, undefined, '0'],
    [1234567, undefined, '1\u202f234\u202f567'],
    [125000, '1 250 €', '1 250 €'],
  ])('%d avec %s → %s', (valeur, texte, attendu) => {
    expect(texteCompteur(valeur, texte)).toBe(attendu);
  });
});
