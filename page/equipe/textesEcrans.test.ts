/*
 * Fixes the French wording of the team screens and the way typed values are read. Each helper is
 * called with plain values and its result compared, so agreement in gender and number, empty cases
 * and rounding are all held by examples. No screen is rendered and no store is touched.
 */
import { describe, expect, it } from 'vitest';
import { booleenDepuisTriEtat, libelleObjectifSaisi, lignePosteManager, lireCibleObjectifEquipe, motVisibilite, motVisibiliteCapitale, resumeVisibiliteMembre, texteHorsZone, texteModulesMasques, triEtatDepuisBooleen } from './textesEcrans';

describe('textes des écrans d’équipe', () => {
  it.each([
    [[], null],
    [['la Rentabilité'], 'Sur ce poste, votre manager a masqué la Rentabilité. C’est lui qui la règle, depuis son équipe ; rien de ce que vous y aviez noté n’est effacé.'],
    [['les Analyses'], 'Sur ce poste, votre manager a masqué les Analyses. C’est lui qui les règle, depuis son équipe ; rien de ce que vous y aviez noté n’est effacé.'],
    [['la Rentabilité', 'les Analyses'], 'Sur ce poste, votre manager a masqué la Rentabilité et les Analyses. C’est lui qui les règle, depuis son équipe ; rien de ce que vous y aviez noté n’est effacé.'],
  ])('modules masqués %j', (libelles, texte) => {
    // No hidden module gives null rather than an empty sentence. The pronoun follows the list:
    // "la" for Rentabilité alone, "les" for Analyses or for both.
    expect(texteModulesMasques(libelles)).toBe(texte);
  });

  it('les mots des droits, des effectifs et de la zone', () => {
    expect([
      resumeVisibiliteMembre({ rentabilite: true, analyses: true }),
      resumeVisibiliteMembre({ rentabilite: false, analyses: false }),
      resumeVisibiliteMembre({ rentabilite: true, analyses: false }),
      resumeVisibiliteMembre({ rentabilite: false, analyses: true }),
    ]).toEqual(['tout visible', 'Rentabilité et Analyses masquées', 'Analyses masquées', 'Rentabilité masquée']);
    expect([motVisibilite('rentabilite', false), motVisibilite('analyses', true), motVisibiliteCapitale('analyses', false), motVisibiliteCapitale('rentabilite', true)]).toEqual(['masquée', 'visibles', 'Masquées', 'Visible']);
    expect([lignePosteManager('Nord', 1), lignePosteManager('Nord', 3)]).toEqual(['Ce poste pilote l’équipe « Nord » : 1 commercial.', 'Ce poste pilote l’équipe « Nord » : 3 commerciaux.']);
    // Zero records gives null, hence the `?.` on the second call.
    expect([texteHorsZone(0), texteHorsZone(1)?.startsWith('1 fiche remontée est hors de la zone'), texteHorsZone(3)]).toEqual([
      null,
      true,
      '3 fiches remontées sont hors de la zone : celles de commerciaux qui font tout remonter, ou d’une sous-zone plus large.',
    ]);
    expect([undefined, true, false].map(triEtatDepuisBooleen)).toEqual(['defaut', 'oui', 'non']);
    // "defaut" comes back as null and not as the undefined it was made from: the round trip does
    // not return the same value.
    expect((['defaut', 'oui', 'non'] as const).map(booleenDepuisTriEtat)).toEqual([null, true, false]);
  });

  it.each([
    ['chiffre', '1 250,50', 125050],
    ['chiffre', 'beaucoup', null],
    ['visites', '12,6', 13],
    ['visites', '', 0],
    ['visites', 'douze', 0],
  ] as const)('cible %s « %s »', (mesure, texte, cible) => {
    // Amounts are read in hundredths, so "1 250,50" gives 125050, and an unreadable one gives
    // null. Counts are rounded, 12,6 to 13, and fall back to 0.
    expect(lireCibleObjectifEquipe(mesure, texte)).toBe(cible);
  });

  it('l’intitulé vide prend la mesure et la période', () => {
    // A label made of spaces counts as empty and is replaced; a typed one is only trimmed.
    expect(libelleObjectifSaisi('  ', 'visites', 'trimestriel', '2026-05-04')).toMatch(/^Visites — /);
    expect(libelleObjectifSaisi(' Rentrée ', 'visites', 'mensuel', '2026-09-01')).toBe('Rentrée');
  });
});
