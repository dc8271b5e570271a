/*
 * Pins down how a typed French address is split into query, postcode, town and street parts, and
 * how names are reduced to comparable words. The first group compares whole results, so a change
 * in one part shows even when the others hold. The second follows the words from plain folding to
 * the shorter list kept for matching streets.
 */
import { describe, expect, it } from 'vitest';
import { analyserAdresse, motsAdresse, motsVoie, nettoyerCommune } from './adresse';

describe('analyserAdresse', () => {
  it.each([
    ['12 rue de la Paix 75 002 Paris', { requete: '12 rue de la Paix 75002 Paris', codePostal: '75002', ville: 'Paris', voies: ['12 rue de la Paix'] }],
    ['Zone artisanale, Saint-Jean', { requete: 'Zone artisanale, Saint-Jean', codePostal: null, ville: 'Saint-Jean', voies: ['Zone artisanale'] }],
    ['Lyon', { requete: 'Lyon', codePostal: null, ville: null, voies: ['Lyon'] }],
    [
      '3 av. du Gal Leclerc 69003 Lyon Cedex 03 France',
      { requete: '3 av. du Gal Leclerc 69003 Lyon', codePostal: '69003', ville: 'Lyon', voies: ['3 av. du Gal Leclerc'] },
    ],
    ['8 rue Haute, 67000 Strasbourg, France', { requete: '8 rue Haute, 67000 Strasbourg', codePostal: '67000', ville: 'Strasbourg', voies: ['8 rue Haute'] }],
    // A street number of five digits before the real postcode: the last group wins.
    ['10000 route de Troyes, 10000 Troyes', { requete: '10000 route de Troyes, 10000 Troyes', codePostal: '10000', ville: 'Troyes', voies: ['10000 route de Troyes'] }],
    // The town before the postcode, after a comma.
    ['Bât. B; 5 rue Neuve, Lille 59000', { requete: 'Bât. B, 5 rue Neuve, Lille 59000', codePostal: '59000', ville: 'Lille', voies: ['5 rue Neuve', 'Bât. B'] }],
    ['« 4 place Bellecour »\n69002', { requete: '4 place Bellecour , 69002', codePostal: '69002', ville: null, voies: ['4 place Bellecour'] }],
    ['Tél. 0612345678, Lyon', { requete: 'Tél. 0612345678, Lyon', codePostal: null, ville: 'Lyon', voies: ['Tél. 0612345678'] }],
    ['  --  ', { requete: '', codePostal: null, ville: null, voies: [] }],
    [undefined, { requete: '', codePostal: null, ville: null, voies: [] }],
  ])('%j', (adresse, attendu) => {
    // Ten digits in a row hold no postcode, as five digits must stand alone. A line break becomes
    // a comma, so "69002" on its own line leaves an empty part before it and no town.
    expect(analyserAdresse(adresse)).toEqual(attendu);
  });

  it('coupe la requête à 200 caractères', () => {
    // The cut applies to the query alone, here 200 of the 300 letters, so the postcode and town
    // drop out of it.
    expect(analyserAdresse(`${'a'.repeat(300)} 75001 Paris`).requete).toHaveLength(200);
  });
});

describe('mots des noms', () => {
  it.each([
    ['Lyon Cedex 03', 'Lyon'],
    [' - Paris, France ', 'Paris'],
    ['France', null],
    ['Francheville', 'Francheville'],
    ['', null],
  ])('nettoyerCommune(%j) = %j', (texte, attendu) => {
    expect(nettoyerCommune(texte)).toBe(attendu);
  });

  it.each([
    ['12bis Rue du Gal de Gaulle', ['12', 'bis', 'rue', 'du', 'general', 'de', 'gaulle']],
    ['Ste-Foy-lès-Lyon', ['sainte', 'foy', 'les', 'lyon']],
    ['RD 12', ['departementale', '12']],
  ])('motsAdresse(%j)', (texte, attendu) => {
    // Abbreviations are looked up after folding and splitting, which is why "Ste" becomes "sainte"
    // and "RD" becomes "departementale".
    expect(motsAdresse(texte)).toEqual(attendu);
  });

  it.each([
    ['12 bis rue des Tilleuls', ['tilleul']],
    ['3 av. du Gal Leclerc', ['general', 'leclerc']],
    ['Rond-point des Alliés', ['allie']],
    ['Lieu-dit Les Vaux', ['vau']],
    ['ZA du Bois', ['boi']],
    ['Route de la Plage', ['plage']],
  ])('motsVoie(%j)', (texte, attendu) => {
    // Words over three letters lose one final s or x on both sides of a comparison, so "bois"
    // giving "boi" does no harm. "Lieu-dit" is split in folding and recognised again as a pair.
    expect(motsVoie(texte)).toEqual(attendu);
  });
});
