/*
 * Checks the path of a record through the table's pure functions: sales and calls are gathered per
 * record, built into rows, then sorted, filtered and given their optional buttons. Three client
 * records with known sales and calls serve the row and sort tests, while the filter and button
 * tests build their own. Expected orders are compared as lists of ids. No screen or store is
 * involved, so a failure here points to the computation itself.
 */
import { describe, expect, it } from 'vitest';
import { trierLignes } from '../../core/widgets/tri';
import { ficheEssai } from '../outilsEssais';
import { derniersAppels } from './appelsListe';
import { filtreRecherche } from './rechercheListe';
import {
  colonneParDefaut,
  colonnesDuTableau,
  construireLignes,
  boutonsLigne,
  filtrerLignes,
  iconesParLigne,
  leadEcartable,
  type LigneTableFiche,
  type ReglesBoutons,
  type SourcesLignes,
} from './lignesFiches';
import { achatsDesProduitsParFiche, ventesParFiche, type VenteLue } from './ventesListe';

/**
 * The unit price is fixed at 100 and is unrelated to `montant`: the first sale below has two units
 * but an amount of 1500, so turnover taken from the lines instead of the amount would show.
 */
const vente = (ficheId: string, date: string, montant: number, lignes: [string, number][] = []): VenteLue => ({
  ficheId,
  date,
  montant,
  lignes: lignes.map(([produitId, quantite]) => ({ produitId, quantite, prixUnitaire: 100 })),
});

/**
 * Record `a` totals 1500 + 500 = 2000 with its last order on 2026-03-05, `b` has one sale of 9000,
 * and `c` has none, which makes it the empty case.
 */
const ventes = [vente('a', '2026-02-01', 1500, [['p1', 2]]), vente('a', '2026-03-05', 500), vente('b', '2026-01-10', 9000, [['p2', 1]])];
/**
 * The names mix case and accents for the sort test, and their order here differs from the
 * alphabetical one. Only `a` carries its own `dernierAppel`, later than its call in the agenda.
 */
const fiches = [
  ficheEssai({ id: 'a', genre: 'client', nom: 'Zèbre Lavage', dernierAppel: '2026-03-20' }),
  ficheEssai({ id: 'b', genre: 'client', nom: 'alpha Auto' }),
  ficheEssai({ id: 'c', genre: 'client', nom: 'Éclat' }),
];

/**
 * Two events are there to be ignored: the later call of `b` is not done, and the event of `c` is a
 * visit. The agenda therefore gives 2026-03-10 for `a`, 2026-03-12 for `b` and nothing for `c`.
 */
const sources = (champs: Partial<SourcesLignes> = {}): SourcesLignes => ({
  ventes: ventesParFiche(ventes),
  appels: derniersAppels([
    { ficheId: 'a', type: 'appel', date: '2026-03-10', fait: true },
    { ficheId: 'b', type: 'appel', date: '2026-03-12', fait: true },
    { ficheId: 'b', type: 'appel', date: '2026-03-30', fait: false },
    { ficheId: 'c', type: 'visite', date: '2026-03-30', fait: true },
  ]),
  achats: null,
  noter: null,
  ...champs,
});

const noms = (lignes: readonly LigneTableFiche[]) => lignes.map((l) => l.fiche.id);

describe('lignes', () => {
  it('portent les chiffres des ventes, le plus récent des deux derniers appels, et les unités seulement quand des produits sont choisis', () => {
    const lignes = construireLignes(fiches, sources());
    // For `a`, its own date 2026-03-20 wins over the agenda's 2026-03-10. The quantity is null
    // throughout because `achats` is null, meaning that no product is chosen.
    expect(lignes.map(({ ca, nbVentes, dernierAppel, derniereCommande, quantiteProduits }) => ({ ca, nbVentes, dernierAppel, derniereCommande, quantiteProduits }))).toEqual([
      { ca: 2000, nbVentes: 2, dernierAppel: '2026-03-20', derniereCommande: '2026-03-05', quantiteProduits: null },
      { ca: 9000, nbVentes: 1, dernierAppel: '2026-03-12', derniereCommande: '2026-01-10', quantiteProduits: null },
      { ca: 0, nbVentes: 0, dernierAppel: null, derniereCommande: null, quantiteProduits: null },
    ]);
    // Once a product is chosen, a record that did not buy it gets 0 rather than null: `b` bought
    // only `p2`, and `c` bought nothing.
    const avecProduits = construireLignes(fiches, sources({ achats: achatsDesProduitsParFiche(ventes, ['p1']) }));
    expect(avecProduits.map((l) => l.quantiteProduits)).toEqual([2, 0, 0]);
  });

  it('n’ont de note que par la notation des leads', () => {
    const lignes = construireLignes(fiches, sources({ noter: (f) => (f.id === 'b' ? { total: 80, detail: [] } : null) }));
    // A null answer from `noter` stays null in the row instead of becoming a score of 0.
    expect(lignes.map((l) => l.score?.total ?? null)).toEqual([null, 80, null]);
  });
});

