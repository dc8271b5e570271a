// The settings panel of sync and linked devices: when this workstation last exchanged and what,
// what did not leave and why, the choices for a held-back store, and the paired devices.
import { useEffect, useState } from 'react';
import { estBureau, pageApi } from '../../core/monTabrio';
import { dateHeureFr } from '../../core/reglages/formats';
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import type { MoteurSynchro } from '../moteur/moteurSynchro';
import { moteurSynchro } from '../moteurPoste';
import { resumeSynchro, texteMotifSynchro, texteNonPartis } from '../textesSynchro';
import { lireAdressePageTrelvo } from '../trelvo/lienTrelvo';
import { ChoixSuspendus } from './ChoixSuspendus';
import { FenetreAppairage, type ReponseAppairage } from './FenetreAppairage';

/**
 * Only the fingerprint is checked when the answer is read, since it identifies the row and is what
 * a removal sends. The name and the date may be missing, and the display has a fallback for each.
 */
interface Appareil {
  empreinte: string;
  nom?: string;
  creeLe?: string;
}

/**
 * The fields of a success are typed unknown, so none of them can be used without a check or an
 * explicit cast.
 */
type Reponse = { ok: true; [champ: string]: unknown } | { ok: false; motif: string };

/**
 * A refusal, or a success whose appareils is not an array, gives an empty list. Entries without a
 * text fingerprint are dropped, null ones included: [{ empreinte: 'e1' }, null, { nom: 'x' }]
 * keeps the first alone.
 */
const appareilsDe = (r: Reponse): Appareil[] =>
  r.ok && Array.isArray(r.appareils) ? (r.appareils as Appareil[]).filter((a) => typeof a?.empreinte === 'string') : [];

/**
 * The desktop check stays out of the view, which takes its engine as a property and can so be
 * mounted with another one. The early return comes before any hook of the view exists.
 */
export function PanneauSynchronisation() {
  if (!estBureau) return null;
  return <VuePanneauSynchronisation moteur={moteurSynchro} />;
}

/**
 * Two sources meet here. What concerns the exchanges is read from the engine's store; the devices,
 * their errors and the open windows are local state, filled through the host. The two cross in the
 * error line and in the effect that follows derniere.
 */
