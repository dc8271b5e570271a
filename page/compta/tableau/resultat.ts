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

export function resultatIndicatif(
  lignes: readonly Pick<LigneDepense, 'charge' | 'categorie'>[],
  trajets: readonly Pick<TrajetKm, 'id'>[],
  indemnites: ReadonlyMap<string, Pick<IndemniteTrajet, 'montant'>>,
  recettes: readonly Pick<Recette, 'ttc' | 'tva'>[],
): ResultatIndicatif {
  let recettesHt = 0;
  for (const r of recettes) recettesHt += r.ttc - r.tva;
  let charges = 0;
  let immobilisations = 0;
  for (const l of lignes) {
    if (l.categorie.immobilisation === true) immobilisations += l.charge;
    else charges += l.charge;
  }
  let ik = 0;
  for (const t of trajets) ik += indemnites.get(t.id)?.montant ?? 0;
  return { recettesHt, charges, immobilisations, ik, resultat: recettesHt - charges - ik };
}

/** The records of a period whose day lies between both bounds, both included. */
export function dansLaPeriode<T extends { jour: string }>(liste: readonly T[], debut: string, fin: string): T[] {
  return liste.filter((x) => typeof x.jour === 'string' && debut <= x.jour && x.jour <= fin);
}
