// The look-alike groups that a records list shows: detected over every live record, whatever
// its kind, so that a prospect typed again as a client is found from both lists.
import { motsGenre } from '../fiches';
import type { Fiche, GenreFiche } from '../types';
import { detecterDoublonsParTranches, type GroupeDoublons, type MembreDoublon } from './detection';

export function membreDoublonFiche(fiche: Fiche): MembreDoublon {
  return {
    id: fiche.id,
    titre: fiche.nom,
    etiquette: motsGenre[fiche.genre]?.un ?? fiche.genre,
    adresse: fiche.adresse ?? '',
    telephone: fiche.contact?.telephone ?? '',
    supprimable: true,
  };
}

/** Only the main person's phone is compared, the one the lists show. */
const coordonneesFiche = (fiche: Fiche) => ({ adresse: fiche.adresse, telephone: fiche.contact?.telephone });

function groupesDuGenre(groupes: readonly GroupeDoublons<Fiche>[], genre: GenreFiche): GroupeDoublons<MembreDoublon>[] {
  return groupes.filter((groupe) => groupe.membres.some((fiche) => fiche.genre === genre)).map((groupe) => ({ motif: groupe.motif, membres: groupe.membres.map(membreDoublonFiche) }));
}

// One detection per state of the file, kept while that state lasts (the store replaces its list
// on every change): a list opened again, or whose groups were looked for ahead, has them at once.
const detections = new WeakMap<readonly Fiche[], Promise<GroupeDoublons<Fiche>[]>>();

/** A slice of the file at a time, `ceder` between slices (see `detecterDoublonsParTranches`). */
export async function doublonsFiches(fiches: readonly Fiche[], genre: GenreFiche, ceder: () => Promise<void>): Promise<GroupeDoublons<MembreDoublon>[]> {
  let detection = detections.get(fiches);
  if (!detection) {
    detection = detecterDoublonsParTranches(fiches, coordonneesFiche, ceder);
    detections.set(fiches, detection);
    detection.catch(() => detections.delete(fiches));
  }
  return groupesDuGenre(await detection, genre);
}
