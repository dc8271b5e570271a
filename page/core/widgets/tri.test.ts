import { describe, expect, it } from 'vitest';
import { sensInitialColonne, trierLignes, valeurVide, type ColonneTriable, type EtatTri } from './tri';

interface Ligne {
  nom: string;
  ca?: number | null;
}

const colonnes: ColonneTriable<Ligne>[] = [
  { cle: 'nom', valeur: (ligne) => ligne.nom },
  { cle: 'ca', valeur: (ligne) => ligne.ca, nombre: true },
  { cle: 'actions' },
];

function noms(lignes: readonly Ligne[], tri: EtatTri): string[] {
  return trierLignes(lignes, colonnes, tri).map((ligne) => ligne.nom);
}

describe('trierLignes', () => {
  it('ignores case and accents, and orders digit runs as numbers', () => {
    const lignes = [{ nom: 'Lot 10' }, { nom: 'Zèbre' }, { nom: 'Éric' }, { nom: 'Dupont' }, { nom: 'eric' }, { nom: 'Lot 2' }];
    expect(noms(lignes, { colonne: 'nom', sens: 'croissant' })).toEqual(['Dupont', 'Éric', 'eric', 'Lot 2', 'Lot 10', 'Zèbre']);
    // Equal names keep their order in both directions.
    expect(noms(lignes, { colonne: 'nom', sens: 'decroissant' })).toEqual(['Zèbre', 'Lot 10', 'Lot 2', 'Éric', 'eric', 'Dupont']);
  });

  it.each<EtatTri['sens']>(['croissant', 'decroissant'])('keeps rows without a value at the bottom (%s)', (sens) => {
    const lignes: Ligne[] = [{ nom: 'a', ca: null }, { nom: 'b', ca: 900 }, { nom: 'c' }, { nom: 'd', ca: 80 }, { nom: '' }];
    const parCa = noms(lignes, { colonne: 'ca', sens });
    expect(parCa.slice(0, 2)).toEqual(sens === 'croissant' ? ['d', 'b'] : ['b', 'd']);
    expect(parCa.slice(2)).toEqual(['a', 'c', '']);
    expect(noms(lignes, { colonne: 'nom', sens }).at(-1)).toBe('');
  });

  it('compares numbers by value, not as texts', () => {
    const lignes: Ligne[] = [{ nom: 'x', ca: 9 }, { nom: 'y', ca: 10 }, { nom: 'z', ca: -1 }];
    expect(noms(lignes, { colonne: 'ca', sens: 'croissant' })).toEqual(['z', 'x', 'y']);
  });

  it.each(['actions', 'inconnue'])('returns the rows as they are for column %s', (colonne) => {
    const lignes: Ligne[] = [{ nom: 'b' }, { nom: 'a' }];
    expect(trierLignes(lignes, colonnes, { colonne, sens: 'croissant' })).toBe(lignes);
  });

  it('never reorders the list it is given', () => {
    const lignes: Ligne[] = [{ nom: 'b' }, { nom: 'a' }];
    trierLignes(lignes, colonnes, { colonne: 'nom', sens: 'croissant' });
    expect(lignes.map((ligne) => ligne.nom)).toEqual(['b', 'a']);
  });
});

describe('sensInitialColonne and valeurVide', () => {
  it.each<[ColonneTriable<never> | undefined, string]>([
    [{ cle: 'nom' }, 'croissant'],
    [{ cle: 'ca', nombre: true }, 'decroissant'],
    [{ cle: 'archiveeLe', sensInitial: 'decroissant' }, 'decroissant'],
    [{ cle: 'rang', nombre: true, sensInitial: 'croissant' }, 'croissant'],
    [undefined, 'croissant'],
  ])('%o starts %s', (colonne, sens) => {
    expect(sensInitialColonne(colonne)).toBe(sens);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    [0, false],
    [false, false],
  ])('valeurVide(%o) is %s', (valeur, vide) => {
    expect(valeurVide(valeur)).toBe(vide);
  });
});
