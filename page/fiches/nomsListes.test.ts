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

const avant = '2026-03-01T09:00:00.000Z';
const le = '2026-03-10T08:00:00.000Z';
const entree = (id: string, nom: string, supprimeeLe?: string): EntreeListe => ({
  id,
  nom,
  creeLe: avant,
  modifieLe: avant,
  ...(supprimeeLe ? { supprimeeLe } : {}),
});
let compteur = 0;
const nouvelId = () => `neuf-${++compteur}`;

describe('nettoyerNomListe and cleNomListe', () => {
  it.each([
    ['  Caviste   et\tbar \n', 'Caviste et bar'],
    ['\u00a0Épicerie\u00a0', 'Épicerie'],
    ['   ', ''],
    ['a'.repeat(45), 'a'.repeat(40)],
    // Blanks left at the cut go too.
    [`${'a'.repeat(39)} bcd`, 'a'.repeat(39)],
    // Never half of a surrogate pair.
    [`${'a'.repeat(39)}😀`, 'a'.repeat(39)],
  ])('cleans %j to %j', (nom, propre) => {
    expect(nettoyerNomListe(nom)).toBe(propre);
  });

  it.each([
    ['Épicerie', 'epicerie ', true],
    ['EPICERIE', 'épicerie', true],
    ['Cave  à vins', 'cave a vins', true],
    ['Œnologie', 'œnologie', true],
    ['Caviste', 'Cavistes', false],
    ['Traiteur', 'Traîteur ', true],
  ])('%j and %j share a key: %s', (a, b, memes) => {
    expect(cleNomListe(a) === cleNomListe(b)).toBe(memes);
  });
});

describe('homonymeListe', () => {
  const liste = [entree('s1', 'Bar', avant), entree('v1', 'BAR'), entree('s2', 'bär', avant), entree('x', 'Cave')];

  it('prefers the first live namesake, else the first deleted one, skipping the given id', () => {
    expect(homonymeListe('bar', liste)?.id).toBe('v1');
    expect(homonymeListe('bar', liste, 'v1')?.id).toBe('s1');
    expect(homonymeListe('cave', liste, 'x')).toBeNull();
    expect(homonymeListe('Bistrot', liste)).toBeNull();
  });
});

describe('ajouterEntree', () => {
  it('gives nothing for a blank name and leaves the list as it was', () => {
    const liste = [entree('a', 'Caviste')];
    expect(ajouterEntree(liste, ' \t ', le, nouvelId)).toEqual({ liste, entree: null });
  });

  it('appends a new entry with the cleaned name', () => {
    const { liste, entree: ajoutee } = ajouterEntree([entree('a', 'Caviste')], '  Restaurant   gastronomique ', le, nouvelId);
    expect(ajoutee).toEqual({ id: expect.stringMatching(/^neuf-/), nom: 'Restaurant gastronomique', creeLe: le, modifieLe: le });
    expect(liste.map((e) => e.nom)).toEqual(['Caviste', 'Restaurant gastronomique']);
  });

  it('answers a live namesake unchanged, with the very same list', () => {
    const depart = [entree('a', 'Épicerie')];
    const { liste, entree: trouvee } = ajouterEntree(depart, 'EPICERIE ', le, nouvelId);
    expect(liste).toBe(depart);
    expect(trouvee).toBe(depart[0]);
  });

  it('brings a deleted namesake back: same id, its own name, stamped now', () => {
    const { liste, entree: revenue } = ajouterEntree([entree('a', 'Grossiste', avant), entree('b', 'Bar')], 'grossiste', le, nouvelId);
    expect(revenue).toEqual({ id: 'a', nom: 'Grossiste', creeLe: avant, modifieLe: le });
    expect(liste[0]).toBe(revenue);
    expect(liste).toHaveLength(2);
  });
});

describe('renommerEntree', () => {
  const liste = [entree('a', 'Bar'), entree('b', 'Cave'), entree('s', 'Traiteur', avant)];

  it.each([
    ['a blank name', 'a', '   '],
    ['an unknown id', 'z', 'Bistrot'],
    ['a deleted entry', 's', 'Bistrot'],
    ['the name of another live entry', 'a', 'CAVE'],
    ['the name of a deleted entry', 'a', 'traiteur'],
  ])('refuses %s and changes nothing', (_cas, id, nom) => {
    const resultat = renommerEntree(liste, id, nom, le);
    expect(resultat.accepte).toBe(false);
    expect(resultat.liste).toBe(liste);
  });

  it('accepts the same name without any change, and a change of case or accents with one', () => {
    expect(renommerEntree(liste, 'a', ' Bar ', le)).toEqual({ liste, accepte: true });
    const { liste: apres, accepte } = renommerEntree(liste, 'a', 'BÂR', le);
    expect(accepte).toBe(true);
    expect(apres[0]).toEqual({ ...liste[0], nom: 'BÂR', modifieLe: le });
    expect(apres.slice(1)).toEqual(liste.slice(1));
  });
});

describe('supprimerEntree and restaurerEntree', () => {
  it('stamps the deletion once; a second deletion or an unknown id changes nothing', () => {
    const liste = [entree('a', 'Bar')];
    const apres = supprimerEntree(liste, 'a', le);
    expect(apres[0]).toEqual({ ...liste[0], supprimeeLe: le, modifieLe: le });
    expect(supprimerEntree(apres, 'a', '2026-04-01T00:00:00.000Z')).toBe(apres);
    expect(supprimerEntree(liste, 'z', le)).toBe(liste);
  });

  it('restores a deleted entry unless a live one bears its name', () => {
    const liste = [entree('s', 'Bar', avant), entree('c', 'Cave')];
    const { entree: restauree } = restaurerEntree(liste, 's', le);
    expect(restauree).toEqual({ id: 's', nom: 'Bar', creeLe: avant, modifieLe: le });
    expect(restauree).not.toHaveProperty('supprimeeLe');

    const enConflit = [...liste, entree('v', 'BAR')];
    expect(restaurerEntree(enConflit, 's', le)).toEqual({ liste: enConflit, entree: null });
    expect(restaurerEntree(liste, 'c', le).entree).toBeNull();
    expect(restaurerEntree(liste, 'z', le).entree).toBeNull();
  });
});

describe('display', () => {
  it('marks a deleted entry and tells its deletion day', () => {
    expect(nomAffiche(entree('a', 'Bar'))).toBe('Bar');
    expect(nomAffiche(entree('a', 'Bar', avant))).toBe('Bar (supprimée)');
    expect(dateSuppression(entree('a', 'Bar', '2026-03-03T12:00:00.000Z'))).toBe('3 mars 2026');
    expect(dateSuppression(entree('a', 'Bar'))).toBeNull();
    expect(dateSuppression(entree('a', 'Bar', 'hier'))).toBeNull();
  });

  it('sorts by name, French collation ignoring case and accents', () => {
    const noms = ['zinc', 'École', 'bar', 'ecole du vin', 'Abbaye'].map((nom, i) => entree(String(i), nom));
    expect(trierParNom(noms).map((e) => e.nom)).toEqual(['Abbaye', 'bar', 'École', 'ecole du vin', 'zinc']);
  });
});
