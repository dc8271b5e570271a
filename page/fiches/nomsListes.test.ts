/*
 * Checks the list operations by running them on small hand-built lists and comparing both the
 * entry answered and the list that comes back. The cleaning and key tests come first, because
 * adding, renaming and restoring rest on those two steps. Where an operation must change nothing,
 * several cases compare with `toBe`: the caller recognises "no change" by getting the same list
 * object, so an equal copy would fail.
 */
import { describe, expect, it } from 'vitest';
import {
  ajouterEntree,
  cleNomListe,
  dateSuppression,
  homonymeListe,
  nettoyerNomListe,
  nomAffiche,
  renommerEntree,
  restaurerEntree,
  supprimerEntree,
  trierParNom,
  type EntreeListe,
} from './nomsListes';

/**
 * Entries are built with this earlier instant and operations run with `le`, so a `modifieLe` equal
 * to `le` proves the operation stamped the entry.
 */
const avant = '2026-03-01T09:00:00.000Z';
const le = '2026-03-10T08:00:00.000Z';
/**
 * The key `supprimeeLe` is left out, not set to undefined, when no date is given, as on a real
 * live entry.
 */
const entree = (id: string, nom: string, supprimeeLe?: string): EntreeListe => ({
  id,
  nom,
  creeLe: avant,
  modifieLe: avant,
  ...(supprimeeLe ? { supprimeeLe } : {}),
});
/**
 * Shared by the whole run and never reset, so the number in an id depends on which tests ran
 * before; match the `neuf-` prefix only.
 */
let compteur = 0;
const nouvelId = () => `neuf-${++compteur}`;

describe('nettoyerNomListe et cleNomListe', () => {
  // The limit counts UTF-16 units: 39 letters plus an emoji make 41, the cut at 40 keeps the
  // emoji's first half, and dropping it leaves 39.
  it.each([
    ['  Caviste   et\tbar \n', 'Caviste et bar'],
    ['\u00a0Épicerie\u00a0', 'Épicerie'],
    ['   ', ''],
    ['a'.repeat(45), 'a'.repeat(40)],
    // Blanks left at the cut go too.
    [`${'a'.repeat(39)} bcd`, 'a'.repeat(39)],
    // Never half of a surrogate pair.
    [`${'a'.repeat(39)}😀`, 'a'.repeat(39)],
  ])('nettoie %j en %j', (nom, propre) => {
    expect(nettoyerNomListe(nom)).toBe(propre);
  });

  it.each([
    ['Épicerie', 'epicerie ', true],
    ['EPICERIE', 'épicerie', true],
    ['Cave  à vins', 'cave a vins', true],
    ['Œnologie', 'œnologie', true],
    ['Caviste', 'Cavistes', false],
    ['Traiteur', 'Traîteur ', true],
  ])('%j et %j ont la même clé : %s', (a, b, memes) => {
    expect(cleNomListe(a) === cleNomListe(b)).toBe(memes);
  });
});

describe('homonymeListe', () => {
  // The order matters: deleted `s1` stands before live `v1`, so a search that stopped at the first
  // match would fail. With `v1` skipped, `s1` wins over `s2` by position.
  const liste = [entree('s1', 'Bar', avant), entree('v1', 'BAR'), entree('s2', 'bär', avant), entree('x', 'Cave')];

  it('préfère le premier homonyme vivant, sinon le premier supprimé, en sautant l’id donné', () => {
    expect(homonymeListe('bar', liste)?.id).toBe('v1');
    expect(homonymeListe('bar', liste, 'v1')?.id).toBe('s1');
    expect(homonymeListe('cave', liste, 'x')).toBeNull();
    expect(homonymeListe('Bistrot', liste)).toBeNull();
  });
});

describe('ajouterEntree', () => {
  it('ne donne rien pour un nom vide et laisse la liste telle quelle', () => {
    const liste = [entree('a', 'Caviste')];
    expect(ajouterEntree(liste, ' \t ', le, nouvelId)).toEqual({ liste, entree: null });
  });

  it('ajoute une nouvelle entrée sous le nom nettoyé', () => {
    const { liste, entree: ajoutee } = ajouterEntree([entree('a', 'Caviste')], '  Restaurant   gastronomique ', le, nouvelId);
    expect(ajoutee).toEqual({ id: expect.stringMatching(/^neuf-/), nom: 'Restaurant gastronomique', creeLe: le, modifieLe: le });
    expect(liste.map((e) => e.nom)).toEqual(['Caviste', 'Restaurant gastronomique']);
  });

  it('répond un homonyme vivant inchangé, avec la même liste', () => {
    const depart = [entree('a', 'Épicerie')];
    const { liste, entree: trouvee } = ajouterEntree(depart, 'EPICERIE ', le, nouvelId);
    expect(liste).toBe(depart);
    expect(trouvee).toBe(depart[0]);
  });

  it('ramène un homonyme supprimé : même id, son propre nom, daté de maintenant', () => {
    const { liste, entree: revenue } = ajouterEntree([entree('a', 'Grossiste', avant), entree('b', 'Bar')], 'grossiste', le, nouvelId);
    expect(revenue).toEqual({ id: 'a', nom: 'Grossiste', creeLe: avant, modifieLe: le });
    // The revived entry keeps its place in the list and is the very object answered.
    expect(liste[0]).toBe(revenue);
    expect(liste).toHaveLength(2);
  });
});

