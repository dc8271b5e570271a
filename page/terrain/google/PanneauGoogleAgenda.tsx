// The settings block of the Google Calendar link: connect, see what waits, send now, reconnect
// after Google withdrew its authorisation, disconnect. The host words the failures it meets.
import { useEffect, useMemo, useState } from 'react';
import { estBureau } from '../../core/monTabrio';
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { instantDateCourte, instantDateHeureCourte } from '../../core/widgets/textesDates';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAgenda } from '../agenda/magasinAgenda';
import { evenementsAEnvoyerGoogle } from './entreeGoogle';
import { magasinGoogle } from './magasinGoogle';
import { utiliserReglesGoogle } from './regles';
import type { BilanEnvoiGoogle } from './types';
import { messageDe, texteBilanEnvoi, texteEchecsEnvoi } from './textesGoogle';

const titre = 'Google Agenda';

/**
 * Splitting the card in two keeps the hooks in a fixed order: this component returns before it
 * would call one, and PanneauBureau, rendered only in the desktop application, calls its own
 * unconditionally. Elsewhere no store is subscribed to and the host is not asked for a status.
 */
export function PanneauGoogleAgenda() {
  if (!estBureau) {
    return <CarteReglages titre={titre} sousTitre="La connexion à Google n'est possible que depuis l'application de bureau." />;
  }
  return <PanneauBureau />;
}

/** The events waiting to be sent; queued deletions do not count. */
function utiliserEnAttente(): number {
  // One selector per slice, so that a change to the events, records, sales or products renders the
  // card again and the count follows. Records matter because their address and contact are part of
  // what is sent.
  const evenements = magasinAgenda((s) => s.evenements);
  const fiches = magasinFiches((s) => s.fiches);
  const ventes = magasinVentes((s) => s.ventes);
  const produits = magasinCatalogue((s) => s.produits);
  const regles = utiliserReglesGoogle();
  // The undefined lets the day default to today, read when the memo runs. Sales and products are
  // wrapped inside the callback: an object built outside and listed as a dependency would be new
  // at each render, and the agenda would be fingerprinted again each time.
  return useMemo(
    () => evenementsAEnvoyerGoogle(evenements, undefined, regles, fiches, { ventes, produits }).length,
    [evenements, fiches, ventes, produits, regles],
  );
}

/**
 * State lives at two levels. The store holds what outlives the card: the status, whether a pass is
 * running, the last send and the last failure. The card holds its own error, its message and the
 * typed credentials, which are lost when it unmounts.
 */
