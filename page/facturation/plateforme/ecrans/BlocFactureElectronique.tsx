// The e-invoicing block of Settings, Mon entreprise; it comes into view when asked for by name.
import { useEffect } from 'react';
import { exerciceDeDate } from '../../../compta/exercices';
import { magasinCompta } from '../../../compta/magasinCompta';
import { dateDuJour } from '../../../core/dates';
import { reglagesDemandes } from '../../../core/navigation/demandes';
import { magasinEmetteur } from '../../magasinEmetteur';
import { destinationFacturesRecues } from '../../textesFactureElectronique';
import { etatPlateformeEnDirect } from '../etatPlateforme';
import { factureElectroniqueDisponible } from '../famille';
import { PanneauFactureElectronique } from './PanneauFactureElectronique';

export const ancreFactureElectronique = 'reglages-facture-electronique';
/**
 * The name a request must carry to reach this block; allerConnecterFactureElectronique passes the
 * same text to ouvrirReglages, so the two have to change together.
 */
export const blocFactureElectronique = 'facture-electronique';

/** Brings the block just under the settings tab bar, once per request. */
export function defilerVersFactureElectronique(document: Document): boolean {
  if (reglagesDemandes.getState().bloc !== blocFactureElectronique) return false;
  // The request is cleared before the block is looked up, so it is used up even when the block is
  // not on the page.
  reglagesDemandes.setState({ bloc: null });
  const bloc = document.getElementById(ancreFactureElectronique);
  if (!bloc) return false;
  const onglets = document.querySelector('.onglets-reglages');
  // Rounded up so the bar does not cover a fraction of a pixel: 47.2 becomes 48. Without a bar the
  // margin keeps only its spacing.
  const hauteur = onglets ? Math.ceil(onglets.getBoundingClientRect().height) : 0;
  bloc.style.scrollMarginTop = `calc(${hauteur}px + var(--pas-lg))`;
  bloc.scrollIntoView({ behavior: 'smooth', block: 'start' });
  return true;
}

export function BlocFactureElectronique() {
  const direct = etatPlateformeEnDirect();
  const emetteur = magasinEmetteur((s) => s.emetteur);
  const exercices = magasinCompta((s) => s.exercices);
  const demande = reglagesDemandes((s) => s.bloc);

  useEffect(() => {
    if (demande !== blocFactureElectronique) return;
    // Waiting for the next frame lets the block reach the page before it is measured and scrolled
    // to. The scroll sets the request to null, which runs this effect again, and it then stops at
    // its first line.
    const image = requestAnimationFrame(() => defilerVersFactureElectronique(document));
    // Drops a pending scroll if the block goes away or the request changes first.
    return () => cancelAnimationFrame(image);
  }, [demande]);

  // Placed after the hooks, which have to run on each render even when nothing is shown.
  if (!factureElectroniqueDisponible()) return null;
  return (
    <div id={ancreFactureElectronique}>
      <PanneauFactureElectronique
        etat={direct.etat}
        refus={direct.refus}
        derniereReleve={direct.derniereReleve}
        bilan={direct.bilan}
        erreur={direct.erreur}
        courriel={emetteur.email}
        siret={emetteur.siret}
        exercice={exerciceDeDate(exercices, dateDuJour())}
        destination={destinationFacturesRecues()}
      />
    </div>
  );
}
