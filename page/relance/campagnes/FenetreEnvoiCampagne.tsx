// The send dialog: the addresses go to the mail program (one message per batch) or into a text
// file; nothing is recorded until the user confirms that the message left.
import { useEffect, useMemo, useState } from 'react';
import { Check } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { compteGroupe, nombreGroupe } from '../../core/mots';
import { magasinBloque, messageMagasinBloque } from '../../core/persistance';
import { Fenetre } from '../../core/widgets/Fenetre';
import type { Fiche } from '../../fiches/types';
import { destinatairesCampagne } from './destinataires';
import { decouperEnMessages, lienMailtoCci } from './liensMailto';
import { magasinCampagnes } from './magasinCampagnes';
import { enregistrerAdresses, messagerieDuPoste, ouvrirDansLaMessagerie, ouvrirFichierAdresses, surLeBureau } from './messagerie';
import { telechargerTexteCampagne } from './telechargement';
import { alerteSansAdresse, decrireCibleEtFiltres, decrireFiltres, nomFichierCampagne, recevront, texteAdressesCampagne } from './textesCampagne';
import type { Campagne, EnvoiCampagne, ModeEnvoi } from './types';
import { utiliserContexteCampagne } from './utiliserContexteCampagne';

export interface ProprietesFenetreEnvoi {
  campagne: Campagne | null;
  fiches: readonly Fiche[];
  surFermeture: () => void;
  /**
   * Receives the record that noterEnvoi returned, once it has been noted. This dialog does not
   * close itself after confirming; the caller does, as utiliserEnvoiCampagne shows.
   */
  surConfirmation: (envoi: EnvoiCampagne) => void;
}

export function FenetreEnvoiCampagne({ campagne, ...autres }: ProprietesFenetreEnvoi) {
  if (campagne === null) return null;
  // Another campaign is another dialog: opened messages, file, mode and error are forgotten.
  return <FenetreOuverte key={campagne.id} campagne={campagne} {...autres} />;
}

/** The send dialog as the screen and the dashboard open it, with the last confirmed sending for their note. */
export function utiliserEnvoiCampagne(fiches: readonly Fiche[]) {
  // The campaign whose dialog is open, or null when none is.
  const [aEnvoyer, poserAEnvoyer] = useState<Campagne | null>(null);
  const [envoye, poserEnvoye] = useState<EnvoiCampagne | null>(null);
  // Clears the last confirmation before opening, so that the note about an earlier sending does
  // not stand beside the new one.
  const lancer = (campagne: Campagne) => {
    poserEnvoye(null);
    poserAEnvoyer(campagne);
  };
  // A ready element, not a component: the screen that calls the hook must place it in its own
  // output, or lancer changes the state and nothing appears.
  const fenetre = (
    <FenetreEnvoiCampagne
      campagne={aEnvoyer}
      fiches={fiches}
      surFermeture={() => poserAEnvoyer(null)}
      surConfirmation={(envoi) => {
        poserAEnvoyer(null);
        poserEnvoye(envoi);
      }}
    />
  );
  return { lancer, envoye, fenetre };
}

const messageSansReponse = 'La messagerie n’a pas répondu. Le fichier texte donne les mêmes adresses, à coller vous-même.';

/**
 * Opening a message or saving the file sets the mode, the mode enables the confirm button, and
 * confirming writes the record. Closing at any earlier point records nothing.
 */
