/*
 * Pins the exact French wording that the records lists show: joined filter names, empty states,
 * counts and the questions of group confirmations. Each expectation is a literal sentence, so a
 * changed word, apostrophe or narrow space fails here. The filter rows also fix which case wins
 * when a search and several filters are on at once. No state is shared beyond the constant with
 * the filters off.
 */
import { describe, expect, it } from 'vitest';
import {
  compteFiches,
  compteSelection,
  confirmationArchivageGroupe,
  confirmationStatutGroupe,
  etatVideFiches,
  joindreFiltres,
} from './textesListe';

/**
 * Base of the filter rows, spread and then overridden one field at a time. `segment` is left out
 * because it is optional and an absent value counts as off.
 */
const aucun = { produits: false, categorie: '', origine: '' };

// Lengths 0 to 3 reach every shape of the sentence: nothing, a lone item, "et" alone, and a comma
// before the final "et".
it.each([
  [[], ''],
  [['a'], 'a'],
  [['a', 'b'], 'a et b'],
  [['a', 'b', 'c'], 'a, b et c'],
])('joindreFiltres %j → %j', (descriptions, texte) => {
  expect(joindreFiltres(descriptions)).toBe(texte);
});

describe('état vide', () => {
  // The first column merely names the case; the others are genre, search, filters, then the
  // expected title and text. `as const` at the end keeps the genres as literals, which the typed
  // parameter requires.
  it.each([
    ['un genre sans fiche', 'lead', '', aucun, 'Aucun lead', 'Créez une première fiche avec « Nouveau lead ».'],
    ['une recherche seule', 'client', 'xyz', aucun, 'Aucun résultat', 'Aucune fiche ne correspond à cette recherche.'],
    [
      'une recherche sous les filtres de catégorie et d’origine',
      'prospect',
      'xyz',
      { produits: false, categorie: 'k1', origine: 'o1' },
      'Aucun résultat',
      'Aucune fiche ne correspond à cette recherche parmi celles retenues par la catégorie et l’origine.',
    ],
    [
      'trois filtres',
      'client',
      '',
      { produits: true, categorie: 'sans-categorie', origine: 'sans-origine' },
      'Rien avec ces filtres',
      'Aucun client ne réunit à la fois les produits cherchés, « Sans catégorie » et « Sans origine ». Élargissez l’un de ces filtres pour en retrouver.',
    ],
    [
      'les produits',
      'client',
      '',
      { ...aucun, produits: true },
      'Personne n’a commandé ça',
      'Aucune fiche ne porte de commande contenant ces produits. Les ventes saisies en montant libre, sans passer par le catalogue, n’en portent aucun.',
    ],
    ['sans catégorie', 'client', '', { ...aucun, categorie: 'sans-categorie' }, 'Rien dans cette catégorie', 'Aucun client sans catégorie. « Toutes les catégories » rend la liste entière.'],
    ['une catégorie', 'prospect', '', { ...aucun, categorie: 'k1' }, 'Rien dans cette catégorie', 'Aucun prospect n’y est rangé. « Toutes les catégories » rend la liste entière.'],
    ['sans origine', 'lead', '', { ...aucun, origine: 'sans-origine' }, 'Rien de cette origine', 'Aucun lead sans origine. « Toutes les origines » rend la liste entière.'],
    ['une origine', 'lead', '', { ...aucun, origine: 'nom:salon' }, 'Rien de cette origine', 'Aucun lead de cette origine. « Toutes les origines » rend la liste entière.'],
    ['un segment', 'prospect', '', { ...aucun, segment: true }, 'Rien dans ce segment', 'Aucun prospect n’y est placé. « Toutes les fiches » rend la liste entière.'],
    [
      'un segment sous une catégorie',
      'client',
      '',
      { ...aucun, categorie: 'k1', segment: true },
      'Rien avec ces filtres',
      'Aucun client ne réunit à la fois la catégorie et le segment. Élargissez l’un de ces filtres pour en retrouver.',
    ],
  ] as const)('%s', (_cas, genre, recherche, filtres, titre, texte) => {
    expect(etatVideFiches(genre, recherche, filtres)).toEqual({ titre, texte });
  });
});

it('compte les lignes, les sélections et les questions groupées au singulier et au pluriel', () => {
  // The third argument, not a comparison of the two numbers, decides whether "sur 40" appears.
  // Zero takes the singular, as French does.
  expect([compteFiches(1, 1, false), compteFiches(2, 40, true), compteFiches(0, 40, true)]).toEqual(['1 fiche', '2 fiches sur 40', '0 fiche sur 40']);
  expect([compteSelection(1, 3), compteSelection(2, 3)]).toEqual(['1 sélectionné sur 3', '2 sélectionnés sur 3']);
  // Large files read as the rest of the screens write their numbers.
  expect([compteFiches(48, 20000, true), compteFiches(1234, 1234, false), compteSelection(1500, 20000)]).toEqual([
    '48 fiches sur 20\u202f000',
    '1\u202f234 fiches',
    '1\u202f500 sélectionnés sur 20\u202f000',
  ]);
  // Leads have their own verb, "Écarter", while prospects and clients share "Archiver" and the
  // word "fiche".
  expect([confirmationArchivageGroupe('lead', 1).question, confirmationArchivageGroupe('lead', 2).question]).toEqual(['Écarter ce lead ?', 'Écarter ces 2 leads ?']);
  expect([confirmationArchivageGroupe('client', 1).question, confirmationArchivageGroupe('prospect', 3).titre]).toEqual(['Archiver cette fiche ?', 'Archiver les fiches']);
  const clients = confirmationStatutGroupe('client', 2);
  // A partial match, since the long `detail` is checked on its own by its opening words just
  // below.
  expect(clients).toMatchObject({ titre: 'Repasser en prospect', question: 'Repasser en prospect : ces 2 fiches ?', confirmer: 'Repasser en prospect', danger: true });
  expect(clients.detail).toMatch(/^Leur date de conversion sera effacée/);
  // The full comparison also proves that a lead gets no `detail` text: moving forward loses
  // nothing that needs a warning.
  expect(confirmationStatutGroupe('lead', 1)).toEqual({ titre: 'Passer en prospect', question: 'Passer en prospect : cette fiche ?', confirmer: 'Passer en prospect', danger: false });
});
