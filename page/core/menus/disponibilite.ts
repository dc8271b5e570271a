// What the menus offer on this installation, computed afresh at each call.
import { ecranConstruit } from '../navigation/ecransConstruits';
import type { IdEcran } from '../navigation/ecrans';
import { filtresEdition } from './edition';
import { contient, estEcranCompta, filtrerMenuCommercial, filtrerMenuCompta, type ContexteMenus } from './filtres';
import { gardeEcrans } from './gardeEcrans';
import { groupesCompta, menuPrincipal } from './menuPrincipal';
import type { GroupeMenu, IdModule } from './types';

// Until a subsystem withdraws one, every module stays.
const aucunRetrait = (_module: IdModule): boolean => false;

function contexteInstallation(): ContexteMenus {
  return {
    ...filtresEdition,
    garde: gardeEcrans.getState().garde,
    moduleRetire: gardeEcrans.getState().moduleRetire ?? aucunRetrait,
    construit: ecranConstruit,
  };
}

export function menuCommercial(): GroupeMenu[] {
  return filtrerMenuCommercial(menuPrincipal, contexteInstallation());
}

export function menuComptabilite(): GroupeMenu[] {
  return filtrerMenuCompta(groupesCompta, menuCommercial(), ecranConstruit);
}

export function ecranDisponible(id: IdEcran): boolean {
  return estEcranCompta(id) ? contient(menuComptabilite(), id) : contient(menuCommercial(), id);
}

/**
 * For the frame and the root: subscribes the calling component to what changes the menus,
 * so that an entry comes and goes without a reload.
 */
export function suivreMenus(): void {
  gardeEcrans((s) => s.garde);
  gardeEcrans((s) => s.moduleRetire);
}
