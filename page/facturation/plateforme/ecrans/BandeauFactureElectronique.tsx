// The opening notice that e-invoicing is open and waits to be connected, once per workstation.
import { X } from 'lucide-react';
import { reglagesDemandes } from '../../../core/navigation/demandes';
import type { IdEcran } from '../../../core/navigation/ecrans';
import { destinationFacturesRecues, textesFacturesRecuesInfinitif, type DestinationFacturesRecues } from '../../textesFactureElectronique';
import { allerConnecterFactureElectronique, marquerAvisVu, modeAvisFactureElectronique } from '../connexion';
import { etatPlateformeEnDirect } from '../etatPlateforme';
import { champAvisVu, magasinPdp } from '../magasinPdp';

/**
 * Takes the result of modeAvisFactureElectronique, so a lapsed authorisation ("a-reconnecter")
 * does not raise this banner. A null, undefined or empty stamp counts as not yet seen.
 */
export function montrerBandeauFactureElectronique(mode: string | null, tampon: string | null | undefined): boolean {
  return mode === 'a-connecter' && !tampon;
}

/**
 * Holds no state: each button sets the stamp, and the component above, which subscribes to it,
 * then stops rendering the banner. marquerAvisVu is wrapped in an arrow because its first
 * parameter is a role; given directly to onClick, it would receive the click event as one.
 */
export function BandeauFactureElectronique({ destination }: { destination: DestinationFacturesRecues }) {
  return (
    <div className="note note-alerte bandeau-facture-electronique" role="status" aria-label="La facture électronique est ouverte">
      <p>
        <strong>La facture électronique est ouverte.</strong> Vos factures peuvent maintenant partir par Super PDP, la plateforme agréée, et celles de vos fournisseurs{' '}
        {textesFacturesRecuesInfinitif[destination]}. Il reste à la connecter, une fois : depuis Réglages → Mon entreprise, vous vous inscrivez chez Super PDP — votre
        SIREN, la pièce d’identité du représentant légal —, puis Super PDP vérifie votre entreprise.
      </p>
      <div className="bloc-reglages-actions">
        <button type="button" className="bouton bouton-primaire bouton-petit" onClick={allerConnecterFactureElectronique}>
          Connecter la facture électronique
        </button>
        <button
          type="button"
          className="bouton bouton-petit"
          title="Elle vous attend dans Réglages → Mon entreprise, et l’écran Factures vous le rappelle"
          onClick={() => marquerAvisVu()}
        >
          Plus tard
        </button>
      </div>
      <button type="button" className="bouton bouton-discret bouton-petit bandeau-fermer" title="Fermer" aria-label="Fermer l’avis" onClick={() => marquerAvisVu()}>
        <X size={16} aria-hidden />
      </button>
    </div>
  );
}

/** The frame's slot: the banner, except where connecting is already at hand. */
export function AnnonceFactureElectronique({ ecran }: { ecran: IdEcran }) {
  // All the subscriptions are read before the first return, since React needs the same hooks in
  // the same order on each render.
  const { etat, refus } = etatPlateformeEnDirect();
  // Must be the stamp for a null role, the one marquerAvisVu() sets by default; reading another
  // would leave the banner up after a click.
  const tampon = magasinPdp((s) => s[champAvisVu(null)]);
  const onglet = reglagesDemandes((s) => s.onglet);
  if (!montrerBandeauFactureElectronique(modeAvisFactureElectronique(etat, refus), tampon)) return null;
  // In Settings the banner gives way only on the company tab, where the block itself is shown; on
  // the other tabs it stays.
  if ((ecran === 'reglages' && onglet === 'entreprise') || ecran === 'comptaFactures' || ecran === 'facturation') return null;
  return <BandeauFactureElectronique destination={destinationFacturesRecues()} />;
}
