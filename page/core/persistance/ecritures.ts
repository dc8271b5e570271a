// The one write path of the declared stores. It never writes a store whose reading failed,
// numbers the writes of each key so that only the newest counts and is retried, can be paused
// while a restore replaces the data, and parks local writes while a merged write runs.
import { magasinInscriptible } from './inscriptibles';
import { compterRefus, noterEchecEcriture, oublierEchecEcriture } from './santeDonnees';
import { stockageLocal } from './stockageLocal';

/** Wait before a failed write is tried again. */
export const delaiReessaiEcriture = 15_000;

const dernierEmis = new Map<string, number>();
const dernierReussi = new Map<string, number>();
const enVol = new Map<string, { texte: string; fin: Promise<void> }>();
/** Open only while a merged write of the key runs; holds the latest local text meanwhile. */
const garages = new Map<string, { texte: string | null }>();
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

/** The text storage given to every declared store. */
export const adaptateurPersistance = {
  lire: (cle: string): Promise<unknown> => stockageLocal.lire(cle),

  ecrire(cle: string, texte: string, valeur?: unknown): void {
    if (enPause) return;
    if (!magasinInscriptible(cle)) {
      compterRefus(cle);
      return;
    }
    const garage = garages.get(cle);
    if (garage) {
      garage.texte = texte;
      return;
    }
    void ecrireMagasin(cle, texte, valeur);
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
