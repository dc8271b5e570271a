// The indicative result of a period: receipts excluding VAT, less the charges and the mileage
// allowances; fixed assets stand apart, they are depreciated.
import type { IndemniteTrajet } from '../km/bareme';
import type { LigneDepense } from '../lignes';
import type { Recette, TrajetKm } from '../types';

export interface ResultatIndicatif {
  recettesHt: number;
  charges: number;
  immobilisations: number;
  ik: number;
  resultat: number;
}

/** The charges of some lines, fixed assets apart, summed line after line. */
export interface ChargesDesLignes {
  charges: number;
  immobilisations: number;
}

export const chargesVides = (): ChargesDesLignes => ({ charges: 0, immobilisations: 0 });

export function ajouterCharge(c: ChargesDesLignes, l: Pick<LigneDepense, 'charge' | 'categorie'>): void {
  if (l.categorie.immobilisation === true) c.immobilisations += l.charge;
  else c.charges += l.charge;
}

export function resultatIndicatif(
  lignes: readonly Pick<LigneDepense, 'charge' | 'categorie'>[],
  trajets: readonly Pick<TrajetKm, 'id'>[],
  indemnites: ReadonlyMap<string, Pick<IndemniteTrajet, 'montant'>>,
  recettes: readonly Pick<Recette, 'ttc' | 'tva'>[],
): ResultatIndicatif {
  const charges = chargesVides();
  for (const l of lignes) ajouterCharge(charges, l);
  let ik = 0;
  for (const t of trajets) ik += indemnites.get(t.id)?.montant ?? 0;
  return resultatDesCharges(charges, ik, recettes);
}

/** The same, from the charges of the lines and the trips' allowances already summed. */
export function resultatDesCharges({ charges, immobilisations }: Readonly<ChargesDesLignes>, ik: number, recettes: readonly Pick<Recette, 'ttc' | 'tva'>[]): ResultatIndicatif {
  let recettesHt = 0;
  for (const r of recettes) recettesHt += r.ttc - r.tva;
  return { recettesHt, charges, immobilisations, ik, resultat: recettesHt - charges - ik };
}

/** The records of a period whose day lies between both bounds, both included. */
export function dansLaPeriode<T extends { jour: string }>(liste: readonly T[], debut: string, fin: string): T[] {
  return liste.filter((x) => typeof x.jour === 'string' && debut <= x.jour && x.jour <= fin);
}
