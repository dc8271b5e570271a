// The proposals along the tour being composed, and the delayed directory search near the
// stops that still lack candidates.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { dateDuJour } from '../../core/dates';
import { magasinFiches } from '../../fiches/magasinFiches';
import { positionFiche } from '../../terrain/geo/lecteurs';
import { magasinGeo } from '../../terrain/geo/magasinGeo';
import { magasinTourneeEnCours } from '../../terrain/tournee/magasinTourneeEnCours';
import { leadsPrets } from '../../synchro/inscriptible';
import { annuaireUtilisable, cleDesCriteres, codesActivites, criteresVides, ordreCanaux } from '../criteres';
import { magasinLeads } from '../magasinLeads';
import { relireCriteres } from '../nettoyerCriteres';
import { adressesNumerotees, type CandidatRegistre } from '../candidats';
import { signaturesConnues, signaturesOpposees } from '../signatures';
import { ecarterDuChemin, leadsMasquesIci } from './actions';
import { choisirPropositions, visitesSansCandidats } from './proposer';
import { arrondirPoint, chercherPresDesVisites } from './rechercheAnnuaire';
import { rayonsDeRecherche, rayonsDeVoisinage, type ModeChemin, type PropositionChemin, type VisiteChemin } from './types';

export const delaiRechercheChemin = 1200;

function utiliserEnLigne(): boolean {
  return useSyncExternalStore(
    (rappel) => {
      window.addEventListener('online', rappel);
      window.addEventListener('offline', rappel);
      return () => {
        window.removeEventListener('online', rappel);
        window.removeEventListener('offline', rappel);
      };
    },
    () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
    () => true,
  );
}

export interface SuggestionsChemin {
  pistes: PropositionChemin[];
  sansActivite: boolean;
  vosLeadsSeuls: boolean;
  rayonKm: number;
  surEcart: (p: PropositionChemin) => void;
}

export function suggestionsSurLeChemin(visites: readonly VisiteChemin[], mode: ModeChemin, offert: boolean): SuggestionsChemin {
  const profils = magasinLeads((s) => s.profils);
  const ecartes = magasinLeads((s) => s.ecartes);
  const fiches = magasinFiches((s) => s.fiches);
  const archivees = magasinFiches((s) => s.archivees);
  const positions = magasinGeo((s) => s.positions);
  const choisies = magasinTourneeEnCours((s) => s.choisies);
  const enLigne = utiliserEnLigne();
  const [reponse, poserReponse] = useState<{ cle: string; candidats: CandidatRegistre[] }>({ cle: '', candidats: [] });
  const [masques, poserMasques] = useState(leadsMasquesIci);
  // The stores' readiness is read anew at each change of the inputs.
  const prets = leadsPrets();

  // A profile stored by an older version may lack fields the score reads: read as any outside value.
  const stockes = profils[0]?.criteres;
  const criteres = useMemo(() => relireCriteres(stockes ?? criteresVides), [stockes]);
  const canaux = profils[0]?.canaux ?? ordreCanaux;
  const sansActivite = codesActivites(criteres).length === 0;
  const utilisable = annuaireUtilisable({ criteres, canaux });
  const rayonKm = rayonsDeVoisinage[mode];
  const rayons = rayonsDeRecherche[mode];
  const cle = `${cleDesCriteres(criteres)}|${rayons.join(',')}`;

  // The signatures of every record cost a pass over the whole file: only while a tour has visits
  // to suggest along.
  const utile = offert && visites.length > 0;
  const entrees = useMemo(() => {
    if (!utile) return null;
    const choix = new Set(choisies);
    const leads = fiches
      .filter((f) => f.genre === 'lead' && !choix.has(f.id) && !masques.has(f.id))
      .map((fiche) => ({ fiche, position: positionFiche(fiche, positions) }))
      .filter((l): l is { fiche: typeof l.fiche; position: NonNullable<typeof l.position> } => l.position !== null);
    const tous = [...fiches, ...archivees];
    return { visites, leads, connues: signaturesConnues(tous, ecartes), adresses: adressesNumerotees(tous), opposees: signaturesOpposees(ecartes), criteres, jour: dateDuJour() };
  }, [utile, visites, fiches, archivees, positions, choisies, masques, ecartes, criteres]);

  const candidats = prets && utilisable && reponse.cle === cle ? reponse.candidats : [];
  const pistes = useMemo(() => (entrees ? choisirPropositions({ ...entrees, candidats, rayonKm }) : []), [entrees, candidats, rayonKm]);

  const voulue = entrees !== null && enLigne && utilisable && prets;
  const cleRecherche = voulue
    ? visitesSansCandidats({ ...entrees, candidats, rayonKm: Math.max(...rayons) })
        .map((v) => arrondirPoint(v.position).join(','))
        .sort()
        .join(';')
    : '';
  // The search runs on the inputs of the latest drawing, not those of when it was planned, and
  // only the latest search answers: an older one, slower, would bring back a previous list.
  const dernieres = useRef({ entrees, rayons });
  dernieres.current = { entrees, rayons };
  const derniereDemande = useRef(0);
  useEffect(() => {
    if (cleRecherche === '') return;
    const cleCriteres = cle;
    const minuterie = setTimeout(() => {
      const demande = ++derniereDemande.current;
      const { entrees: lues, rayons: rayonsLus } = dernieres.current;
      if (lues === null) return;
      void chercherPresDesVisites({ ...lues, rayonsKm: rayonsLus }).then((r) => {
        if (demande === derniereDemande.current) poserReponse({ cle: cleCriteres, candidats: r.candidats });
      });
    }, delaiRechercheChemin);
    return () => {
      derniereDemande.current += 1;
      clearTimeout(minuterie);
    };
    // Only the key plans a search; the inputs are read when the timer fires.
  }, [cleRecherche, cle]);

  return {
    pistes,
    sansActivite,
    vosLeadsSeuls: !utilisable || !prets,
    rayonKm,
    surEcart: (p) => {
      ecarterDuChemin(p);
      poserMasques(leadsMasquesIci());
    },
  };
}
