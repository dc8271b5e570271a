// The expense report handed to the desktop as a PDF, or to a print window in a browser.
import type { Emetteur } from '../../facturation/emetteur';
import { imprimerHtml } from '../../facturation/imprimerDocument';
import { htmlNoteDeFrais } from './htmlNoteDeFrais';
import { nomFichierNoteDeFrais, type NoteDeFrais } from './noteDeFrais';
import type { PdfEnregistre } from '../../facturation/imprimerPdf';

export async function imprimerNoteDeFrais(note: NoteDeFrais, emetteur: Pick<Emetteur, 'raison' | 'siret'>, beneficiaire: string, rembourseeLe: string | null): Promise<PdfEnregistre | null> {
  return imprimerHtml(htmlNoteDeFrais(note, emetteur, beneficiaire, rembourseeLe), nomFichierNoteDeFrais(note.mois));
}
