// What the leads list takes from prospecting: the score of each generated lead against the
// stored profile's criteria, the discards, the generation button, and the OpenStreetMap
// enrichment that runs while the list is shown.
import { useMemo } from 'react';
import type { ProspectionListe } from '../fiches/liste/typesSourcesListe';
import { criteresVides } from './criteres';
import { relireCriteres } from './nettoyerCriteres';
import { magasinLeads } from './magasinLeads';
import { detailDuScore, noterLead, profilDuLead, tonDuScore, type ScoreLead } from './score';
import { signaturesFiche } from './identite';
import { ecarterLead, textesRefusEcart } from './generation/ecarterLead';
import { BoutonGenerationLeads } from './dialogue/BoutonGenerationLeads';
import { arreterEnrichissementOsm, lancerEnrichissementOsm } from './osm/enrichirLeads';

export const prospectionListe: ProspectionListe = {
  utiliserNoteur() {
    const stockes = magasinLeads((s) => s.profils[0]?.criteres);
    return useMemo(() => {
      const criteres = relireCriteres(stockes ?? criteresVides);
      return (fiche, jour) => {
        const entree = profilDuLead(fiche);
        return entree ? noterLead(entree, criteres, jour) : null;
      };
    }, [stockes]);
  },
  tonDuScore,
  detailDuScore: (score) => detailDuScore(score as ScoreLead),
  ecartAutoriseIci: () => true,
  ecarterLead,
  ecarterPlusieurs: (entrees) => magasinLeads.getState().ecarterPlusieurs(entrees),
  signaturesFiche,
  enrichirLeadsOsm: lancerEnrichissementOsm,
  arreterEnrichissementOsm,
  refusEcarter: { ailleurs: 'Les leads s’écartent depuis l’ordinateur : ici, archivez la fiche.', ...textesRefusEcart },
  BoutonGenerationLeads,
};
