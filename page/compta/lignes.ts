// An expense of the profitability as the line it is in one month of the accounting. Lines are
// never stored: every accounting figure is worked out from them each time.
import { fraisDuMois, fraisEnRentabilite, jourDansMois } from '../commerce/rentabilite/frais';
import type { Depense } from '../commerce/rentabilite/types';
import { decalerMois } from '../core/mois';
import { categorieAutre, categorieParId, proposerCategorie, type CategorieDepense } from './categories';
import { cleLigneDepense, depenseEnCompta, type ExercicesEtJustificatifs } from './depenses';
import { numeroDuJour, trierParJourPuisCreation, trierParNumeroDuJour } from './ordreLignes';
import { appliquerPourcentage } from './tva/bases';
import type { RegimeTva } from './types';

export { cleLigneDepense, deduireEnCompta, depenseEnCompta, libelleRecurrenceDepense } from './depenses';
export { dateComptaEnClair, montantPourSaisie } from './saisies';

export interface LigneDepense {
  cle: string;
  frais: Depense;
  mois: string;
  jour: string;
  jourConnu: boolean;
  categorie: CategorieDepense;
  aClasser: boolean;
  proposee: CategorieDepense | null;
  ttc: number;
  tva: number;
  tvaConnue: boolean;
  recuperable: number;
  tvaRecuperable: number;
  charge: number;
  personnel: boolean;
}

export function depensesDeLaCompta(frais: readonly Depense[], contexte: ExercicesEtJustificatifs): Depense[] {
  return frais.filter((f) => depenseEnCompta(f, contexte));
}

export function fraisHorsCompta(frais: readonly Depense[], mois: string, contexte: ExercicesEtJustificatifs): Depense[] {
  return frais.filter((f) => fraisEnRentabilite(f) && fraisDuMois(f, mois) && !depenseEnCompta(f, contexte));
}

export function lireCleLigneDepense(cle: string): { id: string; mois: string | null } {
  const at = cle.lastIndexOf('@');
  return at < 0 ? { id: cle, mois: null } : { id: cle.slice(0, at), mois: cle.slice(at + 1) };
}

// The proposal depends on the label alone: a label seen in another month, or by another pass,
// is not matched again. Kept within bounds, since labels come and go with the user's typing.
// An object without prototype rather than a Map: it is read once per line of every pass, and
// an object's key lookups settle on one shared copy of each label instead of comparing texts.
let proposees: Record<string, CategorieDepense | null> = Object.create(null);
let nombreProposees = 0;

function categorieProposee(depense: Depense): CategorieDepense | null {
  const libelle = depense.libelle ?? '';
  let proposee = proposees[libelle];
  if (proposee === undefined) {
    if (nombreProposees >= 200_000) {
      proposees = Object.create(null);
      nombreProposees = 0;
    }
    proposee = categorieParId(proposerCategorie(libelle)) ?? null;
    proposees[libelle] = proposee;
    nombreProposees += 1;
  }
  return proposee;
}

/** The day of the line in its month: a recurring one takes its day into each month. */
function jourDeLaLigne(depense: Depense, mois: string): string {
  return depense.recurrent === true ? jourDansMois(depense.jour, mois) : (depense.jour ?? `${mois}-01`);
}

const tvaSaisie = (depense: Depense): boolean => typeof depense.tva === 'number' && Number.isFinite(depense.tva);

/** Percent of the line's VAT reclaimed: none under the franchise, else the expense's own or its category's. */
function partRecuperable(depense: Depense, categorie: CategorieDepense, regime: RegimeTva): number {
  return regime === 'franchise' ? 0 : typeof depense.recuperable === 'number' ? depense.recuperable : categorie.recuperable;
}

export function ligneDepenseDuMois(depense: Depense, mois: string, regime: RegimeTva): LigneDepense {
  return ligneDepense(depense, mois, jourDeLaLigne(depense, mois), regime);
}

function ligneDepense(depense: Depense, mois: string, jour: string, regime: RegimeTva): LigneDepense {
  const explicite = categorieParId(depense.categorie);
  const proposee = explicite ? null : categorieProposee(depense);
  const categorie = explicite ?? proposee ?? categorieAutre();
  const saisie = tvaSaisie(depense);
  const tva = saisie ? depense.tva! : 0;
  const part = partRecuperable(depense, categorie, regime);
  const tvaRecuperable = appliquerPourcentage(tva, part);
  return {
    cle: cleLigneDepense(depense, mois),
    frais: depense,
    mois,
    jour,
    jourConnu: Boolean(depense.jour),
    categorie,
    aClasser: !explicite,
    proposee,
    ttc: depense.montant,
    tva,
    tvaConnue: saisie || categorie.sansTva === true,
    recuperable: part,
    tvaRecuperable,
    charge: depense.montant - tvaRecuperable,
    personnel: depense.paiement === 'personnel',
  };
}

export function lignesDepensesDuMois(frais: readonly Depense[], mois: string, regime: RegimeTva): LigneDepense[] {
  const lignes: LigneDepense[] = [];
  for (const f of frais) if (fraisDuMois(f, mois)) lignes.push(ligneDepenseDuMois(f, mois, regime));
  return trierParJourPuisCreation(lignes);
}

