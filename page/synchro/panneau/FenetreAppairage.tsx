// The pairing window: a name, then the device's link shown once with its QR code. Closing the
// window in any way forgets the link.
import { useState } from 'react';
import { CodeQr } from '../../core/qr/CodeQr';
import { BoutonCopier } from '../../core/widgets/BoutonCopier';
import { Champ } from '../../core/widgets/Champ';
import { Fenetre } from '../../core/widgets/Fenetre';
import { texteMotifSynchro } from '../textesSynchro';
import { lienTrelvo } from '../trelvo/lienTrelvo';

/**
 * The token is typed unknown because the host's answer is cast to this type without being checked;
 * creer has to test it before building a link.
 */
export type ReponseAppairage = { ok: true; jeton?: unknown } | { ok: false; motif: string };

export interface ProprietesAppairage {
  ouverte: boolean;
  surFermeture: () => void;
  /** The host's `appairer`. */
  appairer: (nom: string) => Promise<ReponseAppairage>;
  /** The companion page's address, null when this workstation has none valid. */
  adressePage: () => Promise<string | null>;
  /** A device was paired: the list is read again. */
  surAppaire: () => void;
}

/**
 * Outer spaces go and a blank name becomes « Appareil »: '  Tablette ' gives 'Tablette', '   '
 * gives 'Appareil'. The host is therefore never sent an empty name from this window.
 */
export const nomAppareilDemande = (nom: string) => nom.trim() || 'Appareil';
export const texteSansAdressePage = 'L’adresse de la page du téléphone n’est pas réglée sur ce poste : aucun lien ne peut être fait.';

/**
 * This component stays mounted in the panel while the window opens and closes. The name, the error
 * and the link are held one level down, in the content, so that they go away with it; held here,
 * the link would still be there at the next opening.
 */
export function FenetreAppairage(p: ProprietesAppairage) {
  return (
    <Fenetre ouverte={p.ouverte} titre="Relier un appareil" surFermeture={p.surFermeture}>
      <ContenuAppairage {...p} />
    </Fenetre>
  );
}

/**
 * Two screens in one component: the form as long as lien is null, then the link with its code.
 * Nothing sets lien back to null, so the way out of the second screen is to close the window.
 */
function ContenuAppairage({ appairer, adressePage, surAppaire, surFermeture }: ProprietesAppairage) {
  const [nom, poserNom] = useState('Mon téléphone');
  const [demande, poserDemande] = useState(false);
  const [erreur, poserErreur] = useState<string | null>(null);
  const [lien, poserLien] = useState<string | null>(null);

  // Asks for the address, then for the pairing, then builds the link. Each refusal sets its reason
  // and returns before poserLien, which keeps the form on screen with the typed name ready for
  // another try.
  const creer = async () => {
    poserDemande(true);
    // The reason of the previous try goes before the new one starts, so it is not read as the
    // answer to the request under way.
    poserErreur(null);
    try {
      // Asked first: a device paired without a page to open would hold a token nobody can use.
      const adresse = await adressePage();
      // This return, like those below, still goes through the finally, which gives the button
      // back.
      if (adresse === null) {
        poserErreur(texteSansAdressePage);
        return;
      }
      const r = await appairer(nomAppareilDemande(nom));
      if (!r.ok) {
        poserErreur(texteMotifSynchro(r.motif));
        return;
      }
      // A success without a usable token is told as a refusal: there is nothing to put in the
      // link, and surAppaire is not called.
      if (typeof r.jeton !== 'string' || r.jeton === '') {
        poserErreur(texteMotifSynchro('refus'));
        return;
      }
      poserLien(lienTrelvo(adresse, r.jeton));
      surAppaire();
    } catch {
      // A rejected promise, from the address as well as from the pairing, is told as a service
      // that did not answer; a refusal comes back as a value and is handled above.
      poserErreur(texteMotifSynchro('indisponible'));
    } finally {
      // Runs on success, refusal and rejection alike. Without it the button would stay disabled on
      // « Demande… » after a failure.
      poserDemande(false);
    }
  };

  if (lien !== null) {
    return (
      <div className="appairage">
        <p className="note">Ouvrez l’appareil photo du téléphone et visez ce code. La page s’ouvre, et le lien est gardé sur l’appareil.</p>
        <CodeQr texte={lien} />
        <p className="note lien-appareil" data-lien-trelvo>
          {lien}
        </p>
        <div className="encart-actions">
          <BoutonCopier texte={lien} libelle="Copier le lien" classe="bouton" />
          <button type="button" className="bouton bouton-primaire" onClick={surFermeture}>
            C’est relié
          </button>
        </div>
        <p className="note note-alerte">
          Ce lien ne sera plus montré, et il vaut l’accès à vos fiches : ne le laissez pas traîner dans une conversation. Si l’appareil se perd, retirez-le de la liste — le lien s’éteint aussitôt.
        </p>
      </div>
    );
  }
  return (
    <div className="appairage">
      <Champ libelle="Nom de l’appareil" aide="Pour le reconnaître dans la liste, et savoir lequel retirer.">
        {(id) => <input id={id} className="saisie" value={nom} placeholder="Mon téléphone" onChange={(e) => poserNom(e.target.value)} />}
      </Champ>
      <div className="encart-actions">
        <button type="button" className="bouton bouton-primaire" disabled={demande} onClick={() => void creer()}>
          {demande ? 'Demande…' : 'Créer le lien'}
        </button>
      </div>
      {erreur !== null && (
        <p className="note note-alerte" role="alert">
          {erreur}
        </p>
      )}
    </div>
  );
}