export function VuePanneauSynchronisation({ moteur }: { moteur: MoteurSynchro }) {
  const derniere = moteur.moteur((s) => s.derniere);
  const bilan = moteur.moteur((s) => s.dernierBilan);
  const enCours = moteur.moteur((s) => s.enCours);
  const refus = moteur.moteur((s) => s.dernierRefus);
  const etatNonEcrit = moteur.moteur((s) => s.ecritureEtatEchouee);
  // null means not read yet and shows no list at all. An empty array means a reading has ended;
  // the sentence about the first device then needs erreur to be null as well, so a failed reading
  // is not told as « no device ».
  const [appareils, poserAppareils] = useState<Appareil[] | null>(null);
  const [lecture, poserLecture] = useState(false);
  const [erreur, poserErreur] = useState<string | null>(null);
  // Holds the device and opens the confirmation at once: setting it back to null closes the
  // window.
  const [aRetirer, poserARetirer] = useState<Appareil | null>(null);
  const [retrait, poserRetrait] = useState(false);
  const [appairage, poserAppairage] = useState(false);

  // Without a host this returns with appareils still null: no list and no error. Otherwise it
  // replaces the list and the error line together, so a caller with a reason of its own to show
  // must set it after this has finished.
  const lireAppareils = async () => {
    const synchro = pageApi()?.synchro;
    if (!synchro) return;
    poserLecture(true);
    try {
      const r = (await synchro.appareils()) as Reponse;
      poserAppareils(appareilsDe(r));
      poserErreur(r.ok ? null : r.motif);
    } catch {
      // A list read earlier is dropped too, rather than left beside a message saying that the
      // server did not answer.
      poserAppareils([]);
      poserErreur('indisponible');
    } finally {
      poserLecture(false);
    }
  };
  useEffect(() => {
    void lireAppareils();
  }, []);
  // The service answered a pass since the devices could not be read: the line follows it
  // instead of saying that it does not answer until the screen is left.
  useEffect(() => {
    // Only a missing answer is tried again, not a refusal, and not while a reading is under way.
    // derniere is the sole dependency on purpose: with lecture among them, each failed reading
    // would end by starting the next one.
    if (derniere !== null && erreur === 'indisponible' && !lecture) void lireAppareils();
  }, [derniere]);

  // Sends the fingerprint, closes the confirmation whatever the answer, reads the list again, and
  // puts the reason back if there was one. The reason waits in a local variable because the
  // reading in between overwrites erreur.
  const retirer = async (appareil: Appareil) => {
    poserRetrait(true);
    let motif: string | null = null;
    try {
      const r = (await pageApi()!.synchro.retirer(appareil.empreinte)) as Reponse;
      if (!r.ok) motif = r.motif;
    } catch {
      motif = 'indisponible';
    } finally {
      // Done in the finally so that a refusal or a rejection also closes the window and gives the
      // buttons back; the reason is then shown in the panel, behind it.
      poserRetrait(false);
      poserARetirer(null);
    }
    await lireAppareils();
    // After the reading, which clears the line when it succeeds: the failed removal stays said.
    if (motif !== null) poserErreur(motif);
  };

  // No pass has been made while bilan is null, so there is neither a summary nor anything left
  // behind to tell.
  const resume = bilan ? resumeSynchro(bilan) : '';
  const nonPartis = bilan ? texteNonPartis(bilan) : null;
  // One line serves the devices and the exchanges, the devices' error first. When both are
  // 'indisponible' the sentence shows once; once erreur is back to null, the refusal of the last
  // pass shows through.
  const ligneErreur = texteMotifSynchro(erreur ?? refus);

  return (
    <CarteReglages
      titre="Synchronisation et appareils reliés"
      sousTitre="Vos fiches, vos commandes et vos visites suivent d’un poste à l’autre, et jusque sur le téléphone avec Tabrio Trelvo. Chaque appareil reçoit un lien, montré une fois ; il se retire d’ici le jour où il n’est plus à vous."
    >
      <p className="note">
        {derniere === null ? (
          'Aucun échange pour l’instant.'
        ) : (
          <>
            Dernier échange <strong>{dateHeureFr(derniere)}</strong>
            {resume !== '' && ` · ${resume}`}
          </>
        )}
      </p>
      <div className="encart-actions">
        <button type="button" className="bouton" title="Échanger tout de suite, sans attendre la minute" disabled={enCours} onClick={() => void moteur.passer()}>
          {enCours ? 'Échange…' : 'Synchroniser'}
        </button>
        <button type="button" className="bouton" disabled={lecture || retrait} onClick={() => poserAppairage(true)}>
          Relier un appareil
        </button>
      </div>
      {ligneErreur !== null && (
        <p className="note note-alerte" role="alert">
          {ligneErreur}
        </p>
      )}
      {nonPartis !== null && (
        <p className="note note-alerte" role="alert">
          {nonPartis}
        </p>
      )}
      {etatNonEcrit && (
        <p className="note note-alerte" role="alert">
          L’état de la synchronisation n’a pas pu être enregistré sur ce poste. Il est réessayé ; d’ici là, fermer Tabrio pourrait retarder l’envoi des dernières modifications.
        </p>
      )}
      <ChoixSuspendus moteur={moteur} />
      {appareils !== null &&
        (appareils.length === 0 && erreur === null ? (
          <p className="note">Aucun appareil relié pour l’instant. Votre téléphone sera le premier.</p>
        ) : (
          <ul className="liste-simple">
            {appareils.map((a) => (
              <li key={a.empreinte}>
                {a.nom || 'Appareil'}
                {a.creeLe && ` · relié le ${dateHeureFr(a.creeLe)}`}{' '}
                <button type="button" className="bouton" disabled={lecture || retrait} onClick={() => poserARetirer(a)}>
                  Retirer
                </button>
              </li>
            ))}
          </ul>
        ))}
      <FenetreAppairage
        ouverte={appairage}
        surFermeture={() => poserAppairage(false)}
        appairer={async (nom) => (await pageApi()!.synchro.appairer(nom)) as ReponseAppairage}
        adressePage={() => lireAdressePageTrelvo(async () => ((await pageApi()?.app.infos()) ?? {}) as Record<string, unknown>)}
        surAppaire={() => void lireAppareils()}
      />
      <Fenetre ouverte={aRetirer !== null} titre="Retirer un appareil" surFermeture={() => poserARetirer(null)}>
        {aRetirer && (
          <Confirmation
            question={`Retirer « ${aRetirer.nom || 'cet appareil'} » ?`}
            detail="Son lien cesse aussitôt d’ouvrir vos données. Ce qu’il a déjà saisi reste : seul l’accès s’arrête. Pour le relier de nouveau, il faudra un nouveau lien."
            libelleConfirmer={retrait ? 'Retrait…' : 'Retirer'}
            danger
            surConfirmation={() => void retirer(aRetirer)}
            surAnnulation={() => poserARetirer(null)}
          />
        )}
      </Fenetre>
    </CarteReglages>
  );
}