function PanneauBureau() {
  const statut = magasinGoogle((s) => s.statut);
  const enCours = magasinGoogle((s) => s.enCours);
  const derniereSynchro = magasinGoogle((s) => s.derniereSynchro);
  const dernierEchec = magasinGoogle((s) => s.dernierEchec);
  const enAttente = utiliserEnAttente();

  const [erreur, poserErreur] = useState<string | null>(null);
  const [connexion, poserConnexion] = useState(false);
  const [confirmation, poserConfirmation] = useState(false);
  const [id, poserId] = useState('');
  const [secret, poserSecret] = useState('');
  const [information, poserInformation] = useState<string | null>(null);

  // Asks for the status once, on mount. While statut is null the card body stays empty, so that
  // someone already connected does not see the connection form flash by. A rejection goes to the
  // alert.
  useEffect(() => {
    magasinGoogle
      .getState()
      .rafraichirStatut()
      .catch((e: unknown) => poserErreur(messageDe(e)));
  }, []);

  const embarque = statut?.clientEmbarque === true;
  const connecte = statut?.connecte === true;
  // An expired link still counts as connected, which keeps the reconnect and disconnect buttons on
  // screen. Testing connecte first also tells TypeScript that statut is not null here.
  const expire = connecte && statut.expire;

  // Serves the first connection and the reconnection alike. While connexion is true the button is
  // disabled and shows that Google is awaited; the finally resets it after a refusal too, so that
  // the user can try again.
  async function connecter() {
    poserErreur(null);
    poserConnexion(true);
    try {
      // With an embedded client no credentials are passed. Otherwise the pasted values are
      // trimmed, just as in the test that enables the button, so spaces alone cannot get through.
      await magasinGoogle.getState().connecter(embarque ? undefined : { id: id.trim(), secret: secret.trim() });
      poserInformation('Compte connecté.');
    } catch (e) {
      poserErreur(messageDe(e));
    } finally {
      poserConnexion(false);
    }
  }

  // A pass can go wrong in two ways: it rejects, which leaves no report and ends here with the
  // error, or it finishes with some sends refused, counted in bilan.echecs. Both messages are
  // cleared first, so that they do not linger from an earlier action.
  async function synchroniser() {
    poserErreur(null);
    poserInformation(null);
    const magasin = magasinGoogle.getState();
    let bilan: BilanEnvoiGoogle;
    try {
      bilan = await magasin.synchroniser();
    } catch (e) {
      poserErreur(messageDe(e));
      return;
    }
    if (bilan.echecs > 0) {
      // Failures may mean that Google withdrew its authorisation, so the status is read again
      // before the wording is chosen. An error of this refresh is swallowed: it must not hide the
      // failures being reported.
      await magasin.rafraichirStatut().catch(() => {});
      // The state is taken afresh because magasin was read before the pass and still carries the
      // old statut and dernierEchec.
      const apres = magasinGoogle.getState();
      // On an expired link the stored message stands alone, since reconnecting matters more than a
      // count. On a live link, three failures give a text built from 3 and the last message.
      poserErreur(apres.statut?.expire && apres.dernierEchec ? apres.dernierEchec : texteEchecsEnvoi(bilan.echecs, apres.dernierEchec));
    }
    // Set after a partial failure as well, but rendered only while erreur is null, so the alert
    // takes precedence over it.
    poserInformation(texteBilanEnvoi(bilan.pousses, bilan.effaces, bilan.echecs));
  }

  // The dialog closes whether or not the host managed to forget the account, so that a failure can
  // be read on the card behind it.
  async function deconnecter() {
    try {
      await magasinGoogle.getState().oublier();
    } catch (e) {
      poserErreur(messageDe(e));
    }
    poserConfirmation(false);
    poserInformation(null);
  }

  const boutonConnexion = (libelle: string, primaire: boolean, bloque: boolean) => (
    <button type="button" className={primaire ? 'bouton bouton-primaire' : 'bouton'} disabled={connexion || bloque} onClick={() => void connecter()}>
      {connexion ? 'En attente de Google…' : libelle}
    </button>
  );

  // The error of the latest action here wins over the failure kept by the store, which still shows
  // when the card is opened again later.
  const alerte = erreur ?? dernierEchec;

  return (
    <CarteReglages
      titre={titre}
      sousTitre="Vos visites et vos appels apparaissent dans votre agenda, donc sur votre téléphone. Tabrio écrit dans Google, jamais l'inverse."
    >
      {statut === null ? null : !connecte ? (
        <>
          {!embarque && (
            <>
              <p className="note note-alerte">
                Cette version n'embarque pas encore l'identifiant Google de l'éditeur. Il faudrait donc créer vous-même un projet Google
                Cloud — ce qu’une prochaine version doit justement vous épargner. En attendant, collez un identifiant ici pour essayer.
              </p>
              <GrilleChamps>
                <Champ libelle="ID client OAuth">
                  {(cle) => (
                    <input
                      id={cle}
                      type="text"
                      autoComplete="off"
                      spellCheck={false}
                      placeholder="….apps.googleusercontent.com"
                      value={id}
                      onChange={(e) => poserId(e.target.value)}
                    />
                  )}
                </Champ>
                <Champ libelle="Secret client">
                  {(cle) => (
                    <input id={cle} type="password" autoComplete="off" value={secret} onChange={(e) => poserSecret(e.target.value)} />
                  )}
                </Champ>
              </GrilleChamps>
            </>
          )}
          <div className="encart-actions">
            {boutonConnexion('Connecter mon agenda', true, !embarque && (id.trim() === '' || secret.trim() === ''))}
          </div>
          {connexion && (
            <p className="note" role="status">
              Une page Google s'est ouverte dans votre navigateur. Autorisez l'accès, puis revenez ici.
            </p>
          )}
        </>
      ) : (
        <>
          {expire ? (
            <p className="note note-alerte">
              Google a retiré son autorisation{statut.compte ? ` à ${statut.compte}` : ''} : plus rien ne part vers votre agenda. Cliquez sur{' '}
              <strong>Reconnecter</strong> : ce que vous avez déjà envoyé reste en place, et les événements en attente repartiront aussitôt.
            </p>
          ) : (
            <p className="note note-bon">
              Connecté{statut.compte ? ` à ${statut.compte}` : ''}
              {instantDateCourte(statut.connecteLe) ? ` depuis le ${instantDateCourte(statut.connecteLe)}` : ''}.
            </p>
          )}
          {statut.tenuParLeServeur && (
            <p className="note">
              Vos visites partent vers Google <strong>depuis nos serveurs</strong>, donc même quand cet ordinateur est éteint. C'est l'option de
              synchronisation qui l'apporte.
            </p>
          )}
          <div className="google-etat-envoi">
            {enAttente > 0 ? <Pastille ton="alerte">{enAttente} à envoyer</Pastille> : <Pastille ton="bon">à jour</Pastille>}
            {instantDateHeureCourte(derniereSynchro) && (
              <span className="google-dernier-envoi">dernier envoi {instantDateHeureCourte(derniereSynchro)}</span>
            )}
          </div>
          <div className="encart-actions">
            <button type="button" className={expire ? 'bouton' : 'bouton bouton-primaire'} disabled={enCours} onClick={() => void synchroniser()}>
              {enCours ? 'Envoi en cours…' : 'Synchroniser'}
            </button>
            {boutonConnexion('Reconnecter', expire, false)}
            <button type="button" className="bouton" onClick={() => poserConfirmation(true)}>
              Déconnecter
            </button>
          </div>
          <p className="note">
            Seuls les événements datés d'aujourd'hui ou plus tard sont envoyés : remplir rétroactivement l'agenda du téléphone n'aiderait
            personne. Les durées et les couleurs se règlent juste en dessous.
          </p>
        </>
      )}
      {information !== null && erreur === null && (
        <p className="note note-bon" role="status">
          {information}
        </p>
      )}
      {alerte && (
        <p className="note note-danger" role="alert">
          {alerte}
        </p>
      )}
      <Fenetre ouverte={confirmation} titre="Déconnecter Google Agenda" surFermeture={() => poserConfirmation(false)}>
        <Confirmation
          question="Déconnecter votre agenda Google ?"
          detail="Les événements déjà envoyés restent dans votre agenda — Tabrio ne les efface pas. En revanche il oublie le lien qu'il avait avec eux : une reconnexion les recréera plutôt que de les mettre à jour, et vous pourriez avoir des doublons à venir. Supprimez-les depuis Google si c'est le cas."
          libelleConfirmer="Déconnecter"
          danger
          surConfirmation={() => void deconnecter()}
          surAnnulation={() => poserConfirmation(false)}
        />
      </Fenetre>
    </CarteReglages>
  );
}
