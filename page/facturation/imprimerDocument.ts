// Printing a document: on the desktop, saved as PDF where the user says and opened; elsewhere,
// written into a print window.
import { estBureau, pageApi } from '../core/monTabrio';
import type { Emetteur } from './emetteur';
import { enregistrerEtOuvrirPdf, type PdfEnregistre } from './imprimerPdf';
import { tvaSurLesDebits } from './recettes';
import { rendreDocumentHtml } from './rendreDocument';
import type { DocumentCommercial } from './types';
import { nomFichierDocument } from './vocabulaire';

export const debutEchecPdf = 'Le PDF n’a pas pu être fait : ';

export async function imprimerDocument(document: DocumentCommercial, emetteur: Emetteur): Promise<PdfEnregistre | null> {
  const html = rendreDocumentHtml(document, emetteur, { surLesDebits: tvaSurLesDebits(document) });
  return imprimerHtml(html, nomFichierDocument(document));
}

/** Any printable page: the desktop's PDF under the name proposed, else a print window (null). */
export async function imprimerHtml(html: string, nom: string): Promise<PdfEnregistre | null> {
  if (estBureau && pageApi()?.pdf) return enregistrerEtOuvrirPdf(html, nom);
  const fenetre = window.open('', '_blank');
  if (!fenetre) return null;
  fenetre.document.open();
  fenetre.document.write(html);
  fenetre.document.close();
  fenetre.focus();
  fenetre.print();
  return null;
}
