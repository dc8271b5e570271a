// The e-invoicing block of Settings: what the reform asks, the registration with the platform
// followed until the company is connected, then the connected company, its counters and notes.
import { motSelon } from '../../../core/mots';
import { useEffect, useRef, useState } from 'react';
import type { Exercice } from '../../../compta/types';
import { formaterEuros } from '../../../core/argent';
import { CarteReglages } from '../../../core/reglages/CarteReglages';
import { Champ, GrilleChamps } from '../../../core/widgets/Champ';
import { Confirmation } from '../../../core/widgets/Confirmation';
import { Fenetre } from '../../../core/widgets/Fenetre';
import { Pastille } from '../../../core/widgets/Pastille';
import { adresseSupport } from '../../../core/verrou/textesVerrou';
import { sirenDe } from '../../siren';
import {
  dateHeureCourte,
  dureeMaxSuiviInscription,
  etatsVerificationEntreprise,
  nomFabricant,
  textesFacturesRecues,
  textesVerificationIdentite,
  type DestinationFacturesRecues,
} from '../../textesFactureElectronique';
import { modeConnexion } from '../connexion';
import { connecterPlateforme, deconnecterPlateforme } from '../connecter';
import { etatPlateformeEnDirect } from '../etatPlateforme';
import { magasinPdp } from '../magasinPdp';
import { controleRegimeTva, libellesRegimesPlateforme, messageRefus } from '../mots';
import { lancerReleve } from '../releve';
import type { BilanReleve, EtatPlateforme } from '../types';

/**
 * A null etat has two meanings, told apart by refus: with no refusal the first reading is still
 * pending, with one it has failed or the service is not configured. erreur concerns the last
 * reading and is shown only beside a connected company. courriel and siret are starting values
 * that typing overrides.
 */
export interface ProprietesPanneau {
  etat: EtatPlateforme | null;
  refus: string | null;
  derniereReleve: string | null;
  bilan: BilanReleve | null;
  erreur: string | null;
  courriel: string;
  siret: string;
  exercice: Exercice | null;
  destination: DestinationFacturesRecues;
}

/**
 * In milliseconds; it is also how late the end of the follow-up can be noticed, since the time
 * limit is checked on each tick.
 */
export const intervalleSuiviInscription = 5000;

/**
 * Shows the form or the connected company according to etat. Connecting only starts a follow-up:
 * suivi sets off a timer that calls lancerReleve, and the outcome is read from the
 * etatPlateformeEnDirect store. The view itself changes when the parent passes the new state down.
 */
