/*
 * Checks the French date texts against a workstation behind UTC, with the time zone switched
 * before the tested module loads. Instants must come out in local time, while calendar days must
 * keep their date whatever the offset. The elapsed-time cases also freeze the clock, so each
 * expected text follows from a fixed distance to one reference moment. The original zone is put
 * back once all the tests are done.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A workstation four hours behind UTC: a day read at midnight UTC would fall on the day before.
const fuseauAvant = vi.hoisted(() => {
  // vi.hoisted runs this ahead of the imports. That order matters because the module builds its
  // Intl formatters while loading, and each one keeps the time zone in force at that moment.
  const avant = process.env.TZ;
  process.env.TZ = 'America/Martinique';
  return avant;
});

import { dateJourCourte, dateJourLongue, dateJourLongueAnnee, dateLongue, faitDepuis, instantDateCourte, instantDateHeureCourte, texteDepuis } from './textesDates';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (fuseauAvant === undefined) delete process.env.TZ;
  else process.env.TZ = fuseauAvant;
});

describe('instantDateCourte et instantDateHeureCourte', () => {
  // At four hours behind, 02:30 UTC on 1 January is 22:30 on 31 December, so day, month and year
  // all change. Empty, null and unparsable inputs all give null.
  it.each([
    ['2027-01-01T02:30:00.000Z', '31/12/2026', '31/12/2026 22:30'],
    ['2026-03-02T08:05:00.000Z', '02/03/2026', '02/03/2026 04:05'],
    ['', null, null],
    [null, null, null],
    ['hier', null, null],
  ])('%o : %o, %o en heure locale', (instant, date, dateHeure) => {
    expect(instantDateCourte(instant)).toBe(date);
    expect(instantDateHeureCourte(instant)).toBe(dateHeure);
  });
});

describe('dateJourLongue et dateJourCourte', () => {
  it.each([
    ['2026-11-06', 'vendredi 6 novembre', 'ven. 6 nov.', '6 novembre 2026'],
    // The first of a month is "1er"; months and days stay in lower case.
    ['2026-03-01', 'dimanche 1er mars', 'dim. 1er mars', '1er mars 2026'],
    ['2027-01-01', 'vendredi 1er janvier', 'ven. 1er janv.', '1er janvier 2027'],
    ['2026-12-31', 'jeudi 31 décembre', 'jeu. 31 déc.', '31 décembre 2026'],
    ['2026-12-11', 'vendredi 11 décembre', 'ven. 11 déc.', '11 décembre 2026'],
    ['2026-12-21', 'lundi 21 décembre', 'lun. 21 déc.', '21 décembre 2026'],
  ])('%s se lit %s, ou %s', (jour, longue, courte, sansJour) => {
    expect(dateJourLongue(jour)).toBe(longue);
    expect(dateJourCourte(jour)).toBe(courte);
    expect(dateLongue(jour)).toBe(sansJour);
    // The long form with the year must equal the one without it plus the first four characters of
    // the ISO day.
    expect(dateJourLongueAnnee(jour)).toBe(`${longue} ${jour.slice(0, 4)}`);
  });

  it.each([
    ['publié', null, 'jamais publié'],
    ['relevé', 'pas une date', 'jamais relevé'],
  ])('%s sans instant lisible : %s', (participe, instant, attendu) => {
    expect(faitDepuis(participe, instant)).toBe(attendu);
  });

  // The first text has the right shape but names a day February lacks; the second is a date in the
  // wrong notation.
  it.each(['2026-02-30', '06/11/2026', ''])('rend tel quel %o, qui n’est pas un jour du calendrier', (texte) => {
    expect(dateJourLongue(texte)).toBe(texte);
    expect(dateJourCourte(texte)).toBe(texte);
  });
});

describe('texteDepuis', () => {
  const maintenant = new Date('2026-11-06T10:00:00.000Z');

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(maintenant);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The table below calls this while tests are being collected, before beforeEach freezes the
  // clock, so it counts back from the constant and not from the current time.
  function ilYA(millisecondes: number): string {
    return new Date(maintenant.getTime() - millisecondes).toISOString();
  }

  // Seconds are rounded before the thresholds apply: 9.4 s gives 9, still "à l’instant", while 9.6
  // s gives 10. Minutes round too: 89/60 gives 1, 90/60 gives 2, and 3599 s gives 60 min because
  // it is still under 3600. A future instant is clamped to zero.
  it.each([
    ['aucun instant', null, 'jamais'],
    ['un instant absent', undefined, 'jamais'],
    ['un texte vide', '', 'jamais'],
    ['un texte illisible', 'hier', 'jamais'],
    ['0 s', ilYA(0), 'à l’instant'],
    ['9 s', ilYA(9_000), 'à l’instant'],
    ['9,4 s', ilYA(9_400), 'à l’instant'],
    ['9,6 s', ilYA(9_600), 'il y a 10 s'],
    ['59 s', ilYA(59_000), 'il y a 59 s'],
    ['60 s', ilYA(60_000), 'il y a 1 min'],
    ['89 s', ilYA(89_000), 'il y a 1 min'],
    ['90 s', ilYA(90_000), 'il y a 2 min'],
    ['59 min 59 s', ilYA(3_599_000), 'il y a 60 min'],
    ['une heure', ilYA(3_600_000), '06/11/2026 05:00'],
    ['un instant de la veille au soir, heure locale', '2026-11-06T02:30:00.000Z', '05/11/2026 22:30'],
    ['un instant à venir', new Date(maintenant.getTime() + 120_000).toISOString(), 'à l’instant'],
  ])('%s → %s', (_cas, instant, attendu) => {
    expect(texteDepuis(instant)).toBe(attendu);
  });
});
