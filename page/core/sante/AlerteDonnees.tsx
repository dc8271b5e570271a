// The data-health alert that the root draws above every screen. It follows the data-health
// records and the sync report live, and runs the remedies it offers.
import { useEffect, useRef, useState } from 'react';
import { pageApi } from '../monTabrio';
import { rehydraterMagasin, type IncidentMagasin } from '../persistance';
import { adresseSupport } from '../verrou/textesVerrou';
import { utiliserLectureSante } from './lectureSante';
import { lienSynchro } from './lienSynchro';
import { reprendreDuServeur } from './repriseServeur';
import { VueSanteDonnees } from './VueSanteDonnees';

export interface ProprietesAlerteDonnees {
  /** The settings screen is shown: a banner instead of the dialog, and no restore button. */
  dansLesReglages: boolean;
  /** Shows the settings screen. */
  surReglages: () => void;
}

export function AlerteDonnees({ dansLesReglages, surReglages }: ProprietesAlerteDonnees) {
  const sante = utiliserLectureSante();
  const [reprise, poserReprise] = useState('');
  const [dossier, poserDossier] = useState('');
  const [occupe, poserOccupe] = useState(false);
  const enCours = useRef(false);

  const aucunIllisible = sante.illisibles.length === 0;
  useEffect(() => {
    // An old message must not greet the next unreadable store.
    if (aucunIllisible) {
      poserReprise('');
      poserDossier('');
    }
  }, [aucunIllisible]);

  // One remedy at a time: a second click while stores are being taken back does nothing.
  const lancer = async (travail: () => Promise<void>) => {
    if (enCours.current) return;
    enCours.current = true;
    poserOccupe(true);
    try {
      await travail();
    } finally {
      enCours.current = false;
      poserOccupe(false);
    }
  };

  const surReprise = (offerts: readonly IncidentMagasin[]) =>
    void lancer(async () => {
      const reprendreGele = lienSynchro.getState().reprendreGele;
      if (!reprendreGele) return;
      poserReprise('');
      poserReprise(await reprendreDuServeur(offerts, reprendreGele));
    });

  // Reading the blocked stores again is what a restart would do for them, without dropping
  // the changes of other stores still waiting for a write to succeed.
  const surRelance = () =>
    void lancer(async () => {
      const cles = sante.illisibles.map((i) => i.cle);
      await Promise.allSettled(cles.map((cle) => rehydraterMagasin(cle)));
    });

  const api = pageApi();
  const surDossier = api
    ? () =>
        void (async () => {
          poserDossier('');
          let echec: string;
          try {
            echec = await api.app.ouvrirDossierDonnees();
          } catch (erreur) {
            echec = erreur instanceof Error ? erreur.message : String(erreur);
          }
          if (echec) poserDossier(`Le dossier des données ne s’est pas ouvert : ${echec}`);
        })()
    : undefined;

  return (
    <VueSanteDonnees
      {...sante}
      dansLesReglages={dansLesReglages}
      surReglages={surReglages}
      surReprise={surReprise}
      reprise={reprise}
      surRelance={surRelance}
      surDossier={surDossier}
      dossier={dossier}
      occupe={occupe}
      support={adresseSupport}
    />
  );
}
