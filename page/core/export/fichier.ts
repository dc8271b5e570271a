// Where an export goes: through the host's save dialog in the desktop application, else a
// browser download.
import { dateDuJour } from '../dates';
import { pageApi } from '../monTabrio';

const horsBureau = "Disponible uniquement dans l'application de bureau.";

/** "Tabrio — clients 2026-03-14.csv". */
export function nomFichierListe(liste: string, jour: string = dateDuJour()): string {
  return `Tabrio — ${liste} ${jour}.csv`;
}

/** Asked at each export, so a page opened alone never reaches for a missing host. */
export function enregistrementPossible(): boolean {
  return typeof pageApi()?.tableur?.enregistrer === 'function';
}

export function telechargerExportCsv(texte: string, nom: string): void {
  telechargerTexte(texte, nom, 'text/csv;charset=utf-8');
}

/** Offers a text as a browser download under that name. */
export function telechargerTexte(texte: string, nom: string, type: string): void {
  const adresse = URL.createObjectURL(new Blob([texte], { type }));
  const lien = document.createElement('a');
  lien.href = adresse;
  lien.download = nom;
  lien.style.display = 'none';
  document.body.append(lien);
  try {
    lien.click();
  } finally {
    lien.remove();
    // Released later: some browsers read the address after the click has returned.
    setTimeout(() => URL.revokeObjectURL(adresse), 1000);
  }
}

/** The path written, or null when the user cancelled the save dialog. */
export async function enregistrerCsv(texte: string, nom: string): Promise<string | null> {
  const tableur = pageApi()?.tableur;
  if (!tableur) throw new Error(horsBureau);
  const chemin = await tableur.enregistrer(texte, nom);
  return typeof chemin === 'string' && chemin !== '' ? chemin : null;
}

/** Opens with the system a file that `enregistrerCsv` wrote during this run. */
export async function ouvrirCsv(chemin: string): Promise<void> {
  const tableur = pageApi()?.tableur;
  if (!tableur) throw new Error(horsBureau);
  await tableur.ouvrir(chemin);
}
