// "Vos cartes" over the current stores, for the foot of the profitability screen; nothing in
// an edition without the cards.
import { useMemo } from 'react';
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import { magasinFournisseurs } from '../fournisseurs/magasinFournisseurs';
import { magasinVentes } from '../ventes/magasinVentes';
import { BlocVosCartes } from './BlocVosCartes';
import { cartesDuMoisPrecedent } from './cartesCourantes';
import { cartesClienteleActives } from './edition';
import { magasinClientele, reglagesClientele } from './magasinClientele';

/**
 * Shows the cards computed from the live stores, or nothing when the edition lacks them. The inner
 * component holds the subscriptions, so none is set up when the cards are off.
 */
export function BlocVosCartesCourant() {
  return cartesClienteleActives ? <BlocCalcule /> : null;
}

function BlocCalcule() {
  const ventes = magasinVentes((s) => s.ventes);
  const produits = magasinCatalogue((s) => s.produits);
  const fournisseurs = magasinFournisseurs((s) => s.liste);
  const modifie = magasinClientele((s) => s.modifieLe);
  // The calculation takes no arguments, so these dependencies are its only signal to run again.
  // Dropping one would leave an outdated balance on screen after that store changes; `modifie`
  // plays this part for the settings.
  const bilan = useMemo(() => cartesDuMoisPrecedent(), [ventes, produits, fournisseurs, modifie]);
  return <BlocVosCartes reglages={reglagesClientele()} bilan={bilan} fournisseurs={fournisseurs} />;
}