describe('colonnes et tri', () => {
  it('insèrent la note après le nom, les unités après le chiffre d’affaires et la case à cocher en tête', () => {
    expect(colonnesDuTableau({ score: false, quantite: false, choix: false }).map((c) => c.cle)).toEqual([
      'nom', 'contact', 'ville', 'visite', 'appel', 'commande', 'ca', 'actions',
    ]);
    expect(colonnesDuTableau({ score: true, quantite: true, choix: true }).map((c) => c.cle)).toEqual([
      'choix', 'nom', 'score', 'contact', 'ville', 'visite', 'appel', 'commande', 'ca', 'quantite', 'actions',
    ]);
    expect([colonneParDefaut('lead'), colonneParDefaut('client'), colonneParDefaut('prospect')]).toEqual(['score', 'nom', 'nom']);
  });

  const colonnes = colonnesDuTableau({ score: true, quantite: false, choix: false });
  const lignes = construireLignes(fiches, sources());

  it('gardent en bas du chiffre d’affaires les fiches sans vente, dans un sens comme dans l’autre', () => {
    // `b` has 9000 and `a` 2000, so they swap with the direction. `c` has a `ca` of 0, but its
    // column value is null because it has no sales; ranked as 0, it would come first in ascending
    // order.
    expect(noms(trierLignes(lignes, colonnes, { colonne: 'ca', sens: 'decroissant' }))).toEqual(['b', 'a', 'c']);
    expect(noms(trierLignes(lignes, colonnes, { colonne: 'ca', sens: 'croissant' }))).toEqual(['a', 'b', 'c']);
  });

  it('trient les noms dans l’ordre français, casse et accents à part, et les dates avec les vides en dernier', () => {
    // The order is alpha, Éclat, Zèbre. A plain comparison of character codes would give Zèbre,
    // alpha, Éclat, since capitals come before lower case and É after both.
    expect(noms(trierLignes(lignes, colonnes, { colonne: 'nom', sens: 'croissant' }))).toEqual(['b', 'c', 'a']);
    expect(noms(trierLignes(lignes, colonnes, { colonne: 'appel', sens: 'decroissant' }))).toEqual(['a', 'b', 'c']);
    // Without any score the store order stays.
    expect(noms(trierLignes(lignes, colonnes, { colonne: 'score', sens: 'decroissant' }))).toEqual(['a', 'b', 'c']);
  });
});

