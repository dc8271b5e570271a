/*
 * Checks the pure category rules and the sentences built from them, with no store and no
 * rendering. One small fixture of live and deleted entries serves for display order, editor chips,
 * filter repair and matching, rename refusals and supplier targeting. The usage counts have data
 * of their own, and their `{ fiches, maisons }` shape is also what the wording tests feed in.
 * Expected sentences are compared whole, so changing a text or its punctuation means changing it
 * here too.
 */
import { describe, expect, it } from 'vitest';
import {
  categoriesDeFiche,
  categoriesProposees,
  filtrerParCategorie,
  filtreSansCategorie,
  fournisseursCiblant,
  libelleCategories,
  nombreEtMot,
  reparerFiltreCategorie,
  usageDe,
  usagesCategories,
  type CategorieClient,
} from './categories';
import { detailSuppressionCategorie, erreurRenommage, texteUsage } from './textesCategories';

const t = '2026-03-01T09:00:00.000Z';
/**
 * A live entry has no `supprimeeLe` key at all, rather than one set to undefined, which is also
 * the shape the store gives to a restored entry.
 */
const cat = (id: string, nom: string, supprimee = false): CategorieClient => ({
  id,
  nom,
  creeLe: t,
  modifieLe: t,
  ...(supprimee ? { supprimeeLe: '2026-03-03T12:00:00.000Z' } : {}),
});

// Live: Restaurant, caviste, Épicerie; deleted: Zinc, bar.
const liste = [cat('r', 'Restaurant'), cat('z', 'Zinc', true), cat('c', 'caviste'), cat('b', 'bar', true), cat('e', 'Épicerie')];

describe('categoriesDeFiche et libelleCategories', () => {
  it('donne les vivantes triées, puis les supprimées triées, en sautant les ids inconnus', () => {
    const ids = ['z', 'inconnue', 'r', 'b', 'c'];
    // The ids come in as z, r, b, c: the unknown one falls out, then live c and r are sorted, then
    // deleted b and z. Lower-case "caviste" before "Restaurant" and "bar" before "Zinc" show that
    // the sort ignores case; a plain code-unit sort would put the capitals first.
    expect(categoriesDeFiche(ids, liste).map((c) => c.id)).toEqual(['c', 'r', 'b', 'z']);
    expect(libelleCategories(ids, liste)).toBe('caviste ; Restaurant ; bar (supprimée) ; Zinc (supprimée)');
    expect(categoriesDeFiche(undefined, liste)).toEqual([]);
    expect(libelleCategories(['inconnue'], liste)).toBe('');
  });
});

describe('categoriesProposees', () => {
  it('propose chaque catégorie vivante, et seulement les supprimées choisies ou portées', () => {
    // "Épicerie" lands between "caviste" and "Restaurant", so the accent does not push it to the
    // end. With nothing chosen or carried, neither deleted entry is offered.
    expect(categoriesProposees(liste, undefined, undefined).map((c) => c.id)).toEqual(['c', 'e', 'r']);
    // Zinc was carried when the editor opened and has been taken off since: still offered.
    expect(categoriesProposees(liste, ['r'], ['z', 'r']).map((c) => c.id)).toEqual(['c', 'e', 'r', 'z']);
    // Here "bar" is chosen though it was not carried at opening; being in either list is enough to
    // keep a deleted entry on offer.
    expect(categoriesProposees(liste, ['b'], []).map((c) => c.id)).toEqual(['c', 'e', 'r', 'b']);
  });
});

describe('le filtre de la liste', () => {
  // A deleted category such as "z" remains a valid filter value, since records may still carry it.
  // An id found nowhere falls back to the empty value, which shows every record.
  it.each([
    ['', ''],
    [filtreSansCategorie, filtreSansCategorie],
    ['z', 'z'],
    ['disparue', ''],
  ])('répare %j en %j', (valeur, repare) => {
    expect(reparerFiltreCategorie(valeur, liste)).toBe(repare);
  });

  it('répare tout en valeur vide tant qu’il n’y a aucune catégorie', () => {
    // The empty list is tested before the value, so even the "without category" filter, otherwise
    // valid, is reset.
    expect(reparerFiltreCategorie(filtreSansCategorie, [])).toBe('');
  });

  // Each row gives the carried ids, then the expected answer for each filter value. A deleted
  // category still counts as a category, so its record is not "without category"; unknown ids
  // count for nothing, so theirs is.
  it.each([
    ['une catégorie vivante', ['r'], { '': true, [filtreSansCategorie]: false, r: true, z: false }],
    ['seulement une catégorie supprimée', ['z'], { '': true, [filtreSansCategorie]: false, r: false, z: true }],
    ['seulement des ids inconnus', ['inconnue'], { '': true, [filtreSansCategorie]: true, r: false, z: false }],
    ['rien', undefined, { '': true, [filtreSansCategorie]: true, r: false, z: false }],
  ])('une fiche portant %s', (_cas, ids, attendus) => {
    // The second argument of `expect` is the message shown on failure; it tells which filter value
    // of the row went wrong.
    for (const [valeur, attendu] of Object.entries(attendus)) expect(filtrerParCategorie(ids, valeur, liste), valeur).toBe(attendu);
  });
});

