// Which supplier the suppliers screen must open, asked from elsewhere (a product, an order).
import { create } from 'zustand';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { demanderEcran } from '../../core/navigation/demandes';
import { estMandant } from './fournisseurs';
import type { Fournisseur } from './types';

export const fournisseurAOuvrir = create<{ id: string | null }>()(() => ({ id: null }));

export function ouvrirFournisseur(fournisseur: Pick<Fournisseur, 'id' | 'nature'>): void {
  fournisseurAOuvrir.setState({ id: fournisseur.id });
  demanderEcran(estMandant(fournisseur) && ecranDisponible('mandants') ? 'mandants' : 'fournisseurs');
}

/** Whether the screen `stocks` is in the menu. */
export function stocksDisponibles(): boolean {
  return ecranDisponible('stocks');
}

/** Whether the principals have their own screen: suppliers and principals are then apart. */
export function mandantsDisponibles(): boolean {
  return ecranDisponible('mandants');
}
