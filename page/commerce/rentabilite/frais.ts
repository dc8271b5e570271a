// Rules of one expense against a month; months compare as "YYYY-MM" texts.
import { joursDuMois } from '../../compta/exercices';
import type { ChampsComptablesFrais, Depense } from './types';

/**
 * The three fields that decide whether an expense falls in a month, so the rules below also accept
 * partial objects.
 */
type Recurrence = Pick<Depense, 'mois' | 'recurrent' | 'jusqua'>;

/**
 * Both ends are included: a series from 2026-01 with `jusqua` 2026-03 covers January, February and
 * March. A null or absent `jusqua` means no end, and a one-off cost counts in its own month alone.
 */
export function fraisDuMois(frais: Recurrence, mois: string): boolean {
  if (frais.recurrent === true) return frais.mois <= mois && (!frais.jusqua || mois <= frais.jusqua);
  return frais.mois === mois;
}

/**
 * An absent flag means the expense counts, so only an explicit true leaves it out.
 */
export function fraisEnRentabilite(frais: Pick<Depense, 'horsRentabilite'>): boolean {
  return frais.horsRentabilite !== true;
}

export function fraisRentabiliteDuMois(frais: Recurrence & Pick<Depense, 'horsRentabilite'>, mois: string): boolean {
  return fraisEnRentabilite(frais) && fraisDuMois(frais, mois);
}

/**
 * True if the series goes on after `mois`; in its last month it is already false. The start is not
 * looked at, so callers check `fraisDuMois` first where that matters.
 */
export function fraisSePoursuit(frais: Recurrence, mois: string): boolean {
  return frais.recurrent === true && (!frais.jusqua || frais.jusqua > mois);
}

export function totalFraisDuMois(frais: readonly Depense[], mois: string): number {
  let total = 0;
  for (const f of frais) if (fraisRentabiliteDuMois(f, mois)) total += f.montant;
  return total;
}

/**
 * The fixed width is what allows the month to be cut out with slice(0, 7); "2026-4-12" is refused.
 */
export const motifJourFrais = /^\d{4}-\d{2}-\d{2}$/;

const clesComptables = ['jour', 'categorie', 'tva', 'taux', 'recuperable', 'paiement', 'fournisseur'] as const;

/**
 * Copies the listed keys alone, so an id, a label or an unknown key never slips through. A null is
 * kept, as it differs from an absent value.
 */
export function champsComptablesFrais(objet: ChampsComptablesFrais): ChampsComptablesFrais {
  const champs: Record<string, unknown> = {};
  for (const cle of clesComptables) if (Object.hasOwn(objet, cle) && objet[cle] !== undefined) champs[cle] = objet[cle];
  return champs as ChampsComptablesFrais;
}

/**
 * Removes the keys whose value is undefined; null, 0, false and empty texts stay. The copy is
 * shallow.
 */
export function sansChampsIndefinis<T extends object>(objet: T): T {
  const copie: Record<string, unknown> = {};
  for (const [cle, valeur] of Object.entries(objet)) if (valeur !== undefined) copie[cle] = valeur;
  return copie as T;
}

/**
 * Ignores key order and treats undefined as absent, but null and absent still differ.
 */
export function egauxHorsModifieLe(a: object, b: object): boolean {
  const cles = (o: object) => Object.keys(o).filter((k) => k !== 'modifieLe' && (o as Record<string, unknown>)[k] !== undefined).sort();
  const ca = cles(a);
  const cb = cles(b);
  if (ca.length !== cb.length || ca.some((k, i) => k !== cb[i])) return false;
  return ca.every((k) => JSON.stringify((a as Record<string, unknown>)[k]) === JSON.stringify((b as Record<string, unknown>)[k]));
}

/** The month's day with the same number, cut to the month's length; the 1st without a day. */
export function jourDansMois(jour: string | undefined, mois: string): string {
  // A day of "00" or one that is not a number falls back to 1.
  const numero = jour ? Number(jour.slice(8, 10)) || 1 : 1;
  // The month's length from the calendar rule alone: no Date built for each recurring line.
  const longueur = joursDuMois(Number(mois.slice(0, 4)), Number(mois.slice(5, 7)));
  return `${mois}-${String(Math.min(numero, longueur)).padStart(2, '0')}`;
}

/** VAT part of a tax-inclusive amount. */
export function tvaDansTtc(montant: number, taux: number): number {
  // Written as a negation so that NaN also gives 0.
  if (!(taux > 0)) return 0;
  // The rate applies to the net amount, hence the division: 12,000 at 20 gives 240,000 / 120 =
  // 2,000.
  return Math.round((montant * taux) / (100 + taux));
}

/**
 * With a rate, the VAT is computed again from the new amount. Without one, a typed VAT cannot be
 * scaled, so it is removed along with its rate.
 */
export function ajusterTvaFrais<F extends ChampsComptablesFrais>(frais: F, ancien: number, nouveau: number): F {
  if (ancien === nouveau || frais.tva === undefined || frais.tva === null) return frais;
  if (typeof frais.taux === 'number' && Number.isFinite(frais.taux)) return { ...frais, tva: tvaDansTtc(nouveau, frais.taux) };
  const copie = { ...frais };
  delete copie.tva;
  delete copie.taux;
  return copie;
}
