/*
 * Pins the exact French wording of the archive screen: counts, destruction questions, archive date
 * and shortened notes. The functions are called directly with plain values, without rendering, and
 * whole strings are compared, so a change of punctuation or plural fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compteArchives, compteSelectionArchives, dateArchivage, debutNotes, destructionFiche, destructionSelection } from './textesArchives';

/**
 * Written out again instead of imported, so that an accidental change to the sentence in the
 * source is caught.
 */
const suite = ", qui resteront dans votre chiffre d'affaires mais n'auront plus de fiche. Cette action est irréversible.";

describe('comptes', () => {
  // Zero stays singular, as French requires: the plural starts at 2.
  it.each([
    [0, '0 fiche'],
    [1, '1 fiche'],
    [2, '2 fiches'],
  ])('%i fiches archivées se lisent « %s »', (n, texte) => {
    expect(compteArchives(n)).toBe(texte);
  });

  // Agreement follows the number selected, not the number visible: 1 out of 3 stays singular.
  it.each([
    [0, 3, '0 sélectionnée sur 3'],
    [1, 3, '1 sélectionnée sur 3'],
    [2, 3, '2 sélectionnées sur 3'],
  ])('%i sélectionnées sur %i', (k, n, texte) => {
    expect(compteSelectionArchives(k, n)).toBe(texte);
  });
});

describe('questions avant de détruire', () => {
  it.each([
    [0, 'Cette action est irréversible : la fiche ne sera plus restaurable.'],
    [1, `Cette fiche porte 1 commande${suite}`],
    [3, `Cette fiche porte 3 commandes${suite}`],
  ])('une fiche avec %i commandes', (commandes, detail) => {
    expect(destructionFiche('Garage du Pont', commandes)).toEqual({ question: 'Supprimer « Garage du Pont » pour de bon ?', detail });
  });

  // `vider` picks the question and the number of sales picks the detail, independently. The last
  // case crosses them: one record, hence "cette fiche", with two sales, hence "2 commandes".
  it.each([
    [3, 0, true, 'Vider les archives : supprimer les 3 fiches pour de bon ?', 'Cette action est irréversible : ces fiches ne seront plus restaurables.'],
    [1, 1, true, 'Vider les archives : supprimer la fiche pour de bon ?', `Elles portent 1 commande${suite}`],
    [2, 2, false, 'Supprimer ces 2 fiches pour de bon ?', `Elles portent 2 commandes${suite}`],
    [1, 2, false, 'Supprimer cette fiche pour de bon ?', `Elles portent 2 commandes${suite}`],
  ])('%i fiches sélectionnées avec %i commandes (vidage : %s)', (nombre, commandes, vider, question, detail) => {
    expect(destructionSelection(nombre, commandes, vider)).toEqual({ question, detail });
  });
});

describe('dateArchivage', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The same instant falls on two different days: 23:30 UTC is 00:30 on 1 January in Paris, but
  // 18:30 on 31 December in Montreal.
  it.each([
    ['Europe/Paris', '01/01/2026'],
    ['America/Montreal', '31/12/2025'],
  ])('une archive à 23 h 30 UTC le 31 décembre se lit au jour local en %s', (tz, jour) => {
    process.env.TZ = tz;
    expect(dateArchivage('2025-12-31T23:30:00.000Z')).toBe(jour);
  });

  // Undefined and the empty string never reach `Date`; the third text does, and yields an invalid
  // date whose time is NaN.
  it.each([undefined, '', 'pas une date'])('un instant illisible (%s) se lit « — »', (instant) => {
    expect(dateArchivage(instant)).toBe('—');
  });
});

describe('debutNotes', () => {
  it('garde 90 caractères et n’en coupe jamais un en deux', () => {
    // The 89 letters plus one car make 90 characters, so the second car is dropped. Each car takes
    // two UTF-16 units: cutting the string itself at 90 units would keep half of the first one.
    expect(debutNotes(`${'a'.repeat(89)}🚗🚗`)).toBe(`${'a'.repeat(89)}🚗`);
    expect(debutNotes('  \n ')).toBe('');
    expect(debutNotes(undefined)).toBe('');
  });
});
