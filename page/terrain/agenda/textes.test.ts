/*
 * Pins the exact French wording of the agenda's titles, counts and dialog sentences, along with
 * the writing and reading of durations. The functions are called directly on plain values or on
 * events from `evenementEssai`, with no store loaded.
 */
import { describe, expect, it } from 'vitest';
import { formaterDuree, lireDureeSaisie } from './libelles';
import { evenementEssai } from './outilsEssais';
import { detailSuppression, jourComplet, ligneDeplacement, nomCase, texteCompteMois, texteSelection, titreCloture, titreMois } from './textes';

describe('textes de l’agenda', () => {
  it('écrit jours, mois et comptes en français', () => {
    expect(titreMois('2026-12')).toBe('décembre 2026');
    expect(jourComplet('2026-12-24')).toBe('Jeudi 24 décembre 2026');
    // Zero takes the singular in French.
    expect([0, 1, 2].map(texteCompteMois)).toEqual(['0 événement ce mois', '1 événement ce mois', '2 événements ce mois']);
    expect(nomCase(12, 5)).toBe('12, 5 événements');
    expect(nomCase(3, 1)).toBe('3, 1 événement');
    expect(texteSelection(2, 5)).toBe('2 sélectionnés sur 5');
    expect(titreCloture({ type: 'appel', ficheNom: 'Laverie' })).toBe("Clôturer l'appel — Laverie");
  });

  it('liste les heures de six événements déplacés, les quatre premiers seulement', () => {
    const heures = ['14:00', '09:00', '08:00', '11:00', '09:00', '10:00'];
    const evenements = heures.map((heure, i) => evenementEssai({ id: String(i), heure }));
    // The times are sorted before the cut, so 11:00 and 14:00 are the ones hidden by the ellipsis;
    // the repeated 09:00 is shown twice.
    expect(ligneDeplacement(evenements, '2026-11-06')).toBe('Ils passeront au vendredi 6 novembre, à 08:00, 09:00, 09:00, 10:00….');
    expect(ligneDeplacement([evenementEssai({ id: 'g', heure: '08:30', gcalId: 'x' })], '2026-11-06')).toBe(
      'Il passera au vendredi 6 novembre, à 08:30 — Google Agenda suivra.',
    );
  });

  it('dit ce qu’une suppression emporte', () => {
    const visite = evenementEssai({ id: 'v', fait: true });
    const google = evenementEssai({ id: 'g', gcalId: 'x' });
    expect(detailSuppression([google], true)).toBe('Il disparaîtra du calendrier et de Google Agenda.');
    // One event of each kind is enough: the Google copy of the second and the closed visit of the
    // first each add their part.
    expect(detailSuppression([visite, google], true)).toBe(
      'Ils disparaîtront du calendrier et de Google Agenda. Une visite déjà clôturée laisse la date de dernière visite de sa fiche inchangée.',
    );
    expect(detailSuppression([visite], false)).toBe('Il disparaîtra du calendrier.');
  });

  it.each([
    [5, '5 min'],
    [59.6, '1 h'],
    [90, '1 h 30'],
    [65, '1 h 05'],
    [1440, '24 h'],
  ])('formaterDuree(%d) = %s', (minutes, texte) => {
    // Rounding comes before the choice of unit, so 59.6 becomes 60 and reads "1 h", not "60 min".
    expect(formaterDuree(minutes)).toBe(texte);
  });

  it.each([
    ['3', 3],
    ['0', null],
    ['1441', null],
    ['1440', 1440],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['45,4', 45],
  ])('une durée tapée %j donne %j', (texte, minutes) => {
    // Both bounds are checked after rounding, and 1440 itself is accepted. The comma is read as a
    // decimal point, so "45,4" becomes 45.4, then 45.
    expect(lireDureeSaisie(texte)).toBe(minutes);
  });
});
