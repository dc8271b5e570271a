// The backend in use seen through one object, whose `ecrire` also tells the write listeners
// which key was written (the sync layer marks it as changed on this workstation).
import { stockageBase } from './choixSupport';
import type { SupportStockage } from './support';
import { tourSuivant } from '../auRepos';
import { texteJsonParTranches } from './texteJson';

type EcouteurEcriture = (cle: string) => void;
const ecouteurs = new Set<EcouteurEcriture>();

/** Answers the function that removes the listener. */
export function ecouterEcritures(ecouteur: EcouteurEcriture): () => void {
  ecouteurs.add(ecouteur);
  return () => {
    ecouteurs.delete(ecouteur);
  };
}

// Per key, the document this page last wrote, while it is known to be what the backend holds:
// the sync pass reads a large store it just wrote without having it sent back and parsed again,
// and its records keep their texts. Only a write that ran alone counts (two at once may land in
// either order); any write or removal begun forgets it, and so does a restore.
const ecrits = new Map<string, { valeur: unknown }>();
const enCours = new Map<string, { numero: number; restants: number; seule: boolean }>();

function commencer(cle: string): number {
  ecrits.delete(cle);
  const suivi = enCours.get(cle);
  if (!suivi) {
    enCours.set(cle, { numero: 1, restants: 1, seule: true });
    return 1;
  }
  suivi.seule = false;
  suivi.restants++;
  return ++suivi.numero;
}

function finir(cle: string, numero: number, ecrit?: { valeur: unknown }): void {
  const suivi = enCours.get(cle)!;
  if (--suivi.restants > 0) return;
  enCours.delete(cle);
  if (ecrit && suivi.seule && suivi.numero === numero) ecrits.set(cle, ecrit);
}

async function suivre(cle: string, faire: () => Promise<void>, ecrit?: { valeur: unknown }): Promise<void> {
  const numero = commencer(cle);
  let reussie = false;
  try {
    await faire();
    reussie = true;
  } finally {
    finir(cle, numero, reussie ? ecrit : undefined);
  }
}

/**
 * The document this page last wrote under the key, as it wrote it, while the backend holds it and
 * no write of the key is on its way; undefined otherwise. Never to be changed: it is the store's.
 */
export function documentEcrit(cle: string): { valeur: unknown } | undefined {
  return enCours.has(cle) ? undefined : ecrits.get(cle);
}

/** What replaced the data without this page's writes (a restore): nothing written before is known to be there now. */
export function oublierDocumentsEcrits(): void {
  ecrits.clear();
}

export const stockageLocal: SupportStockage = {
  nom: stockageBase.nom,
  lire: (cle) => stockageBase.lire(cle),
  async ecrire(cle, valeur, texte) {
    await suivre(cle, () => stockageBase.ecrire(cle, valeur, texte), { valeur });
    for (const ecouteur of [...ecouteurs]) {
      try {
        ecouteur(cle);
      } catch {
        // A listener's fault must not turn a written store into a failed write.
      }
    }
  },
  supprimer: (cle) => suivre(cle, () => stockageBase.supprimer(cle)),
  listerCles: () => stockageBase.listerCles(),
  ...(stockageBase.garderCopie ? { garderCopie: (cle: string) => stockageBase.garderCopie!(cle) } : {}),
};

/**
 * Writes straight to the backend without telling the listeners (a value that came from the
 * server). Such a value is made of fresh objects: its text is made in slices.
 */
export async function ecrireSansSignal(cle: string, valeur: unknown): Promise<void> {
  const texte = await texteJsonParTranches(valeur, tourSuivant);
  await suivre(cle, () => stockageBase.ecrire(cle, valeur, texte), { valeur });
}
