// The one write path of the declared stores. It never writes a store whose reading failed,
// numbers the writes of each key so that only the newest counts and is retried, can be paused
// while a restore replaces the data, and parks local writes while a merged write runs.
// A document with many records not yet serialised has its text made in slices first; the
// changes that come meanwhile wait behind it, and only the newest of them is written. A large
// document's usual change is written a turn later, out of the gesture that made it: the changes
// of that gesture (a closing and its report, a visit and its record) make one text, not one each.
import { tourSuivant } from '../auRepos';
import { magasinInscriptible } from './inscriptibles';
import { compterRefus, noterEchecEcriture, oublierEchecEcriture } from './santeDonnees';
import { stockageLocal } from './stockageLocal';
import { texteJson, texteJsonParTranches, texteJsonSiPeu } from './texteJson';

/** Wait before a failed write is tried again. */
export const delaiReessaiEcriture = 15_000;

/** A document holding a list of this many records at least is written a turn after its change. */
export const enregistrementsDifferes = 4000;

function grandDocument(document: unknown): boolean {
  const etat = (document as { state?: unknown } | null)?.state;
  if (typeof etat !== 'object' || etat === null) return false;
  for (const valeur of Object.values(etat)) if (Array.isArray(valeur) && valeur.length >= enregistrementsDifferes) return true;
  return false;
}

const dernierEmis = new Map<string, number>();
const dernierReussi = new Map<string, number>();
const enVol = new Map<string, { texte: string; fin: Promise<void> }>();
/** Open only while a merged write of the key runs; holds the latest local text meanwhile. */
const garages = new Map<string, { texte: string | null }>();
interface Preparation {
  courant: unknown;
  suivant: { document: unknown } | null;
  fin: Promise<void>;
}
/** Per key, while a document's text is made in slices: that document and the newest change that came meanwhile. */
const preparations = new Map<string, Preparation>();
let enPause = false;

export function suspendreEcritures(): void {
  enPause = true;
}

export function reprendreEcritures(): void {
  enPause = false;
}

function numeroter(cle: string): number {
  const numero = (dernierEmis.get(cle) ?? 0) + 1;
  dernierEmis.set(cle, numero);
  return numero;
}

function marquerReussie(cle: string, numero: number): void {
  if (numero > (dernierReussi.get(cle) ?? 0)) dernierReussi.set(cle, numero);
  if (dernierEmis.get(cle) === numero) oublierEchecEcriture(cle);
}

/**
 * One write of a key's document. `valeur`, when given, must be what `texte` parses to: the store
 * machinery hands both, which spares parsing a large document again on every change.
 */
export function ecrireMagasin(cle: string, texte: string, valeur: unknown = JSON.parse(texte)): Promise<void> {
  const numero = numeroter(cle);
  const vol = {
    texte,
    fin: stockageLocal.ecrire(cle, valeur, texte).then(
      () => marquerReussie(cle, numero),
      (erreur: unknown) => {
        // A newer write already landed: this older one no longer matters.
        if ((dernierReussi.get(cle) ?? 0) > numero) return;
        noterEchecEcriture(cle, erreur);
        setTimeout(() => {
          if (dernierEmis.get(cle) === numero && !enPause && magasinInscriptible(cle)) void ecrireMagasin(cle, texte, valeur);
        }, delaiReessaiEcriture);
      },
    ),
  };
  enVol.set(cle, vol);
  void vol.fin.then(() => {
    if (enVol.get(cle) === vol) enVol.delete(cle);
  });
  return vol.fin;
}

/** Whether a write of the key may go on now; a refusal is counted. */
function admise(cle: string): boolean {
  if (enPause) return false;
  if (!magasinInscriptible(cle)) {
    compterRefus(cle);
    return false;
  }
  return true;
}

function ecrireAdmise(cle: string, texte: string, valeur?: unknown): void {
  const garage = garages.get(cle);
  if (garage) {
    garage.texte = texte;
    return;
  }
  void ecrireMagasin(cle, texte, valeur);
}

/**
 * Makes the text of the document in slices, then of each newer one that came meanwhile, and
 * hands the newest to the write, which asks the pause, the refusal and the parked slot again then.
 */
