// Thin wrappers between the router and the accounting screen bodies: they share one month,
// so the month chosen on one accounting screen is the one the others open on.
import type { ComponentType } from 'react';
import { create } from 'zustand';
import { dateDuJour } from '../dates';
import { demanderEcran } from './demandes';
import type { IdEcran } from './ecrans';

/** A month written YYYY-MM. Live only: each start opens on the current month. */
export const moisComptaPartage = create<{ mois: string }>()(() => ({ mois: dateDuJour().slice(0, 7) }));

export function poserMoisCompta(mois: string): void {
  moisComptaPartage.setState({ mois });
}

export interface ProprietesEcranMois {
  mois: string;
  surMois: (mois: string) => void;
}

/** For the expenses, receipts, expense notes and mileage screens. */
export function RouteMoisPartage({ Ecran }: { Ecran: ComponentType<ProprietesEcranMois> }) {
  const mois = moisComptaPartage((s) => s.mois);
  return <Ecran mois={mois} surMois={poserMoisCompta} />;
}

/** The accounting dashboard's links: the month, when given, is set before the screen opens. */
export function ouvrirEcranCompta(id: IdEcran, mois?: string): void {
  if (mois !== undefined) poserMoisCompta(mois);
  demanderEcran(id);
}

export function RouteComptaTableau({ Ecran }: { Ecran: ComponentType<{ ouvrir: typeof ouvrirEcranCompta }> }) {
  return <Ecran ouvrir={ouvrirEcranCompta} />;
}

const versExercice = (): void => demanderEcran('comptaExercice');

export function RouteComptaTva({ Ecran }: { Ecran: ComponentType<{ versExercice: () => void }> }) {
  return <Ecran versExercice={versExercice} />;
}

/** The invoice detail panel's slot: this build adds nothing there. */
export function EmplacementDetailFacture(_proprietes: { document: unknown }) {
  return null;
}

export function RouteComptaFactures({ Ecran }: { Ecran: ComponentType<{ detail: typeof EmplacementDetailFacture }> }) {
  return <Ecran detail={EmplacementDetailFacture} />;
}

/** The principals' screen takes nothing from the others. */
export function RouteComptaMandants({ Ecran }: { Ecran: ComponentType }) {
  return <Ecran />;
}
