// One engine run over the rules, against the live stores: each rule's targets are computed
// from the stores as they stand when its turn comes, so an earlier rule's VIP switch or mark
// « à visiter » is seen by the later ones. Writes the tasks, marks and records; the caller
// writes the automations store once with what this answers.
import { dateDuJour, maintenantIso, nouvelId } from '../../core/dates';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinStock } from '../../commerce/stock/magasinStock';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import { derniersAppels } from '../../fiches/liste/appelsListe';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { magasinAVisiter } from '../../terrain/magasinAVisiter';
import { magasinTaches } from '../../terrain/taches/magasinTaches';
import { prefixeAutomatisation } from '../../terrain/taches/taches';
import { cleFaite, ciblesRegle, indexerVentes, titreTacheRegle, type CibleRegle, type DonneesMoteur } from './cibles';
import { actionsSansExecution, type RegleAutomatisation, type TraceAutomatisation } from './vocabulaire';

/** Targets handled per rule and run; a larger backlog is worked off over the next runs. */
export const ciblesParPassage = 15;

/** What the actions write. */
export const clesEcritesMoteur = ['automatisations-v1', 'taches-v1', 'a-visiter-v1', 'contacts-v1'] as const;

export function donneesMoteur(): DonneesMoteur {
  return {
    fiches: magasinFiches.getState().fiches,
    ventesParFiche: indexerVentes(magasinVentes.getState().ventes),
    appels: derniersAppels(magasinAgenda.getState().evenements),
    documents: magasinDocuments.getState().documents,
    produits: magasinCatalogue.getState().produits,
    quantites: magasinStock.getState().quantites,
  };
}

/**
 * The id of the task a rule makes for a target in a period: two workstations running the same
 * rule before they meet make the same task, and the merge keeps one.
 */
export const idTacheAutomatique = (regleId: string, cible: Pick<CibleRegle, 'cle'>): string => `automatisation:${cleFaite(regleId, cible)}`;

function agir(regle: RegleAutomatisation, cible: CibleRegle, jour: string): void {
  switch (regle.action) {
    case 'creer-tache':
      magasinTaches.getState().ajouterUneFois({
        id: idTacheAutomatique(regle.id, cible),
        // The rule's creation, the same on every station and older than any gesture on the task.
        tampon: regle.creeLe,
        titre: titreTacheRegle(regle.modele, cible),
        echeance: jour,
        description: `${prefixeAutomatisation} « ${regle.nom} »`,
        ficheId: cible.ficheId,
        automatisation: regle.nom,
      });
      break;
    case 'marquer-a-visiter':
      if (cible.ficheId !== null && !magasinAVisiter.getState().ids.includes(cible.ficheId)) magasinAVisiter.getState().basculer(cible.ficheId);
      break;
    case 'marquer-vip': {
      const fiche = cible.ficheId === null ? undefined : magasinFiches.getState().fiches.find((f) => f.id === cible.ficheId);
      // Records of the sales network belong to their seller's side.
      if (fiche && !fiche.vip && !fiche.attribuee && !fiche.remontee) magasinFiches.getState().modifier(fiche.id, { vip: true });
      break;
    }
  }
}

function resumeTrace(regle: RegleAutomatisation, n: number, restent: number): string {
  const fait =
    regle.action === 'creer-tache'
      ? `${n} tâche(s) créée(s)`
      : regle.action === 'marquer-vip'
        ? `${n} fiche(s) passée(s) en VIP`
        : `${n} fiche(s) marquée(s) « à visiter »`;
  return restent > 0 ? `${fait} — ${restent} au prochain passage` : fait;
}

export interface BilanPassage {
  faites: Record<string, string>;
  traces: TraceAutomatisation[];
  agies: number;
}

/** One run over the rules; rules that do not read have no target and are passed by. */
export function passerRegles(regles: readonly RegleAutomatisation[], faitesAvant: Readonly<Record<string, string>>, jour: string = dateDuJour()): BilanPassage {
  const faites = { ...faitesAvant };
  const traces: TraceAutomatisation[] = [];
  let agies = 0;
  for (const regle of regles) {
    if (!regle.active || actionsSansExecution.has(regle.action)) continue;
    const cibles = ciblesRegle(regle, jour, donneesMoteur());
    let n = 0;
    for (const cible of cibles) {
      if (n >= ciblesParPassage) break;
      const cle = cleFaite(regle.id, cible);
      if (Object.hasOwn(faites, cle)) continue;
      agir(regle, cible, jour);
      faites[cle] = maintenantIso();
      n += 1;
    }
    agies += n;
    if (n === 0) continue;
    const restent = cibles.filter((c) => !Object.hasOwn(faites, cleFaite(regle.id, c))).length;
    traces.push({ id: nouvelId(), regleId: regle.id, regleNom: regle.nom, le: maintenantIso(), resume: resumeTrace(regle, n, restent), cibles: n });
  }
  return { faites, traces, agies };
}