async function preparer(cle: string, preparation: Preparation, differee: boolean): Promise<void> {
  // The first document is known to need slices, unless it was only put off; a newer one may be made at once.
  let aussitot: string | undefined | null = null;
  if (differee) {
    await tourSuivant();
    if (preparations.get(cle) !== preparation) return;
    aussitot = prendreLePlusRecent(preparation);
  }
  for (;;) {
    let texte: string | undefined;
    try {
      texte = aussitot ?? (await texteJsonParTranches(preparation.courant, tourSuivant));
    } catch (erreur) {
      noterEchecEcriture(cle, erreur);
    }
    // Written at once meanwhile, the window closing.
    if (preparations.get(cle) !== preparation) return;
    const suivant = preparation.suivant;
    if (suivant === null) {
      preparations.delete(cle);
      if (texte !== undefined) adaptateurPersistance.ecrire(cle, texte, preparation.courant);
      return;
    }
    aussitot = prendreLePlusRecent(preparation);
  }
}

/** The newest document of the preparation becomes its own, its text made at once when it is a usual change (else null: in slices). */
function prendreLePlusRecent(preparation: Preparation): string | undefined | null {
  // An older document is never written after a newer change: only the newest goes.
  if (preparation.suivant) {
    preparation.courant = preparation.suivant.document;
    preparation.suivant = null;
  }
  try {
    return texteJsonSiPeu(preparation.courant);
  } catch {
    // Tried again in slices, which notes the failure.
    return null;
  }
}

/**
 * The window is closing: every document whose text is being made is written now, its text made
 * at once, so that the change reaches the host before the page goes.
 */
export function terminerPreparations(): void {
  for (const [cle, preparation] of [...preparations]) {
    preparations.delete(cle);
    const document = preparation.suivant ? preparation.suivant.document : preparation.courant;
    try {
      adaptateurPersistance.ecrire(cle, texteJson(document)!, document);
    } catch (erreur) {
      noterEchecEcriture(cle, erreur);
    }
  }
}
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('pagehide', terminerPreparations);

/** The text storage given to every declared store. */
export const adaptateurPersistance = {
  lire: (cle: string): Promise<unknown> => stockageLocal.lire(cle),

  /**
   * The write of a store's document: its text made at once for a usual change, in slices when
   * many of its records have no kept text yet (the first change after a reading, an import).
   */
  ecrireDocument(cle: string, document: unknown): void {
    const enCours = preparations.get(cle);
    if (enCours) {
      if (admise(cle)) enCours.suivant = { document };
      return;
    }
    if (!admise(cle)) return;
    const differee = grandDocument(document);
    if (!differee) {
      const texte = texteJsonSiPeu(document);
      if (texte !== null) {
        ecrireAdmise(cle, texte!, document);
        return;
      }
    }
    const preparation: Preparation = { courant: document, suivant: null, fin: Promise.resolve() };
    preparations.set(cle, preparation);
    preparation.fin = preparer(cle, preparation, differee);
  },

  ecrire(cle: string, texte: string, valeur?: unknown): void {
    if (admise(cle)) ecrireAdmise(cle, texte, valeur);
  },

  supprimer(cle: string): void {
    if (enPause || !magasinInscriptible(cle)) return;
    void stockageLocal.supprimer(cle).catch(() => {});
  },
};

// For the merged write of the sync layer.

/**
 * Numbers a write that bypasses `ecrireMagasin`, so that the retry of an older failed local
 * write cannot later lay its stale text over it. Call the answer once the write succeeded.
 */
export function numeroterEcriture(cle: string): () => void {
  const numero = numeroter(cle);
  return () => marquerReussie(cle, numero);
}

/** The end of the key's document whose text is being made, if any: its write is issued by then. */
export function preparationEnCours(cle: string): Promise<void> | undefined {
  return preparations.get(cle)?.fin;
}

export function ecritureEnVol(cle: string): { texte: string; fin: Promise<void> } | undefined {
  return enVol.get(cle);
}

export function ouvrirGarage(cle: string): { texte: string | null } {
  const garage = { texte: null };
  garages.set(cle, garage);
  return garage;
}

export function fermerGarage(cle: string): void {
  garages.delete(cle);
}