function FenetreOuverte({ campagne, fiches, surFermeture, surConfirmation }: Omit<ProprietesFenetreEnvoi, 'campagne'> & { campagne: Campagne }) {
  const bureau = surLeBureau();
  // undefined while the host looks it up; null when no mail program answers.
  const [application, poserApplication] = useState<string | null | undefined>(bureau ? undefined : 'votre messagerie');
  // Positions in lots, counted from 0. They mean "opened", not "sent", which the dialog cannot
  // know.
  const [ouverts, poserOuverts] = useState<ReadonlySet<number>>(new Set());
  // On the desktop this is what enregistrerAdresses returned and is used to open the file again;
  // in a browser it is only the file name. null means that no file has been made yet.
  const [chemin, poserChemin] = useState<string | null>(null);
  // How the addresses left the dialog. While it is null there is nothing to confirm.
  const [mode, poserMode] = useState<ModeEnvoi | null>(null);
  const [erreur, poserErreur] = useState<string | null>(null);
  const [enregistrement, poserEnregistrement] = useState(false);
  const { contexte, nomProduit } = utiliserContexteCampagne();
  // Uses the same calculation as the counts in the campaign dialog, here with the campaign's own
  // target and filters. Addresses and counts come from one call, so the figures shown and recorded
  // match the list sent.
  const { adresses, decompte } = useMemo(() => destinatairesCampagne(fiches, campagne.cible, campagne.filtres, contexte), [fiches, campagne, contexte]);
  const lots = useMemo(() => decouperEnMessages(adresses), [adresses]);

  useEffect(() => {
    if (!bureau) return;
    // The lookup can answer after the dialog has closed. The cleanup clears this flag so that the
    // late answer is ignored.
    let vivant = true;
    // A null name moves the dialog to the file route: the alert appears and the file button
    // becomes the main one.
    void messagerieDuPoste().then((nom) => vivant && poserApplication(nom));
    return () => {
      vivant = false;
    };
  }, [bureau]);

  const ouvrirLot = async (i: number) => {
    poserErreur(null);
    const lien = lienMailtoCci(lots[i]!);
    // Runs only once the message is taken as opened. It builds a new Set from the latest one,
    // because React skips an update that returns the same object, and because two batches opened
    // in quick succession must both be kept.
    const ouvert = () => {
      poserOuverts((avant) => new Set(avant).add(i));
      poserMode('messagerie');
    };
    // In a browser, following the link gives no answer back, so the batch counts as opened at
    // once. Only the desktop path can report a failure.
    if (!bureau) {
      window.location.href = lien;
      ouvert();
      return;
    }
    try {
      // Three outcomes: ok marks the batch; the motive 'aucune' hides the message buttons and
      // brings forward the file; anything else shows the given message or the general one. A
      // thrown error ends in the general one too.
      const reponse = await ouvrirDansLaMessagerie(lien);
      if (reponse.ok) ouvert();
      else if (reponse.motif === 'aucune') poserApplication(null);
      else poserErreur(reponse.message ?? messageSansReponse);
    } catch {
      poserErreur(messageSansReponse);
    }
  };

  const creerFichier = async () => {
    // Read once, so that the text and the file name carry the same day even around midnight.
    const jour = dateDuJour();
    const texte = texteAdressesCampagne(campagne, adresses, decompte, jour, decrireFiltres(campagne.filtres, nomProduit));
    const nom = nomFichierCampagne(campagne.nom, jour);
    const garder = (garde: string) => {
      poserChemin(garde);
      // Saving a file never replaces 'messagerie', while opening a message replaces 'fichier'.
      // Whichever comes first, doing both is recorded as 'messagerie'.
      poserMode((avant) => avant ?? 'fichier');
    };
    poserErreur(null);
    if (!bureau) {
      telechargerTexteCampagne(texte, nom);
      garder(nom);
      return;
    }
    // Disables the button during the write, so a second click cannot start another one; the
    // finally below enables it again after a failure as well.
    poserEnregistrement(true);
    try {
      const ecrit = await enregistrerAdresses(texte, nom);
      // An empty result without an error changes nothing: no path is kept, no mode is set, and the
      // confirm button stays disabled if nothing else was prepared.
      if (ecrit) garder(ecrit);
    } catch (e) {
      poserErreur((e as Error).message);
    } finally {
      poserEnregistrement(false);
    }
  };

  const ouvrirFichier = async () => {
    poserErreur(null);
    try {
      // The assertion holds because the button that calls this is drawn only when a path is
      // present.
      await ouvrirFichierAdresses(chemin!);
    } catch (e) {
      poserErreur((e as Error).message);
    }
  };

  const confirmer = () => {
    // The button is already disabled without a mode; the test also narrows the type for
    // noterEnvoi.
    if (!mode) return;
    // Refuses before writing and leaves the dialog open with its mode, so the user can confirm
    // again later without reopening the messages.
    if (magasinBloque(['campagnes-v1']) !== null) {
      poserErreur(messageMagasinBloque('campagnes-v1', 'L’envoi n’est pas enregistré'));
      return;
    }
    // The day is that of the confirmation, not that of the opened message: a dialog opened in the
    // evening and confirmed the next morning notes the next morning. The counts are recorded, not
    // the addresses.
    surConfirmation(magasinCampagnes.getState().noterEnvoi(campagne, decompte, mode, dateDuJour()));
  };

  const titre = `Envoyer « ${campagne.nom} »`;
  // Must stay below the hooks, which React needs in the same order on each render. This version of
  // the dialog offers only « Fermer », so a sending to nobody cannot be confirmed.
  if (adresses.length === 0) {
    const description = decrireCibleEtFiltres(campagne.cible, campagne.filtres, nomProduit).toLowerCase();
    return (
      <Fenetre
        ouverte
        titre={titre}
        largeur={600}
        surFermeture={surFermeture}
        actions={
          <button type="button" className="bouton" onClick={surFermeture}>
            Fermer
          </button>
        }
      >
        <p className="encadre-alerte" role="alert">
          {alerteSansAdresse(decompte, campagne.filtres !== undefined, description)}
        </p>
      </Fenetre>
    );
  }

  // Highlights the next batch to open. With three batches and the first opened, position 1 is
  // chosen; with only the second opened, position 0. When all are opened the result is -1 and no
  // button is highlighted. This is only a hint: each batch can be opened or reopened in any order.
  const premierAOuvrir = lots.findIndex((_, i) => !ouverts.has(i) && (i === 0 || ouverts.has(i - 1)));
  const recurrente = campagne.recurrence !== 'aucune';
  const actions = (
    <>
      <button type="button" className="bouton" onClick={surFermeture}>
        {mode ? 'Pas encore envoyé' : 'Annuler'}
      </button>
      <button type="button" className="bouton bouton-primaire" disabled={!mode} onClick={confirmer}>
        C’est envoyé
      </button>
    </>
  );

  // The application state picks what appears: undefined the search line, null the alert, a name
  // the message buttons. The file block is outside that choice, so it stays available in all three
  // cases.
  return (
    <Fenetre ouverte titre={titre} largeur={600} surFermeture={surFermeture} actions={actions}>
      <div className="fenetre-envoi-campagne">
        <p className="envoi-decompte">
          <span className="envoi-nombre">{nombreGroupe(decompte.fiches)}</span> <strong>{`${recevront(decompte.fiches)} ce message`}</strong>
          {` — ${compteGroupe(decompte.clients, 'client')}, ${compteGroupe(decompte.prospects, 'prospect')}`}
          <span className="muet">
            {` · ${compteGroupe(decompte.adresses, 'adresse')} en copie cachée`}
            {decompte.sansAdresse > 0 && ` · ${nombreGroupe(decompte.sansAdresse)} sans adresse, ${decompte.sansAdresse >= 2 ? 'laissées' : 'laissée'} de côté`}
          </span>
        </p>
        {application === undefined && <p className="muet">Recherche de votre messagerie…</p>}
        {application === null && (
          <p className="encadre-alerte" role="alert">
            Aucune messagerie ne répond aux liens e-mail sur cet ordinateur. Enregistrez le fichier texte : il contient les adresses et la marche à suivre pour les coller vous-même en copie cachée.
          </p>
        )}
        {typeof application === 'string' && (
          <div className="envoi-messages">
            <p>
              {bureau && `Votre messagerie : ${application}. `}
              Un message neuf s’ouvre, les adresses en copie cachée : écrivez l’objet et le texte, puis envoyez.
            </p>
            {lots.length === 1 ? (
              <button type="button" className="bouton bouton-primaire" onClick={() => void ouvrirLot(0)}>
                {ouverts.has(0) ? 'Rouvrir le message' : 'Ouvrir dans ma messagerie'}
              </button>
            ) : (
              <>
                <p>{`La liste est longue : elle se répartit sur ${lots.length} messages, car une messagerie tronque un lien trop long. Ouvrez-les l’un après l’autre et envoyez le même texte dans chacun.`}</p>
                <div className="envoi-lots">
                  {lots.map((lot, i) => (
                    <button
                      key={i}
                      type="button"
                      className={`bouton${i === premierAOuvrir ? ' bouton-primaire' : ''}${ouverts.has(i) ? ' envoi-lot-ouvert' : ''}`}
                      aria-pressed={ouverts.has(i)}
                      onClick={() => void ouvrirLot(i)}
                    >
                      {ouverts.has(i) && <Check size={14} aria-hidden />}
                      {`Message ${i + 1} · ${compteGroupe(lot.length, 'adresse')}`}
                    </button>
                  ))}
                </div>
                {ouverts.size > 0 && ouverts.size < lots.length && <p className="muet">{`${ouverts.size} sur ${lots.length} ouverts.`}</p>}
              </>
            )}
          </div>
        )}
        <div className="envoi-fichier">
          <button type="button" className={application === null ? 'bouton bouton-primaire' : 'bouton'} disabled={enregistrement} onClick={() => void creerFichier()}>
            {application === null ? 'Créer le fichier texte' : 'Ou créer un fichier texte'}
          </button>
          {chemin === null ? (
            <span className="muet">Les adresses et les instructions, pour les coller vous-même.</span>
          ) : (
            <>
              <span className="envoi-fichier-garde">
                <Check size={14} aria-hidden /> Fichier enregistré
              </span>
              {bureau && (
                <button type="button" className="bouton bouton-discret" onClick={() => void ouvrirFichier()}>
                  Ouvrir
                </button>
              )}
            </>
          )}
        </div>
        {erreur && (
          <p className="note note-danger" role="alert">
            {erreur}
          </p>
        )}
        {mode && (
          <p className="note">
            {recurrente
              ? 'Une fois le message parti, confirmez l’envoi : il entre dans l’historique, et la prochaine échéance se compte à partir d’aujourd’hui.'
              : 'Une fois le message parti, confirmez l’envoi : il entre dans l’historique.'}
          </p>
        )}
      </div>
    </Fenetre>
  );
}
