/*
 * Checks how opening-hours texts become French sentences, first through the whole summary and then
 * through the parser of a single piece. The tables pair an input with its exact output, so a
 * change of dash, blank or day order fails them. Unreadable texts have their own table, where the
 * input itself is the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { lireRegleHoraires, resumerHoraires } from './horaires';

describe('resumerHoraires', () => {
  // Days print from Monday whatever order was typed, so Sa-Mo gives lun., sam., dim. After a
  // semicolon a later rule replaces the day: "we OFF" leaves days 0, 1, 3 and 4, two runs too
  // short for a dash, hence four separate names.
  it.each([
    ['Mo-Fr 08:00-12:00,14:00-18:00; Sa 09:00-12:00; PH off', 'lun.–ven. : 8 h – 12 h et 14 h – 18 h ; sam. : 9 h – 12 h ; jours fériés : fermé'],
    ['Mo-Su 00:00-24:00', '24 h/24, 7 j/7'],
    ['24/7', '24 h/24, 7 j/7'],
    ['Mo-Su 00:00-24:00; PH off', 'tous les jours : 24 h/24 ; jours fériés : fermé'],
    ['Tu,We,Fr 10:00-19:00', 'mar., mer., ven. : 10 h – 19 h'],
    ['Mo-Fr 09:00-12:00, Sa 09:00-12:00', 'lun.–sam. : 9 h – 12 h'],
    ['Sa-Mo 10:00-12:00', 'lun., sam., dim. : 10 h – 12 h'],
    ['Fr 20:00-02:00', 'ven. : 20 h – 2 h'],
    ['Fr 20:00-26:00', 'ven. : 20 h – 26 h'],
    ['09:05-12:00,13:00-17:30,18:00-19:00', 'tous les jours : 9 h 05 – 12 h, 13 h – 17 h 30 et 18 h – 19 h'],
    ['mo-fr: 08:00-18:00; we OFF', 'lun., mar., jeu., ven. : 8 h – 18 h ; mer. : fermé'],
    ['Mo 10:00-12:00; Mo 14:00-16:00', 'lun. : 14 h – 16 h'],
    // A later piece of one rule adds to an open day; after a closed one it replaces.
    ['Mo-Su 08:00-12:00; Sa 09:00-10:00, Sa 15:00-16:00', 'lun.–ven., dim. : 8 h – 12 h ; sam. : 9 h – 10 h et 15 h – 16 h'],
    ['Mo off, Mo 10:00-11:00', 'lun. : 10 h – 11 h'],
    ['Mo-Fr 09:00-17:00; Sa closed', 'lun.–ven. : 9 h – 17 h ; sam. : fermé'],
    ['Sa,Su 00:00-24:00', 'sam., dim. : 24 h/24'],
    ['PH 10:00-12:00', 'jours fériés : 10 h – 12 h'],
    ['  Mo-Fr   08:00-12:00  ', 'lun.–ven. : 8 h – 12 h'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (texte, resume) => {
    expect(resumerHoraires(texte)).toBe(resume);
  });

  // One unreadable piece gives up the whole summary, even when the rule before it was read. The
  // limits are in minutes: 49:00 is 2940, over 2880, and 25:00 is 1500, over 1440.
  it.each([
    ['Xx 10:00-12:00', 'un jeton de jour inconnu'],
    ['Mo-Fr 0900-1200', 'des heures sans deux-points'],
    ['Fr 20:00-49:00', 'une fin au-delà de 48 h'],
    ['Fr 25:00-26:00', 'un début au-delà de 24 h'],
    ['Mo 10:60-12:00', 'des minutes à 60'],
    ['Mo-Fr  08:00-12:00;  sunrise-sunset', 'une règle illisible parmi des lisibles'],
    ['Mo-Fr 08:00-12:00,', 'une plage vide'],
    ['Mo-PH 10:00-12:00', 'des jours fériés dans une plage'],
  ])('%j (%s) se montre tel que tapé, blancs rangés', (texte) => {
    expect(resumerHoraires(texte)).toBe(texte.replace(/\s+/g, ' ').trim());
  });

  it('prend l’absence de texte pour du vide', () => {
    expect(resumerHoraires(undefined)).toBe('');
    expect(resumerHoraires(null)).toBe('');
  });
});

describe('lireRegleHoraires', () => {
  it('lit une liste de jours avec une plage qui fait le tour et des jours fériés', () => {
    // Days stay in reading order, unsorted: Fr-Mo walks 4, 5, 6, 0, then PH adds 7. The hours are
    // 10 × 60 and 12 × 60.
    expect(lireRegleHoraires('Fr-Mo,PH 10:00-12:00')).toEqual({ jours: [4, 5, 6, 0, 7], valeur: { ferme: false, plages: [[600, 720]] } });
    expect(lireRegleHoraires('off')).toEqual({ jours: [0, 1, 2, 3, 4, 5, 6], valeur: { ferme: true } });
    expect(lireRegleHoraires('Mo 10:00')).toBeNull();
  });
});