export function moisDeLaPeriode(premier: string, dernier: string): string[] {
  const mois: string[] = [];
  const fin = dernier.slice(0, 7);
  for (let m = premier.slice(0, 7); m <= fin; m = decalerMois(m, 1)) mois.push(m);
  return mois;
}

/**
 * Every expense of the given months with the place of the month and the line's day, when that
 * day is between `premier` and `dernier`, in one pass over the expenses: each expense gives the
 * months it applies to.
 */
function parcourirMois(frais: readonly Depense[], mois: readonly string[], premier: string, dernier: string, surMois: (depense: Depense, rang: number, jour: string) => void): void {
  if (mois.length === 0) return;
  // An object without prototype, like the proposals: it is read once per expense.
  const rang: Record<string, number | undefined> = Object.create(null);
  mois.forEach((m, i) => (rang[m] = i));
  for (const f of frais) {
    if (f.recurrent !== true) {
      const i = rang[f.mois];
      if (i !== undefined) {
        const jour = jourDeLaLigne(f, f.mois);
        if (premier <= jour && jour <= dernier) surMois(f, i, jour);
      }
      continue;
    }
    const debut = f.mois <= mois[0] ? 0 : (rang[f.mois] ?? mois.length);
    const fin = !f.jusqua || f.jusqua >= mois[mois.length - 1] ? mois.length - 1 : (rang[f.jusqua] ?? -1);
    for (let i = debut; i <= fin; i++) {
      const jour = jourDeLaLigne(f, mois[i]);
      if (premier <= jour && jour <= dernier) surMois(f, i, jour);
    }
  }
}

/** What the VAT reads of a line. */
export interface LigneTva {
  /** Place of the line's month in the months walked. */
  rang: number;
  jour: string;
  tva: number;
  recuperable: number;
  tvaConnue: boolean;
  categorie: CategorieDepense;
}

/**
 * The VAT side of every line of the given months, by the rules of `ligneDepenseDuMois`, without
 * building the lines: a monthly year of many expenses is summed without a record per line. The
 * record handed over is the same one each time: read it, do not keep it.
 */
export function parcourirTvaDesLignes(frais: readonly Depense[], mois: readonly string[], premier: string, dernier: string, regime: RegimeTva, surLigne: (ligne: Readonly<LigneTva>) => void): void {
  const ligne: LigneTva = { rang: 0, jour: '', tva: 0, recuperable: 0, tvaConnue: false, categorie: categorieAutre() };
  parcourirMois(frais, mois, premier, dernier, (f, i, jour) => {
    const categorie = categorieParId(f.categorie) ?? categorieProposee(f) ?? categorieAutre();
    const saisie = tvaSaisie(f);
    ligne.rang = i;
    ligne.jour = jour;
    ligne.tva = saisie ? f.tva! : 0;
    ligne.recuperable = partRecuperable(f, categorie, regime);
    ligne.tvaConnue = saisie || categorie.sansTva === true;
    ligne.categorie = categorie;
    surLigne(ligne);
  });
}

export function lignesDepensesEntre(frais: readonly Depense[], premier: string, dernier: string, regime: RegimeTva): LigneDepense[] {
  const mois = moisDeLaPeriode(premier, dernier);
  // Gathered by the month's place rather than its text: no lookup by key for each line.
  const parMois: LigneDepense[][] = mois.map(() => []);
  // Each line's day number while every line of its month reads "<month>-JJ" with a creation
  // time in text; null once one does not, and the month is sorted by its texts.
  const numeros: (number[] | null)[] = mois.map(() => []);
  // Their creation times, read while the expense is at hand.
  const creations: string[][] = mois.map(() => []);
  parcourirMois(frais, mois, premier, dernier, (f, i, jour) => {
    parMois[i].push(ligneDepense(f, mois[i], jour, regime));
    const duMois = numeros[i];
    if (duMois === null) return;
    const n = typeof f.creeLe === 'string' ? numeroDuJour(jour, mois[i]) : -1;
    if (n < 0) numeros[i] = null;
    else {
      duMois.push(n);
      creations[i].push(f.creeLe);
    }
  });
  const lignes: LigneDepense[] = [];
  for (let i = 0; i < mois.length; i++) {
    const duMois = parMois[i];
    const n = numeros[i];
    for (const l of n && mois[i].length === 7 ? trierParNumeroDuJour(duMois, n, creations[i]) : trierParJourPuisCreation(duMois)) lignes.push(l);
  }
  return lignes;
}

export interface TotalCategorie {
  categorie: CategorieDepense;
  ttc: number;
  tvaRecuperable: number;
  charge: number;
  nombre: number;
}

export function totauxParCategorie(lignes: readonly LigneDepense[]): TotalCategorie[] {
  const totaux = new Map<string, TotalCategorie>();
  for (const l of lignes) {
    let t = totaux.get(l.categorie.id);
    if (!t) totaux.set(l.categorie.id, (t = { categorie: l.categorie, ttc: 0, tvaRecuperable: 0, charge: 0, nombre: 0 }));
    t.ttc += l.ttc;
    t.tvaRecuperable += l.tvaRecuperable;
    t.charge += l.charge;
    t.nombre += 1;
  }
  // A stable sort keeps equal charges in the order their category first came.
  return [...totaux.values()].sort((a, b) => b.charge - a.charge);
}
