// A document to PDF through the desktop host: its save dialog, then its opener. Once the file
// is written the save has succeeded, whatever the opener then says.
import { pageApi } from '../core/monTabrio';

export const texteHorsBureau = 'Le PDF se fait dans l’application de bureau.';

/** A written document, and the host's sentence when the system could not open it. */
export interface PdfEnregistre {
  chemin: string;
  ouverture: string | null;
}

const messageDe = (e: unknown) => (e instanceof Error ? e.message : String(e));

function api() {
  const api = pageApi();
  if (!api) throw new Error(texteHorsBureau);
  return api;
}

/** The chosen path, or null when the dialog was cancelled. */
export async function enregistrerPdf(html: string, nom: string): Promise<string | null> {
  const chemin = await api().pdf.enregistrer(html, nom);
  return typeof chemin === 'string' && chemin !== '' ? chemin : null;
}

/** Saves, then opens; null when the dialog was cancelled. A render or write failure rejects. */
export async function enregistrerEtOuvrirPdf(html: string, nom: string): Promise<PdfEnregistre | null> {
  const chemin = await enregistrerPdf(html, nom);
  if (chemin === null) return null;
  try {
    await api().pdf.ouvrir(chemin);
    return { chemin, ouverture: null };
  } catch (e) {
    return { chemin, ouverture: messageDe(e) };
  }
}

/** Opens the document's folder; answers the sentence to show when that failed, else null. */
export async function afficherPdfDansDossier(chemin: string): Promise<string | null> {
  try {
    await api().pdf.afficher(chemin);
    return null;
  } catch (e) {
    return messageDe(e);
  }
}
