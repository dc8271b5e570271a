// The vocabulary and the proposed rules as this build offers them: its edition's wording, less
// what needs a screen its menu does not offer. Read afresh at each call, like the menus.
import { editionAutomatisations } from '../../core/menus/edition';
import { ecranDisponible } from '../../core/menus/disponibilite';
import type { IdEcran } from '../../core/navigation/ecrans';
import { modelesAbsentsParmi, modelesParEdition } from './modeles';
import {
  actionsOffertesEdition,
  champsOffertsEdition,
  declencheursOffertsEdition,
  libelleChampEdition,
  libelleDeclencheurEdition,
  type ModeleRegle,
  type RegleAutomatisation,
} from './vocabulaire';

const disponible = (ecran: string) => ecranDisponible(ecran as IdEcran);

export const libelleDeclencheur = (cle: string) => libelleDeclencheurEdition(cle, editionAutomatisations);
export const libelleChamp = (cle: string) => libelleChampEdition(cle, editionAutomatisations);
export const declencheursOfferts = () => declencheursOffertsEdition(editionAutomatisations, disponible);
export const champsOfferts = () => champsOffertsEdition(editionAutomatisations, disponible);
export const actionsOffertes = () => actionsOffertesEdition(disponible);

/** The edition's models whose trigger, action and every criterion field are offered, in table order. */
export function modelesOfferts(): ModeleRegle[] {
  const declencheurs = new Set(declencheursOfferts().map((d) => d.cle));
  const champs = new Set(champsOfferts().map((c) => c.cle));
  const actions = new Set(actionsOffertes().map((a) => a.cle));
  return modelesParEdition[editionAutomatisations].filter(
    (m) => declencheurs.has(m.declencheur) && actions.has(m.action) && m.criteres.every((c) => champs.has(c.champ)),
  );
}

export function modelesAbsents(regles: readonly Pick<RegleAutomatisation, 'declencheur' | 'action'>[], modeles: readonly ModeleRegle[] = modelesOfferts()): ModeleRegle[] {
  return modelesAbsentsParmi(regles, modeles);
}