describe('renommerEntree', () => {
  const liste = [entree('a', 'Bar'), entree('b', 'Cave'), entree('s', 'Traiteur', avant)];

  // The first three cases stop before any name comparison; the last two reach the namesake search,
  // which counts deleted entries as well.
  it.each([
    ['un nom vide', 'a', '   '],
    ['un id inconnu', 'z', 'Bistrot'],
    ['une entrée supprimée', 's', 'Bistrot'],
    ['le nom d’une autre entrée vivante', 'a', 'CAVE'],
    ['le nom d’une entrée supprimée', 'a', 'traiteur'],
  ])('refuse %s et ne change rien', (_cas, id, nom) => {
    const resultat = renommerEntree(liste, id, nom, le);
    expect(resultat.accepte).toBe(false);
    expect(resultat.liste).toBe(liste);
  });

  it('accepte le même nom sans aucun changement, et un changement de casse ou d’accents avec un', () => {
    expect(renommerEntree(liste, 'a', ' Bar ', le)).toEqual({ liste, accepte: true });
    // `BÂR` has the same key as `Bar`, yet passes because the search skips the entry being
    // renamed.
    const { liste: apres, accepte } = renommerEntree(liste, 'a', 'BÂR', le);
    expect(accepte).toBe(true);
    expect(apres[0]).toEqual({ ...liste[0], nom: 'BÂR', modifieLe: le });
    expect(apres.slice(1)).toEqual(liste.slice(1));
  });
});

describe('supprimerEntree et restaurerEntree', () => {
  it('date la suppression une fois ; une seconde suppression ou un id inconnu ne change rien', () => {
    const liste = [entree('a', 'Bar')];
    const apres = supprimerEntree(liste, 'a', le);
    expect(apres[0]).toEqual({ ...liste[0], supprimeeLe: le, modifieLe: le });
    // The later date would show up here if a second deletion stamped the entry again.
    expect(supprimerEntree(apres, 'a', '2026-04-01T00:00:00.000Z')).toBe(apres);
    expect(supprimerEntree(liste, 'z', le)).toBe(liste);
  });

  it('restaure une entrée supprimée sauf si une vivante porte son nom', () => {
    const liste = [entree('s', 'Bar', avant), entree('c', 'Cave')];
    const { entree: restauree } = restaurerEntree(liste, 's', le);
    expect(restauree).toEqual({ id: 's', nom: 'Bar', creeLe: avant, modifieLe: le });
    // `toEqual` treats an undefined property as missing, so only this line proves the key itself
    // is gone.
    expect(restauree).not.toHaveProperty('supprimeeLe');

    const enConflit = [...liste, entree('v', 'BAR')];
    expect(restaurerEntree(enConflit, 's', le)).toEqual({ liste: enConflit, entree: null });
    expect(restaurerEntree(liste, 'c', le).entree).toBeNull();
    expect(restaurerEntree(liste, 'z', le).entree).toBeNull();
  });
});

describe('affichage', () => {
  it('marque une entrée supprimée et dit son jour de suppression', () => {
    expect(nomAffiche(entree('a', 'Bar'))).toBe('Bar');
    expect(nomAffiche(entree('a', 'Bar', avant))).toBe('Bar (supprimée)');
    // Noon UTC is still 3 March at any offset from -12:00 to +11:59.
    expect(dateSuppression(entree('a', 'Bar', '2026-03-03T12:00:00.000Z'))).toBe('3 mars 2026');
    expect(dateSuppression(entree('a', 'Bar'))).toBeNull();
    expect(dateSuppression(entree('a', 'Bar', 'hier'))).toBeNull();
  });

  it('trie par nom, dans l’ordre français qui ignore la casse et les accents', () => {
    // Plain code-unit sorting would put `École` after `zinc`; here it ties with the start of
    // `ecole du vin` and goes first as the shorter name.
    const noms = ['zinc', 'École', 'bar', 'ecole du vin', 'Abbaye'].map((nom, i) => entree(String(i), nom));
    expect(trierParNom(noms).map((e) => e.nom)).toEqual(['Abbaye', 'bar', 'École', 'ecole du vin', 'zinc']);
  });
});