describe('filterLignes', () => {
  const lignes = construireLignes(
    [
      ficheEssai({ id: 'a', nom: 'Garage Nord', categories: ['k1'] }),
      ficheEssai({ id: 'b', nom: 'Garage Sud', categories: ['k1'] }),
      ficheEssai({ id: 'c', nom: 'Pressing Nord' }),
      ficheEssai({ id: 'd', nom: 'Garage Est', categories: ['k1'] }),
    ],
    sources(),
  );

  it('répond les lignes elles-mêmes quand aucun test ne s’applique', () => {
    // `toBe` checks identity, not equal content: a copy would look like a new list to whatever
    // keeps results per array, such as `iconesRetenues`.
    expect(filtrerLignes(lignes, { recherche: null, achats: null, categorie: null, origine: null })).toBe(lignes);
  });

  it('ne garde que les lignes qui passent chaque test, dans leur ordre', () => {
    // `d` is missing on purpose. The filter looks only at whether a record is in the map, not at
    // its quantity.
    const achats = new Map([
      ['a', { quantite: 1, derniere: '2026-01-01' }],
      ['b', { quantite: 3, derniere: '2026-01-01' }],
      ['c', { quantite: 2, derniere: '2026-01-01' }],
    ]);
    const criteres = {
      recherche: filtreRecherche('garage'),
      achats,
      categorie: (f: { categories?: string[] }) => (f.categories ?? []).includes('k1'),
      origine: (f: { id: string }) => f.id !== 'b',
    };
    // `c` fails the search and the category, `d` the purchases and `b` the origin, which leaves
    // `a`. The next two lines drop one test at a time: without the origin `b` returns, and without
    // the purchases `d` does too.
    expect(noms(filtrerLignes(lignes, criteres))).toEqual(['a']);
    expect(noms(filtrerLignes(lignes, { ...criteres, origine: null }))).toEqual(['a', 'b']);
    expect(noms(filtrerLignes(lignes, { ...criteres, origine: null, achats: null }))).toEqual(['a', 'b', 'd']);
  });
});

describe('leadEcartable', () => {
  // The first case meets all three conditions; the others each miss one: permission on this
  // device, an origin, or the kind `lead`. An empty origin object still counts as an origin, so
  // the last case is refused for its kind alone.
  it.each([
    [{ genre: 'lead', origine: { motif: 'Garage' } }, true, true],
    [{ genre: 'lead', origine: { motif: 'Garage' } }, false, false],
    [{ genre: 'lead' }, true, false],
    [{ genre: 'prospect', origine: {} }, true, false],
  ] as const)('%j, permis ici %s → %s', (fiche, autorise, attendu) => {
    expect(leadEcartable(fiche, autorise)).toBe(attendu);
  });
});

describe('boutons des lignes', () => {
  const regles = (ecartAutorise: boolean, leadsOfferts: boolean): ReglesBoutons => ({ ecartAutorise, leadsOfferts, genreModifiable: (fiche) => !fiche.attribuee });
  // The cast leaves the other row fields unset, which works as long as `boutonsLigne` and
  // `iconesParLigne` read nothing but `fiche`.
  const ligne = (champs: Parameters<typeof ficheEssai>[0]) => ({ fiche: ficheEssai(champs) }) as LigneTableFiche;
  const client = ligne({ id: 'c', genre: 'client' });
  const attribue = ligne({ id: 'a', genre: 'client', attribuee: true });
  const prospect = ligne({ id: 'p', genre: 'prospect' });
  const genere = ligne({ id: 'l', genre: 'lead', origine: { motif: 'Garage' } as never });

  it.each([
    ['un client', client, regles(true, true), 'bascule suppression'],
    ['un client attribué', attribue, regles(true, true), 'suppression'],
    ['un prospect, les leads offerts', prospect, regles(true, true), 'bascule retourLead suppression'],
    ['un prospect, sans leads', prospect, regles(true, false), 'bascule suppression'],
    ['un lead généré, écart permis', genere, regles(true, true), 'bascule ecart opposition'],
    ['un lead généré, écart refusé ici', genere, regles(false, true), 'bascule suppression'],
  ] as const)('%s', (_cas, l, r, attendus) => {
    const b = boutonsLigne(l.fiche, r);
    // The names come out in the order in which `boutonsLigne` writes its keys, so reordering that
    // object would break these expectations even with the same buttons shown.
    expect(Object.keys(b).filter((cle) => b[cle as keyof typeof b]).join(' ')).toBe(attendus);
  });

  it('comptent pour la largeur des actions la ligne qui en montre le plus', () => {
    expect(iconesParLigne([attribue, client], regles(true, true))).toBe(2);
    // The client shows 2 buttons, the prospect 3 and the assigned client 1, so the answer is 3.
    // `largeurActions` turns that into 108 + 32 × 3 = 204 pixels.
    expect(iconesParLigne([client, prospect, attribue], regles(true, true))).toBe(3);
    expect(iconesParLigne([attribue], regles(true, true))).toBe(1);
    expect(iconesParLigne([], regles(true, true))).toBe(0);
  });
});
