/*
 * Checks the record search from the folding of text up to the options of a record picker. Records
 * are indexed first, then the index is queried with the raw text typed; matches are ranked, and
 * the picker cuts them to a fixed number and may put an empty option on top. The later tests rely
 * on the order given to `indexerFiches`, which decides between equal ranks.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../outilsEssais';
import {
  chercherDansIndex,
  indexerFiches,
  libelleFicheVille,
  motPresent,
  optionsChoixFiche,
  plierTexte,
  rangOptionFiche,
  texteRechercheFiche,
} from './rechercheFiches';

const personne = (prenom: string, nom: string) => ({ prenom, nom, telephone: '', email: '' });

describe('plierTexte', () => {
  it.each([
    ['  Électricité Générale — SARL ', 'electricite generale sarl'],
    ["L'Île-d'Yeu", 'l ile d yeu'],
    ['?!…', ''],
    [undefined, ''],
  ])('%j → %j', (texte, plie) => {
    expect(plierTexte(texte)).toBe(plie);
  });

  it('plie chaque lettre comme le ferait une décomposition complète, chemins rapides compris', () => {
    // The plain, slow definition of folding: decompose, drop the marks, lower the case, then turn
    // each run of other characters into one space.
    const reference = (texte: string) =>
      texte.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();
    // Letters already decomposed, a titlecase digraph, and letters such as `Œ`, `ø` and `ß` that
    // have no canonical decomposition and therefore become spaces.
    const textes = ['e\u0301te\u0301', 'ǅemal Œuvre', 'İstanbul', 'Ærø ß', 'Ça\u0327a'];
    // The letters on both sides reveal what became of the character: `ab` if it vanished, `a b` if
    // it became a separator.
    for (let code = 0x20; code < 0x2000; code += 1) textes.push(`a${String.fromCharCode(code)}b`);
    for (const texte of textes) expect(plierTexte(texte), texte).toBe(reference(texte));
  });
});

describe('texte de recherche et test des mots', () => {
  it('tient le nom, les villes, le code postal et les personnes, avec une seconde version aux saints développés', () => {
    const fiche = ficheEssai({
      id: 'a',
      nom: 'Garage Ste Anne',
      adresse: '3 rue Haute, 42100 St Étienne',
      contact: personne('Léa', 'Roux'),
      autresContacts: [{ id: 'x', ...personne('Paul', 'Bert') }],
    });
    // The text begins and ends with a space, so its first and last words are bounded like the
    // others. The expanded copy follows directly and shares that space.
    const debut = ' garage ste anne st etienne st etienne 42100 lea roux paul bert ';
    expect(texteRechercheFiche(fiche)).toBe(`${debut}garage sainte anne saint etienne saint etienne 42100 lea roux paul bert `);
    // Nothing to expand, so no second copy is added.
    expect(texteRechercheFiche(ficheEssai({ id: 'b', nom: 'Lavage' }))).toBe(' lavage ');
    // `constructor` is also a name that plain objects inherit; it must come through as an ordinary
    // word, not as an abbreviation.
    expect(texteRechercheFiche(ficheEssai({ id: 'c', nom: 'Constructor St Louis' }))).toBe(' constructor st louis constructor saint louis ');
  });

  it('trouve un mot dans un autre, et « ste » seulement par son développement en mot entier', () => {
    expect(motPresent(' boulangerie dupont ', 'upon')).toBe(true);
    // The letters `ste` do not occur in `sainte`; the match comes from the expansion. In `saintes`
    // they do not occur either, and the expansion must be a whole word, so that one fails.
    expect(motPresent(' sainte marie ', 'ste')).toBe(true);
    expect(motPresent(' saintes ', 'ste')).toBe(false);
    expect(motPresent(' lavage ', 'constructor')).toBe(false);
  });
});

describe('chercherDansIndex', () => {
  it('classe dupont : début du nom, début d’un mot, dans le nom, puis personnes et villes', () => {
    const fiches = [
      ficheEssai({ id: 'personne', nom: 'Lavage Express', contact: personne('Jean', 'Dupont') }),
      ficheEssai({ id: 'dedans', nom: 'Audupont' }),
      ficheEssai({ id: 'mot', nom: 'Boulangerie Dupont' }),
      ficheEssai({ id: 'debut', nom: 'Dupont SARL' }),
      ficheEssai({ id: 'rien', nom: 'Garage Martin' }),
    ];
    // The person's record was given first and comes out last, so the order is due to rank alone.
    expect(chercherDansIndex(indexerFiches(fiches), 'Dupont').map((f) => f.id)).toEqual(['debut', 'mot', 'dedans', 'personne']);
  });

  it('garde l’ordre donné dans un même rang et demande chaque mot', () => {
    const fiches = [
      ficheEssai({ id: 'b', nom: 'Lavage Lyon Est', adresse: '69003 Lyon' }),
      ficheEssai({ id: 'a', nom: 'Lavage Ouest', adresse: '69009 Lyon' }),
      ficheEssai({ id: 'c', nom: 'Lavage Nord', adresse: '59000 Lille' }),
    ];
    const index = indexerFiches(fiches);
    expect(chercherDansIndex(index, 'lavage').map((f) => f.id)).toEqual(['b', 'a', 'c']);
    // `a` has Lyon only in its address: the words may be found in different fields, but none may
    // be missing.
    expect(chercherDansIndex(index, 'lavage lyon').map((f) => f.id)).toEqual(['b', 'a']);
    expect(chercherDansIndex(index, '69009').map((f) => f.id)).toEqual(['a']);
  });

  it('développe st et ste dans les deux sens', () => {
    const fiches = [
      ficheEssai({ id: 'long', nom: 'Sainte-Marie' }),
      ficheEssai({ id: 'court', nom: 'Ste Marie' }),
      ficheEssai({ id: 'ville', nom: 'Garage', adresse: '1 place, St Jean' }),
      ficheEssai({ id: 'autre', nom: 'Marie Lavage' }),
    ];
    const index = indexerFiches(fiches);
    // Sorted because only membership matters here; `Marie Lavage` has one of the two words and
    // stays out.
    expect(chercherDansIndex(index, 'ste marie').map((f) => f.id).sort()).toEqual(['court', 'long']);
    // The expanded name ranks `Ste Marie` with `Sainte-Marie`, both as starts of a name, while `St
    // Jean` matches only through the city.
    expect(chercherDansIndex(index, 'saint').map((f) => f.id)).toEqual(['long', 'court', 'ville']);
  });

  it('plie chaque objet fiche une fois, et à neuf une fiche remplacée', () => {
    const fiche = ficheEssai({ id: 'a', nom: 'Dupont' });
    const [premiere] = indexerFiches([fiche]);
    // The same record object gives back the same entry. The copy below has the same id but is a
    // new object, so it is folded again.
    expect(indexerFiches([fiche])[0]).toBe(premiere);
    const renommee = { ...fiche, nom: 'Martin' };
    expect(indexerFiches([renommee])[0].nom).toBe('martin');
  });
});

describe('optionsChoixFiche', () => {
  const beaucoup = (n: number) => indexerFiches(Array.from({ length: n }, (_, i) => ficheEssai({ id: `f${i}`, nom: `Lavage ${i}` })));

  // At most 100 records are shown, and `reste` counts the others: 250 found leave 150, and 101 is
  // the first number to leave any.
  it.each([
    [250, 100, 150],
    [101, 100, 1],
    [40, 40, 0],
  ])('%i trouvées montrent %i fiches et en laissent %i', (n, montrees, reste) => {
    const r = optionsChoixFiche(beaucoup(n), 'lavage', true);
    expect(r.options).toHaveLength(montrees);
    // The empty option was asked for, but the search is not empty, so a record comes first.
    expect(r.options[0].id).toBe('f0');
    expect(r).toMatchObject({ trouvees: n, reste });
  });

  it('ne met l’option vide en tête que pour une recherche vide, la ponctuation se pliant en vide', () => {
    const index = beaucoup(120);
    const vide = optionsChoixFiche(index, ' ?!', true);
    // The 100 records shown plus the empty option, which does not use up one of their places.
    expect(vide.options).toHaveLength(101);
    expect(vide.options[0]).toEqual({ id: '', fiche: null });
    expect(optionsChoixFiche(index, 'lavage 1', true).options[0].id).toBe('f1');
    expect(optionsChoixFiche(index, '', false).options[0].id).toBe('f0');
  });
});

describe('rangOptionFiche et libelleFicheVille', () => {
  const fiches = Array.from({ length: 200 }, (_, i) => ({ id: `f${i}` }));
  // The empty option shifts each record by one, so `f3` moves from 3 to 4. `f149` lies beyond the
  // 100 records shown: its rank falls back to the empty option, or to -1 when there is none.
  it.each([
    ['', true, 0],
    ['', false, -1],
    ['f3', false, 3],
    ['f3', true, 4],
    ['f149', false, -1],
    ['f149', true, 0],
  ])('choisie %j, option vide %s → %i', (choisi, avecAucune, rang) => {
    expect(rangOptionFiche(fiches, choisi, avecAucune)).toBe(rang);
  });

  // The city is left out when it would only repeat the name, and when the address gives none.
  it.each([
    [{ nom: 'Dupont', adresse: '1 rue, 69003 Lyon' }, 'Dupont — Lyon'],
    [{ nom: 'Lyon', adresse: '1 rue, Lyon' }, 'Lyon'],
    [{ nom: 'Dupont', adresse: '' }, 'Dupont'],
  ])('%j → %j', (fiche, libelle) => {
    expect(libelleFicheVille(fiche)).toBe(libelle);
  });
});
