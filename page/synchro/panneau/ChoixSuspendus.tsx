// The stores the last pass held back, each with its two ways out: take the service's records
// back, or keep this workstation's version and bury what vanished.
import { useState } from 'react';
import {
  accordEnregistrements,
  libelleMagasin,
  texteConfirmerVersion,
  texteRepriseServeur,
  texteSynchroSuspendue,
  texteVersionGardee,
} from '../../core/persistance';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import type { MoteurSynchro } from '../moteur/moteurSynchro';
import { texteIllisibleServeur } from '../textesSynchro';

/**
 * Nothing here removes a card: a successful choice makes the engine run another pass, and the
 * lists follow that pass's dernierBilan. Before the first pass both lists are null and no card
 * shows.
 */
export function ChoixSuspendus({ moteur }: { moteur: MoteurSynchro }) {
  // The fallback is null and not a new array, which would differ at every store update and render
  // the component again for nothing.
  const suspendus = moteur.moteur((s) => s.dernierBilan?.suspendus ?? null);
  const illisibles = moteur.moteur((s) => s.dernierBilan?.illisiblesServeur ?? null);
  // The engine refuses a choice while a pass or another choice runs, so the buttons are disabled
  // for that time.
  const enCours = moteur.moteur((s) => s.enCours);
  const [resultat, poserResultat] = useState<string | null>(null);
  // The key and its count are kept from the click, so the question stays the same if a pass
  // changes the list while the dialog is open.
  const [aConfirmer, poserAConfirmer] = useState<{ cle: string; disparus: number } | null>(null);
  const liste = suspendus ?? [];

  const reprendre = async (cle: string) => {
    // The answer comes back after the follow-up pass has ended. It is null when the engine was not
    // free or the choice failed, and the former text then stays.
    const r = await moteur.reprendre(cle);
    if (r) poserResultat(texteRepriseServeur(cle, r.reprises, r.introuvables));
  };
  const remplacer = async (cle: string) => {
    const r = await moteur.remplacerIllisible(cle);
    // An answer with remplace false is not a failure: the copy was left as it was, and the text
    // says so.
    if (r) poserResultat(r.remplace ? `La copie du serveur pour ${libelleMagasin(cle)} est remplacée par la version de ce poste.` : 'La copie du serveur a changé entre-temps : le prochain passage la réunira.');
  };
  const garder = async (cle: string) => {
    // Closed before the engine is called, so that the same confirmation cannot be given twice
    // while the choice runs.
    poserAConfirmer(null);
    const r = await moteur.garderIci(cle);
    if (r) poserResultat(texteVersionGardee(cle, r.effaces));
  };

  // The result text waits until both lists are empty: with two stores held back, settling the
  // first shows no text while the second card remains.
  return (
    <>
      {liste.map(({ cle, disparus }) => (
        <div key={cle} className="note note-alerte" role="alert">
          <p>{texteSynchroSuspendue(cle, disparus)}</p>
          <div className="encart-actions">
            <button type="button" className="bouton bouton-primaire" disabled={enCours} onClick={() => void reprendre(cle)}>
              {accordEnregistrements(cle, disparus).bouton}
            </button>
            <button type="button" className="bouton" disabled={enCours} onClick={() => poserAConfirmer({ cle, disparus })}>
              Garder ma version
            </button>
          </div>
        </div>
      ))}
      {(illisibles ?? []).map((cle) => (
        <div key={`illisible-${cle}`} className="note note-alerte" role="alert">
          <p>{texteIllisibleServeur(cle)}</p>
          <div className="encart-actions">
            <button type="button" className="bouton" disabled={enCours} onClick={() => void remplacer(cle)}>
              Remplacer par ma version
            </button>
          </div>
        </div>
      ))}
      {liste.length === 0 && (illisibles ?? []).length === 0 && resultat !== null && (
        <p className="note" role="status">
          {resultat}
        </p>
      )}
      <Fenetre ouverte={aConfirmer !== null} titre="Garder ma version" surFermeture={() => poserAConfirmer(null)}>
        {aConfirmer && (
          <Confirmation
            question={`Garder la version de ce poste pour ${libelleMagasin(aConfirmer.cle)} ?`}
            detail={texteConfirmerVersion(aConfirmer.cle, aConfirmer.disparus)}
            libelleConfirmer="Garder ma version"
            danger
            surConfirmation={() => void garder(aConfirmer.cle)}
            surAnnulation={() => poserAConfirmer(null)}
          />
        )}
      </Fenetre>
    </>
  );
}
