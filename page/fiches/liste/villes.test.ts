/*
 * Checks how city names are read from addresses, grouped and matched against a typed list. The key
 * from `normaliserNomVille` underlies the other two parts: it merges spellings when counting and
 * makes the typed search deaf to accents, case and "St". The matching rows run against one table
 * of addresses, chosen so that near misses sit beside real matches.
 */
import { describe, expect, it } from 'vitest';
import { correspondVilleOuCodePostal, normaliserNomVille, villeDeLAdresse, villesDesAdresses } from './villes';

describe('normaliserNomVille', () => {
  it.each([
    ['Saint-Étienne', 'saint etienne'],
    ['St Etienne', 'saint etienne'],
    ['  STE-FOY-LÈS-LYON ', 'sainte foy les lyon'],
    // Only whole words: "Stains" and "Estaing" keep their letters.
    ['Stains', 'stains'],
    ['Estaing', 'estaing'],
    ["L'Haÿ-les-Roses", 'l hay les roses'],
    ['', ''],
  ])('%s → %s', (texte, cle) => {
    expect(normaliserNomVille(texte)).toBe(cle);
  });
});

describe('villesDesAdresses', () => {
  it('groupe les formes écrites d’une ville sous sa forme la plus fréquente', () => {
    // Three addresses share the key "saint etienne", and the form written twice beats the one
    // written once. The result is sorted by name, not by count, so Lyon comes first with 1.
    expect(
      villesDesAdresses(['3 rue Neuve, 42000 Saint-Étienne', '8 place du Peuple, 42100 St Etienne', '42000 Saint-Étienne', '12 rue Lamartine, 69003 Lyon']),
    ).toEqual([
      { nom: 'Lyon', compte: 1 },
      { nom: 'Saint-Étienne', compte: 3 },
    ]);
  });

  it('départage deux formes par l’ordre français, et saute les adresses sans ville', () => {
    // Each form occurs once. "St Etienne" is met first but loses, which shows that order of
    // arrival does not settle a tie.
    expect(villesDesAdresses(['42000 St Etienne', '42000 Saint-Étienne', 'rue sans ville', '', null])).toEqual([
      { nom: 'Saint-Étienne', compte: 2 },
    ]);
  });

  it('ne lit la ville qu’après le code postal', () => {
    expect(villeDeLAdresse('12 rue des Lilas, 45000 Orléans, France')).toBe('Orléans');
    expect(villeDeLAdresse('12 rue des Lilas')).toBe('');
  });
});

describe('correspondVilleOuCodePostal', () => {
  // Two entries are traps for "lyon": `ecully` has "Lyonnais" in its street, and `sansCode` has no
  // postcode, so no city is read from it.
  const adresses = {
    loire: '3 rue Neuve, 42000 Saint-Étienne',
    lyon: '12 rue Lamartine, 69003 Lyon',
    villeurbanne: '5 cours Émile-Zola, 69100 Villeurbanne',
    ecully: '1 chemin du Lyonnais, 69130 Écully',
    sansCode: 'Lyon',
    chesnay: '12 rue A, 78150 Le Chesnay',
  };

  // Entries in a list add up, so "42; lyon" takes either. Blanks inside digits are dropped: "69 1"
  // becomes 691 and finds 69100 and 69130 but not 69003. One digit or six are no postcode start
  // and find nothing.
  it.each([
    ['42; lyon', ['loire', 'lyon']],
    ['', ['loire', 'lyon', 'villeurbanne', 'ecully', 'sansCode', 'chesnay']],
    [' ; , ', ['loire', 'lyon', 'villeurbanne', 'ecully', 'sansCode', 'chesnay']],
    // A later word of the city counts: "Chesnay" finds "Le Chesnay", and so does the whole name.
    ['chesnay', ['chesnay']],
    ['Versailles, Le Chesnay', ['chesnay']],
    ['781', ['chesnay']],
    ['69 1', ['villeurbanne', 'ecully']],
    ['st etienne', ['loire']],
    ['etienne', ['loire']],
    // Inside a word does not count: "urbanne" is not the start of a word of Villeurbanne.
    ['urbanne', []],
    ['6', []],
    ['690031', []],
  ] as const)('%j correspond à %j', (liste, attendues) => {
    // `Object.entries` follows the order of declaration, so the expected keys must be listed in
    // that order.
    const trouvees = Object.entries(adresses)
      .filter(([, adresse]) => correspondVilleOuCodePostal(adresse, liste))
      .map(([cle]) => cle);
    expect(trouvees).toEqual(attendues);
  });
});
