// How a rule and its pending count read on the automations screen. Pure.
import { formaterEuros } from '../../core/argent';
import type { EditionAutomatisations } from '../../core/menus/edition';
import type { TonPastille } from '../../core/widgets/tons';
import { defautRegle } from './lecture';
import { actionsSansExecution, declencheursEnEuros, libelleAction, libelleDeclencheurEdition, type ModeleRegle } from './vocabulaire';

type Resumable = Pick<ModeleRegle, 'declencheur' | 'seuil' | 'action' | 'criteres'>;

/** "Client pas revenu depuis… 60 jours"; the threshold only for a trigger with a unit. */
export function resumeDeclencheur(regle: Resumable, edition: EditionAutomatisations): string {
  const entree = libelleDeclencheurEdition(regle.declencheur, edition);
  if (!entree) return String(regle.declencheur);
  if (entree.unite === null) return entree.libelle;
  const seuil = declencheursEnEuros.has(entree.cle) ? formaterEuros(regle.seuil) : `${regle.seuil} ${entree.unite}`;
  return `${entree.libelle} ${seuil}`;
}

/** The second line of a rule: its trigger, then an arrow and its action; or why it cannot run. */
export function resumeRegle(regle: Resumable, edition: EditionAutomatisations): string {
  const defaut = defautRegle(regle);
  if (defaut !== null) return `Cette règle ne tourne pas : ${defaut}`;
  return `${resumeDeclencheur(regle, edition)} → ${libelleAction(regle.action)}`;
}

export interface PastilleRegle {
  ton: TonPastille;
  texte: string;
}

export function pastilleEnAttente(regle: Resumable, enAttente: number): PastilleRegle {
  if (defautRegle(regle) !== null) return { ton: 'danger', texte: 'ne tourne pas' };
  if (actionsSansExecution.has(regle.action)) return enAttente > 0 ? { ton: 'accent', texte: `${enAttente} au tableau de bord` } : { ton: 'bon', texte: 'rien à relancer' };
  return enAttente > 0 ? { ton: 'alerte', texte: `${enAttente} en attente` } : { ton: 'bon', texte: 'à jour' };
}

/** What « Exécuter maintenant » says. */
export function texteExecution(agies: number): string {
  return agies === 0 ? 'Rien à faire : tout est déjà traité.' : `${agies} action(s) effectuée(s).`;
}
