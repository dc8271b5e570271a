// The panel's two actions that write or hand something over: every proposed category of the
// year at once, and the journal for the accountant.
import { jourDansMois } from '../../commerce/rentabilite/frais';
import { enregistrementPossible, enregistrerCsv, telechargerExportCsv } from '../../core/export/fichier';
import { effetSurMoisClos } from '../depenses/moisClos';
import { validerProposition } from '../depenses/saisieDepense';
import { dateDansExerciceClos } from '../exercices';
import { journalEnCsv, lignesDuJournal, nomFichierJournal } from '../journal';
import type { IndemniteTrajet } from '../km/bareme';
import type { LigneDepense } from '../lignes';
import type { Exercice, Recette, TrajetKm } from '../types';
import { texteExporte } from './exercice';

type ExerciceLu = Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>;

/**
 * Each expense once, from its own first month so that a series takes the category whole; when
 * that month, or a later one of the series, lies in a closed year, from its first line of this
 * year instead, as a single edit would.
 */
export function validerPropositionsDeLExercice(lignes: readonly LigneDepense[], exercices: readonly ExerciceLu[]): string | null {
  const vues = new Set<string>();
  let refus: string | null = null;
  for (const l of lignes) {
    if (!l.aClasser || !l.proposee || vues.has(l.frais.id)) continue;
    vues.add(l.frais.id);
    const d = l.frais;
    const premiere: LigneDepense = { ...l, mois: d.mois, jour: jourDansMois(d.jour, d.mois) };
    const depuisLePremier = !dateDansExerciceClos(exercices, premiere.jour) && effetSurMoisClos(d, d.mois, exercices) === 'libre';
    refus = validerProposition(depuisLePremier ? premiere : l, exercices) ?? refus;
  }
  return refus;
}

export interface EtatExport {
  enCours: boolean;
  chemin: string | null;
  message: string | null;
}

export const exportAuRepos: EtatExport = { enCours: false, chemin: null, message: null };

export interface SourcesJournal {
  lignes: readonly LigneDepense[];
  trajets: readonly TrajetKm[];
  indemnites: ReadonlyMap<string, IndemniteTrajet>;
  recettes: readonly Recette[];
  nomsJustificatifs: (proprietaire: string) => readonly string[];
  documents: Parameters<typeof lignesDuJournal>[5];
}

/** Calls `poser` with each state of the export: under way on the desktop, then its outcome. */
export async function exporterJournal(exercice: Pick<Exercice, 'debut' | 'fin'>, sources: SourcesJournal, poser: (etat: EtatExport) => void): Promise<void> {
  const rangs = lignesDuJournal(sources.lignes, sources.trajets, sources.indemnites, sources.recettes, sources.nomsJustificatifs, sources.documents);
  const texte = journalEnCsv(rangs);
  const nom = nomFichierJournal(exercice.debut, exercice.fin);
  if (!enregistrementPossible()) {
    telechargerExportCsv(texte, nom);
    poser({ enCours: false, chemin: null, message: texteExporte(rangs.length) });
    return;
  }
  poser({ enCours: true, chemin: null, message: null });
  try {
    const chemin = await enregistrerCsv(texte, nom);
    poser(chemin === null ? exportAuRepos : { enCours: false, chemin, message: texteExporte(rangs.length) });
  } catch (e) {
    poser({ enCours: false, chemin: null, message: e instanceof Error ? e.message : String(e) });
  }
}