describe('emplois', () => {
  it('compte fiches vivantes et archivées et fournisseurs, chacun une fois par catégorie', () => {
    // The second list holds the archived records. "r" appears twice on the first record but counts
    // once there, and once more on the third, hence 2; the supplier f1 adds its single `maisons`.
    // Items without the optional field add nothing.
    const usages = usagesCategories(
      [{ categories: ['r', 'r', 'c'] }, {}, { categories: ['r'] }],
      [{ categories: ['z'] }],
      [{ id: 'f1', raison: 'Vins du Sud', cibles: ['r'] }, { id: 'f2', raison: 'Brasseur' }],
    );
    expect(usageDe(usages, 'r')).toEqual({ fiches: 2, maisons: 1 });
    expect(usageDe(usages, 'z')).toEqual({ fiches: 1, maisons: 0 });
    // An id that nobody carries has no entry in the map, and `usageDe` answers zeros for it.
    expect(usageDe(usages, 'e')).toEqual({ fiches: 0, maisons: 0 });
  });

  it.each([
    [{ fiches: 0, maisons: 0 }, false, 'aucune fiche'],
    [{ fiches: 1, maisons: 0 }, false, '1 fiche'],
    [{ fiches: 3, maisons: 1 }, false, '3 fiches, 1 fournisseur'],
    [{ fiches: 0, maisons: 2 }, true, 'aucune fiche, 2 fournisseurs ou mandants'],
  ])('dit %j (mandants proposés : %s) ainsi : %j', (usage, mandants, texte) => {
    expect(texteUsage(usage, mandants)).toBe(texte);
  });

  it('écrit un compte en mots', () => {
    // Zero takes the singular, as French does.
    expect([0, 1, 2].map((n) => nombreEtMot(n, 'fiche', 'fiches'))).toEqual(['0 fiche', '1 fiche', '2 fiches']);
  });
});

describe('la question de la suppression', () => {
  // The leading space belongs to the expected text: it separates the first sentence from the
  // closing one.
  const fin = ' Vous pourrez la restaurer d’ici, sous « Supprimées ».';
  it.each([
    [{ fiches: 0, maisons: 0 }, false, `Aucune fiche ni aucun fournisseur ne la porte.${fin}`],
    [{ fiches: 0, maisons: 0 }, true, `Aucune fiche, aucun fournisseur ni aucun mandant ne la porte.${fin}`],
    [{ fiches: 2, maisons: 0 }, false, `Elle reste sur 2 fiches, marquée « supprimée », et ne sera plus proposée pour ranger.${fin}`],
    [{ fiches: 0, maisons: 1 }, true, `Elle reste sur 1 fournisseur ou mandant, marquée « supprimée », et ne sera plus proposée pour ranger.${fin}`],
    [{ fiches: 1, maisons: 3 }, false, `Elle reste sur 1 fiche et 3 fournisseurs, marquée « supprimée », et ne sera plus proposée pour ranger.${fin}`],
  ])('détaille %j (mandants proposés : %s)', (usage, mandants, texte) => {
    expect(detailSuppressionCategorie(usage, mandants)).toBe(texte);
  });
});

describe('erreurRenommage', () => {
  it('nomme la raison d’un refus, la première qui s’applique', () => {
    expect(erreurRenommage('  ', 'r', liste)).toBe('Une catégorie a un nom.');
    // "ZINC" meets the deleted "Zinc" despite the case, and the message quotes the name as stored,
    // not as typed.
    expect(erreurRenommage('ZINC', 'r', liste)).toBe('Une catégorie supprimée porte déjà ce nom : restaurez « Zinc » plutôt.');
    expect(erreurRenommage('Épicerie', 'r', liste)).toBe('Une autre catégorie porte déjà ce nom.');
  });

  it('parle de l’homonyme vivant quand une entrée vivante et une supprimée ont la même clé', () => {
    // The deleted "bar" stands before the live "BAR" in the list, so taking the first match would
    // wrongly advise a restoration. The live namesake must win whatever the order.
    const doubles = [...liste, cat('b2', 'BAR')];
    expect(erreurRenommage('bar', 'r', doubles)).toBe('Une autre catégorie porte déjà ce nom.');
  });
});

describe('fournisseursCiblant', () => {
  it('liste, par catégorie vivante de la fiche, les fournisseurs qui la visent par leur raison sociale', () => {
    const fournisseurs = [
      { id: 'f1', raison: 'Verrerie', cibles: ['r', 'z'] },
      { id: 'f2', raison: 'Brasserie', nature: 'mandant', cibles: ['r'] },
      { id: 'f3', raison: 'Épices', cibles: ['c'] },
    ];
    const cibles = fournisseursCiblant(['z', 'r', 'e'], liste, fournisseurs);
    // Just one group remains: "z" is deleted and no supplier addresses "e". Within "r", f2 passes
    // before f1 because "Brasserie" sorts before "Verrerie", and f3 is absent since the record
    // does not carry "c".
    expect(cibles.map((c) => [c.categorie.id, c.fournisseurs.map((f) => f.id)])).toEqual([['r', ['f2', 'f1']]]);
    expect(fournisseursCiblant(['e'], liste, fournisseurs)).toEqual([]);
  });
});
