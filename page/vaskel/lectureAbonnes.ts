// The company's reading of its subscribers through the host, applied to the customer file. Not
// started in this edition (`lectureAbonnesActive` is off); complete all the same.
import { create } from 'zustand';
import { dateDuJour } from '../core/dates';
import { pageApi } from '../core/monTabrio';
import { magasinFiches } from '../fiches/magasinFiches';
import { attendreSynchroPrete } from '../synchro/inscriptible';
import { rapprocherAbonnes, type AbonneRecu } from './abonnes';
import { magasinReseau } from './magasinReseau';

/**
 * `lireAbonnes` does not consult this flag itself: a direct call reads whenever the host offers
 * the operation.
 */
export const lectureAbonnesActive = false;
export const periodeLectureAbonnes = 300_000;

export interface EtatLectureAbonnes {
  lu: string | null;
  abonnes: number;
  ajoutes: number;
  misAJour: number;
  erreur: string | null;
}

/**
 * In memory only, so the counts and the last error start afresh with each page load.
 */
export const etatLectureAbonnes = create<EtatLectureAbonnes>()(() => ({ lu: null, abonnes: 0, ajoutes: 0, misAJour: 0, erreur: null }));

/**
 * Turns null or a plain value into an empty object, so the fields of any answer can be read
 * without throwing.
 */
const objet = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});

/** One reading; a failure keeps every record as it was and leaves its reason for the screens. */
export async function lireAbonnes(): Promise<void> {
  const abonnes = pageApi()?.vaskel?.abonnes;
  if (typeof abonnes !== 'function') return;
  // Both stores must be ready before anything is compared with them; otherwise the reading is
  // given up without noting an error.
  if (!(await attendreSynchroPrete(magasinFiches, magasinReseau))) return;
  // A rejected call becomes an ordinary refusal, so it takes the same path as one the host
  // answered.
  const reponse = objet(await abonnes().catch(() => ({ ok: false, motif: 'injoignable' })));
  if (reponse.ok !== true) {
    // Only `erreur` is merged in, so the instant and counts of the last successful reading stay on
    // display.
    etatLectureAbonnes.setState({ erreur: typeof reponse.motif === 'string' ? reponse.motif : 'illisible' });
    return;
  }
  // An answer without a list counts as an empty one, and items that are not objects are dropped
  // before matching.
  const entrees = (Array.isArray(reponse.abonnes) ? reponse.abonnes : []).filter((e): e is AbonneRecu => typeof e === 'object' && e !== null);
  const fiches = magasinFiches.getState();
  // Archived records are passed along with the active ones, and the sellers are those stored at
  // this moment.
  const { creations, modifications } = rapprocherAbonnes(fiches.fiches, fiches.archivees, entrees, magasinReseau.getState().vendeurs, dateDuJour());
  if (creations.length > 0) fiches.ajouterPlusieurs(creations);
  for (const m of modifications) {
    // Fields and kind are applied separately, since a modification may change only the kind.
    if (Object.keys(m.champs).length > 0) magasinFiches.getState().modifier(m.id, m.champs);
    if (m.genre === 'client') magasinFiches.getState().passerClient(m.id);
    else if (m.genre === 'prospect') magasinFiches.getState().passerProspect(m.id);
  }
  etatLectureAbonnes.setState({
    lu: typeof reponse.lu === 'string' ? reponse.lu : null,
    abonnes: entrees.length,
    ajoutes: creations.length,
    misAJour: modifications.length,
    erreur: null,
  });
}