export function PanneauFactureElectronique({ etat, refus, derniereReleve, bilan, erreur, courriel: courrielEmetteur, siret, exercice, destination }: ProprietesPanneau) {
  // The issuer's values until the user types here: the issuer may be filled in just above.
  const [courrielSaisi, poserCourriel] = useState<string | null>(null);
  const [sirenSaisi, poserSiren] = useState<string | null>(null);
  // Uses ?? and not ||: a field the user has emptied holds "" and must stay empty instead of
  // filling up again with the issuer's value.
  const courriel = courrielSaisi ?? courrielEmetteur;
  // The issuer's SIRET is reduced to a SIREN for the starting value; when that gives nothing, the
  // field begins empty and the button stays disabled.
  const siren = sirenSaisi ?? sirenDe(siret) ?? '';
  // The time the follow-up began, in milliseconds, or null when there is none. It starts the
  // timer, measures the limit and disables the button.
  const [suivi, poserSuivi] = useState<number | null>(null);
  // One line shared by connecting, the follow-up and disconnecting; the latest outcome replaces
  // the one before.
  const [message, poserMessage] = useState<string | null>(null);
  const [deconnexion, poserDeconnexion] = useState(false);
  const ignorees = magasinPdp((s) => s.recuesIgnorees);
  const premier = useRef(true);

  useEffect(() => {
    // Fetches on mount only if no reading has filled the store yet. The ref survives when React's
    // strict mode runs the effect a second time in development, which prevents a second request.
    if (premier.current && !etatPlateformeEnDirect.getState().etat) void lancerReleve();
    premier.current = false;
  }, []);

  // Runs while suivi is set. Each tick first checks the time limit, then asks for a fresh state;
  // setting suivi to null ends it through the cleanup.
  useEffect(() => {
    if (suivi === null) return;
    const minuterie = setInterval(() => {
      // Giving up is silent: the message goes and the button comes back, so the user can simply
      // try again. The return spares one last reading.
      if (Date.now() - suivi > dureeMaxSuiviInscription) {
        poserSuivi(null);
        poserMessage(null);
        return;
      }
      void lancerReleve().then(() => {
        // Read from the store and not from the etat prop, which this closure keeps as it was when
        // the follow-up began.
        const e = etatPlateformeEnDirect.getState().etat;
        // Anything else, a missing state included, leaves the timer running for another try.
        if (e?.connecte === true) {
          poserSuivi(null);
          poserMessage('La facture électronique est connectée.');
        }
      });
    }, intervalleSuiviInscription);
    // Also stops the timer when the panel leaves the page, so no reading is started for a panel
    // that is gone.
    return () => clearInterval(minuterie);
  }, [suivi]);

  const mode = modeConnexion(etat, refus);
  // Spaces and other separators do not count: "732 829 320" has nine digits.
  const chiffres = siren.replace(/\D/g, '').length;
  // Nine digits make a SIREN and fourteen a SIRET; any other length blocks the button. A follow-up
  // blocks it too, so a second registration cannot start over the first.
  const bloque = (chiffres !== 9 && chiffres !== 14) || suivi !== null;
  // An expired authorisation still counts as connected here, so the company stays on screen with
  // its reconnect button instead of giving way to the form.
  const connecte = etat?.configure === true && etat.connecte === true;

  // The previous message is cleared first, so that an old refusal is not read as the answer to
  // this attempt.
  async function connecter() {
    poserMessage(null);
    const reponse = await connecterPlateforme({ courriel: courriel.trim(), siren: siren.trim() });
    if (!reponse.ok) {
      poserMessage(reponse.motif === 'borne-connexions' ? `Ce poste a déjà rattaché plusieurs entreprises cette année. Écrivez à ${adresseSupport}.` : messageRefus(reponse));
      return;
    }
    // An accepted request does not mean a connected company: the user still has to register in the
    // browser. The follow-up therefore starts here, and success is announced only once a reading
    // says so.
    poserSuivi(Date.now());
    poserMessage('Votre navigateur s’ouvre sur Super PDP. Faites-y votre inscription, puis revenez ici : Tabrio le verra tout seul.');
  }

  async function deconnecter() {
    // The dialog closes before the call, so the answer appears on the panel and the confirmation
    // cannot be clicked twice while waiting.
    poserDeconnexion(false);
    const reponse = await deconnecterPlateforme();
    poserMessage(reponse.ok ? 'La facture électronique est déconnectée.' : messageRefus(reponse));
    // Read again even after a refusal, so that the panel shows the state as it now stands and not
    // as the user expected it.
    await lancerReleve();
  }

  // Shared by the first connection and by the reconnection after expiry; both go through connecter
  // and follow the same blocking rule.
  const boutonConnecter = (libelle: string) => (
    <button type="button" className="bouton bouton-primaire" disabled={bloque} onClick={() => void connecter()}>
      {suivi !== null ? 'Inscription en cours…' : libelle}
    </button>
  );
  const entreprise = etat?.entreprise;
  // An empty object stands in for missing counters, so each figure falls back to 0 on its own.
  const compteurs = etat?.compteurs ?? {};
  const regime = entreprise?.regimeTva;
  // The VAT regime is compared with the accounting year only while the authorisation holds; once
  // it has expired, the call to reconnect stands alone.
  const controle = etat && !etat.expire ? controleRegimeTva(entreprise, exercice) : null;

  // The blocks depend on etat and refus: reading, unreachable, opening soon, form, or connected
  // company. The pill is hidden in "lecture" because a sentence already says it. Amounts of
  // ignored invoices are in cents: euros go through formaterEuros, while another currency is
  // divided by 100, so 12345 in USD shows "123.45 USD". The confirmation window sits outside these
  // conditions, driven by deconnexion alone.
  return (
    <CarteReglages
      titre="Facture électronique"
      sousTitre={`Vos factures partent par une plateforme agréée, Super PDP, et celles de vos fournisseurs ${textesFacturesRecues[destination]}.`}
    >
      <div className="facture-electronique">
        {mode.mode !== 'lecture' && (
          <p className="mode-facture-electronique">
            <Pastille ton={mode.ton}>{mode.libelle}</Pastille>
          </p>
        )}
        {!etat && !refus && <p className="texte-secondaire">Lecture de l’état…</p>}
        {!etat && refus && refus !== 'non-configure' && <p className="note">{messageRefus({ motif: refus })}</p>}
        {((etat && !etat.configure) || (!etat && refus === 'non-configure')) && (
          <p className="note">La facture électronique s’ouvre bientôt : le serveur de Tabrio attend son raccordement à la plateforme.</p>
        )}
        {etat?.configure === true && !etat.connecte && (
          <>
            <p>
              La réforme impose de recevoir les factures électroniques, puis de les émettre — au 1er septembre 2027 pour les PME et les micro-entreprises. Tabrio passe
              par Super PDP, une plateforme agréée par l’administration. L’inscription se fait chez eux, une fois : ils vérifient votre entreprise et votre identité.
              C’est compris dans Tabrio.
            </p>
            {etat.environnement === 'production' ? (
              <ul>
                <li>Le compte est ouvert chez Super PDP au nom de votre entreprise, sous leurs conditions générales.</li>
                <li>Le représentant légal de l’entreprise s’y inscrit et montre une pièce d’identité.</li>
                <li>
                  Vous y choisissez votre adresse de réception. Si une autre plateforme reçoit déjà vos factures — votre banque, votre expert-comptable —, la réception
                  passe chez Super PDP en cinq jours, ou reste où elle est : c’est au choix.
                </li>
                <li>
                  Les frais de la plateforme sont réglés par {nomFabricant}, dans la limite de {compteurs.borne ?? 0} factures émises par mois.
                </li>
              </ul>
            ) : (
              <p className="note note-alerte">En test (bac à sable) : connectez une entreprise fictive de Super PDP. Rien de ce qui part ne sera une vraie facture.</p>
            )}
            <GrilleChamps>
              <Champ libelle="Courriel" aide="Celui de votre compte Super PDP, ou à créer">
                {(cle) => <input id={cle} type="email" value={courriel} onChange={(e) => poserCourriel(e.target.value)} />}
              </Champ>
              <Champ libelle="SIREN" aide="Celui de votre entreprise : neuf chiffres, ou le SIRET">
                {(cle) => <input id={cle} type="text" inputMode="numeric" value={siren} onChange={(e) => poserSiren(e.target.value)} />}
              </Champ>
            </GrilleChamps>
            <div className="bloc-reglages-actions">{boutonConnecter('Connecter la facture électronique')}</div>
          </>
        )}
        {connecte && etat && (
          <>
            {etat.expire && <p className="note note-alerte">L’autorisation donnée à Tabrio a pris fin : vos factures ne partent plus. Reconnectez-la.</p>}
            {etat.environnement === 'sandbox' && <p className="note note-alerte">Bac à sable : les factures sont fictives, rien ne part vraiment. Ce sont des essais, qui se suppriment.</p>}
            {etat.environnement === 'production' && !etat.expire && etat.verification === 'verified' && (
              <p>En service réel : vos factures validées partent pour de bon, et l’administration en reçoit copie.</p>
            )}
            <div className="compteurs-facture-electronique">
              <div>
                <strong>{entreprise?.nom || entreprise?.enseigne || '—'}</strong>
                <span className="texte-secondaire"> {entreprise?.numero ? `SIREN ${entreprise.numero}` : 'entreprise'}</span>
              </div>
              <div>
                <strong>{compteurs.emises ?? 0}</strong>
                <span className="texte-secondaire"> {motSelon(compteurs.emises ?? 0, 'émise')} ce mois-ci</span>
              </div>
              <div>
                <strong>{compteurs.recues ?? 0}</strong>
                <span className="texte-secondaire"> {motSelon(compteurs.recues ?? 0, 'reçue')} ce mois-ci</span>
              </div>
            </div>
            <p>
              {etat.verification && (
                <>
                  <Pastille ton={etatsVerificationEntreprise[etat.verification].ton}>{etatsVerificationEntreprise[etat.verification].libelle}</Pastille>{' '}
                </>
              )}
              Adresse de réception : {etat.adresseElectronique ?? 'aucune — vos fournisseurs ne peuvent pas encore vous envoyer de facture par Super PDP'}
            </p>
            {regime && (
              <p>
                TVA chez Super PDP : {libellesRegimesPlateforme[regime] ?? regime}
                {entreprise?.surLesDebits ? ', option pour les débits' : ''}.
              </p>
            )}
            {controle && <p className="note note-alerte">{controle}</p>}
            <p className="texte-secondaire">
              Dernière relève : {dateHeureCourte(derniereReleve)}
              {bilan && (bilan.recues > 0 || bilan.statuts > 0)
                ? ` — ${bilan.recues} ${motSelon(bilan.recues, 'facture')} ${motSelon(bilan.recues, 'reçue')}, ${bilan.statuts} ${motSelon(bilan.statuts, 'statut')}`
                : ''}
              . Au plus {compteurs.borne ?? 0} factures émises par mois. Approuver ou refuser une facture reçue se fait dans votre espace Super PDP.
            </p>
            {etat.verification === 'needs_review' && <p>Super PDP vérifie votre entreprise : vos factures partiront d’elles-mêmes dès que ce sera fait.</p>}
            {etat.identite && <p>{textesVerificationIdentite(adresseSupport)[etat.identite]}</p>}
            {erreur && <p className="note note-alerte">La dernière relève n’a pas abouti ({messageRefus({ motif: erreur })}). Elle reprendra seule.</p>}
            {etat.stockageProtege === false && (
              <p className="note note-alerte">
                Ce poste n’a pas de trousseau protégé : la connexion ne vaut que jusqu’à la fermeture de Tabrio, puis il faudra la refaire.
              </p>
            )}
            {ignorees.length > 0 && (
              <div className="note">
                <p>Reçus par Super PDP, à saisir à la main dans vos dépenses :</p>
                <ul>
                  {ignorees.map((r) => (
                    <li key={r.id}>
                      {r.numero || r.id} — {r.fournisseur || 'fournisseur inconnu'} — {r.devise === 'EUR' ? formaterEuros(r.ttc) : `${(r.ttc / 100).toFixed(2)} ${r.devise}`}
                    </li>
                  ))}
                </ul>
              </div>
            )}
            <div className="bloc-reglages-actions">
              {etat.expire && boutonConnecter('Reconnecter')}
              <button type="button" className="bouton" onClick={() => poserDeconnexion(true)}>
                Déconnecter
              </button>
            </div>
          </>
        )}
        {message && <p className="note">{message}</p>}
      </div>
      <Fenetre ouverte={deconnexion} titre="Déconnecter la facture électronique" surFermeture={() => poserDeconnexion(false)}>
        <Confirmation
          question="Déconnecter la facture électronique ?"
          detail="Vos factures ne partiront plus par Super PDP et celles de vos fournisseurs n’arriveront plus dans vos dépenses. Votre compte Super PDP reste ouvert ; vous pourrez reconnecter Tabrio."
          libelleConfirmer="Déconnecter"
          danger
          surConfirmation={() => void deconnecter()}
          surAnnulation={() => poserDeconnexion(false)}
        />
      </Fenetre>
    </CarteReglages>
  );
}
