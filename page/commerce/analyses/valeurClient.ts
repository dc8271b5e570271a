// The monthly cost of acquiring a client: the month's costs divided by its new clients.
import { decalerMois, moisCourant } from '../../core/mois';
import { totalFraisDuMois } from '../rentabilite/frais';
import type { Depense } from '../rentabilite/types';
import type { Vente } from '../ventes/types';
import { groupesVentes } from './groupes';

export interface MoisAcquisition {
  mois: string;
  frais: number;
  nouveaux: number;
  parClient: number | null;
}

export interface CoutAcquisition {
  mois: MoisAcquisition[];
  moyenne: number | null;
  comptes: number;
}

export function moisSuivant(mois: string): string {
  return decalerMois(mois, 1);
}

/**
 * Fixed width with a zero-padded month makes string order equal to date order, which the loop
 * condition in coutAcquisitionParMois relies on.
 */
const moisValable = /^\d{4}-(0[1-9]|1[0-2])$/;

export function coutAcquisitionParMois(debut: string, frais: readonly Depense[], ventes: readonly Vente[], fin: string = moisCourant()): CoutAcquisition {
  const nouveauxParMois = new Map<string, number>();
  // A client counts once, in the month of the group's first sale; later purchases add nothing.
  for (const groupe of groupesVentes(ventes).parFiche.values()) {
    const mois = groupe.premiere.slice(0, 7);
    nouveauxParMois.set(mois, (nouveauxParMois.get(mois) ?? 0) + 1);
  }
  const lignes: MoisAcquisition[] = [];
  let somme = 0;
  let comptes = 0;
  if (moisValable.test(debut) && moisValable.test(fin)) {
    // Both ends are included. A start after the end, or a malformed bound, leaves the list empty
    // and the average null.
    for (let mois = debut; mois <= fin; mois = moisSuivant(mois)) {
      const coutMois = totalFraisDuMois(frais, mois);
      const nouveaux = nouveauxParMois.get(mois) ?? 0;
      let parClient: number | null = null;
      if (nouveaux > 0) {
        // Sums the unrounded ratios, and only for months with new clients. Costs of 10000 for 3
        // clients and 5000 for 2 average (3333.33 + 2500) / 2, so 2917, not the 3000 that total
        // costs over total clients would give.
        somme += coutMois / nouveaux;
        comptes++;
        parClient = Math.round(coutMois / nouveaux);
      }
      lignes.push({ mois, frais: coutMois, nouveaux, parClient });
    }
  }
  return { mois: lignes, moyenne: comptes === 0 ? null : Math.round(somme / comptes), comptes };
}
