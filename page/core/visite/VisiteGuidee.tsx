// The guided tour as the root draws it, last in its row of overlays: the proposal card, or
// the step panel of the running tour.
import { useEffect, useState } from 'react';
import { suivreMenus } from '../menus/disponibilite';
import { reglagesDemandes } from '../navigation/demandes';
import type { IdEcran } from '../navigation/ecrans';
import { attendreHydratations } from '../persistance';
import { parcoursAffichable } from './affichable';
import { contexteVisite } from './contexte';
import { magasinVisiteGuidee, sessionVisiteGuidee } from './magasinVisiteGuidee';
import { PanneauEtape } from './PanneauEtape';
import { parcoursCourant } from './parcoursCourant';
import { PropositionParcours } from './PropositionParcours';
import { etapesFaitesHeritees, etapesUtiles, migrerSuiviParcours, suiviDe, visiteAProposer } from './suivi';
import { magasinObserve, type MagasinObserve } from './voisins';

export const delaiDemarrageVisite = 1500;
export const intervalleVisiteGuidee = 5000;
export const periodeProposition = 1000;

// Read before anything shows: the progress, and the map's cut that the proposal waits for.
const attendus = (): MagasinObserve[] => [
  magasinVisiteGuidee,
  ...['sectorisation-v1'].map(magasinObserve).filter((m): m is MagasinObserve => m !== null),
];

export function VisiteGuidee({ ecran }: { ecran: IdEcran }) {
  const [pret, poserPret] = useState(false);
  const [delaiPasse, poserDelaiPasse] = useState(false);
  const [peutMontrer, poserPeutMontrer] = useState(false);
  const [, redessiner] = useState(0);
  const tous = magasinVisiteGuidee((s) => s.parcours);
  const plusTard = sessionVisiteGuidee((s) => s.plusTard);
  const onglet = reglagesDemandes((s) => s.onglet) ?? 'personnalisation';
  suivreMenus();

  useEffect(() => {
    let actif = true;
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    // A failed wait keeps the tour hidden until the page is next loaded.
    void attendreHydratations(...attendus()).then((lus) => {
      if (!actif || !lus) return;
      poserPret(true);
      minuterie = setTimeout(() => poserDelaiPasse(true), delaiDemarrageVisite);
    });
    return () => {
      actif = false;
      clearTimeout(minuterie);
    };
  }, []);

  // Screens offered, usefulness and the tour itself are asked again now and then.
  useEffect(() => {
    if (!pret) return;
    const minuterie = setInterval(() => redessiner((n) => n + 1), intervalleVisiteGuidee);
    return () => clearInterval(minuterie);
  }, [pret]);

  const parcours = parcoursCourant();
  const contexte = contexteVisite();
  const etapes = parcours ? etapesUtiles(parcours, contexte) : [];
  const brut = parcours ? suiviDe(tous, parcours.id) : null;
  const candidat =
    pret && delaiPasse && parcours !== null && !plusTard.includes(parcours.id) && visiteAProposer(brut, parcours, etapes, tous);

  useEffect(() => {
    if (!candidat) {
      poserPeutMontrer(false);
      return;
    }
    const verifier = () => {
      const courant = parcoursCourant();
      poserPeutMontrer(courant !== null && parcoursAffichable(courant, contexteVisite()));
    };
    verifier();
    const minuterie = setInterval(verifier, periodeProposition);
    return () => clearInterval(minuterie);
  }, [candidat]);

  if (!parcours || !pret) return null;
  const suivi = migrerSuiviParcours(brut, parcours);
  const heritees = etapesFaitesHeritees(parcours, tous);
  // Drawn even with no useful step left: the panel then finishes the tour instead of leaving it running.
  if (suivi?.statut === 'en-cours') {
    return <PanneauEtape parcours={parcours} etapes={etapes} suivi={suivi} ecran={ecran} onglet={onglet} heritees={heritees} contexte={contexte} />;
  }
  if (candidat && peutMontrer) return <PropositionParcours parcours={parcours} etapes={etapes} suivi={suivi} heritees={heritees} />;
  return null;
}
