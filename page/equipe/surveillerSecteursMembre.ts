// The member's fingerprint job: 2 s after the records, the positions or the received zone move,
// the fingerprints of its sectors are computed again and stored when they changed. A workstation
// that is no member stores two empty maps, so leaving a team clears them.
import { useEffect } from 'react';
import { attendreHydratationsSaufArret } from '../core/persistance';
import { magasinFiches } from '../fiches/magasinFiches';
import { avancementGeocodage } from '../terrain/geo/avancement';
import { magasinGeo } from '../terrain/geo/magasinGeo';
import { empreintesSecteurs, geocodageZoneEnAttente, delaiEmpreintesZone, type EmpreintesCalculees } from './empreintes';
import { clientEquipeActif } from './interrupteur';
import { magasinEquipe } from './magasinEquipe';
import { magasinEquipeSecteurs } from './magasinEquipeSecteurs';
import { secteursZoneMembre } from './secteursZoneEquipe';

/** The fingerprints of the received zone, or two empty maps without sectors. */
export function empreintesZoneMembre(): EmpreintesCalculees {
  const recue = magasinEquipe.getState();
  if (secteursZoneMembre(recue).length === 0) return { empreintes: {}, adresses: {} };
  return empreintesSecteurs(magasinFiches.getState().fiches, magasinGeo.getState().positions, recue.zone);
}

export function surveillerSecteursMembre(delai: number = delaiEmpreintesZone): () => void {
  let arrete = false;
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  let derniers: unknown[] | null = null;
  const calculer = async () => {
    if (arrete) return;
    if (!(await attendreHydratationsSaufArret([magasinEquipe, magasinFiches, magasinGeo, magasinEquipeSecteurs], () => arrete))) return;
    const recue = magasinEquipe.getState();
    const fiches = magasinFiches.getState().fiches;
    const positions = magasinGeo.getState().positions;
    const entrees = [recue.equipe, recue.membreId, recue.zone, fiches, positions];
    if (derniers && entrees.every((e, i) => e === derniers![i])) return;
    if (secteursZoneMembre(recue).length > 0 && geocodageZoneEnAttente(fiches, positions, avancementGeocodage.getState().enCours !== null)) return;
    magasinEquipeSecteurs.getState().poser(empreintesZoneMembre());
    derniers = entrees;
  };
  const demander = () => {
    if (arrete) return;
    clearTimeout(minuterie);
    minuterie = setTimeout(() => void calculer(), delai);
  };
  const abonnements = [
    magasinEquipe.subscribe((s, a) => {
      if (s.zone !== a.zone || s.equipe !== a.equipe || s.membreId !== a.membreId) demander();
    }),
    magasinFiches.subscribe((s, a) => {
      if (s.fiches !== a.fiches) demander();
    }),
    magasinGeo.subscribe((s, a) => {
      if (s.positions !== a.positions) demander();
    }),
    avancementGeocodage.subscribe((s, a) => {
      if (a.enCours !== null && s.enCours === null) demander();
    }),
    ...[magasinEquipe, magasinFiches, magasinGeo, magasinEquipeSecteurs].map((m) => m.persist.onFinishHydration(demander)),
  ];
  demander();
  return () => {
    arrete = true;
    clearTimeout(minuterie);
    for (const arreter of abonnements) arreter();
  };
}

/** The root's hook: the job runs while the team client is on. */
export function surveillerZoneMembre(): void {
  useEffect(() => (clientEquipeActif() ? surveillerSecteursMembre() : undefined), []);
}
