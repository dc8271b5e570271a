// The host's e-invoicing family, present only when the desktop host offers it.
import { pageApi } from '../../core/monTabrio';

export function familleFactureElectronique() {
  return pageApi()?.factureElectronique;
}

export const factureElectroniqueDisponible = (): boolean => familleFactureElectronique() !== undefined;
