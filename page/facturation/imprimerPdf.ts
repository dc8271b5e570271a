// A document to PDF through the desktop host: its save dialog, then its opener.
import { pageApi } from '../core/monTabrio';

export const texteHorsBureau = 'Le PDF se fait dans l’application de bureau.';

/** The chosen path, or null when the dialog was cancelled. */
export async function enregistrerPdf(html: string, nom: string): Promise<string | null> {
  const api = pageApi();
  if (!api) throw new Error(texteHorsBureau);
  const chemin = await api.pdf.enregistrer(html, nom);
  return typeof chemin === 'string' && chemin !== '' ? chemin : null;
}

export async function ouvrirPdf(chemin: string): Promise<void> {
  const api = pageApi();
  if (!api) throw new Error(texteHorsBureau);
  await api.pdf.ouvrir(chemin);
}
