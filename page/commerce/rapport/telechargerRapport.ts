// Makes the report of the chosen period and saves it through the desktop's PDF service.
import { dateDuJour } from '../../core/dates';
import { pageApi } from '../../core/monTabrio';
import { magasinFiches } from '../../fiches/magasinFiches';
import { enregistrerEtOuvrirPdf, type PdfEnregistre } from '../../facturation/imprimerPdf';
import { magasinEmetteur } from '../../facturation/magasinEmetteur';
import { evenementsAnalyses } from '../../terrain/evenementsAnalyses';
import { magasinVentes } from '../ventes/magasinVentes';
import { nomFichierRapport, pageRapportActivite } from './pageRapport';
import { chiffresDeLaPeriode, periodeDuMois, periodePrecedente, semaineEcoulee, type GenrePeriode } from './periodes';

/** The report written and opened, or null when the user cancelled. */
export async function telechargerRapport(genre: GenrePeriode, mois: string): Promise<PdfEnregistre | null> {
  // Tested before anything else, so that outside the desktop application the caller gets this
  // message and no report is built.
  if (!pageApi()?.pdf) throw new Error('Disponible uniquement dans l’application de bureau.');
  // `mois` is used only for a monthly report; a weekly one starts from today and ignores it.
  const periode = genre === 'semaine' ? semaineEcoulee(dateDuJour()) : periodeDuMois(mois);
  const avant = periodePrecedente(periode, genre);
  // Sales and events are read once and counted for both periods, so the comparison rests on the
  // same data.
  const ventes = magasinVentes.getState().ventes;
  const evenements = evenementsAnalyses();
  const html = pageRapportActivite(
    periode,
    chiffresDeLaPeriode(periode, ventes, evenements),
    chiffresDeLaPeriode(avant, ventes, evenements),
    ventes,
    magasinFiches.getState().fiches,
    magasinEmetteur.getState().emetteur,
    avant.libelle,
  );
  // The file takes its name from the period's label, so a week and a month give different files.
  return enregistrerEtOuvrirPdf(html, nomFichierRapport(periode.libelle));
}
