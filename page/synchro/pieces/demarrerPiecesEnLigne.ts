// The attachments loop of this workstation, started by the root on the desktop: over the host's
// family `pieces` and the store `pieces-v1`, whose hashes it notes only once sync has pulled it.
import { useEffect } from 'react';
import { attendreHydratation, estBureau } from '../../core/persistance';
import { pageApi } from '../../core/monTabrio';
import { inscriptibleSelonSynchro } from '../moteurPoste';
import { magasinPieces } from './magasinPieces';
import { demarrerBouclePieces, etatPiecesEnLigne, type PortFichiersPieces } from './piecesEnLigne';

/**
 * Fits the host's loosely typed calls to the port of the loop; null when the host has no
 * attachments, and the loop is then not started.
 */
function fichiersDuPoste(): PortFichiersPieces | null {
  const api = pageApi()?.pieces;
  if (!api) return null;
  return {
    presentes: () => api.presentes() as ReturnType<PortFichiersPieces['presentes']>,
    enLigne: () => api.enLigne() as ReturnType<PortFichiersPieces['enLigne']>,
    empreinte: (id) => api.empreinte(id) as ReturnType<PortFichiersPieces['empreinte']>,
    publier: (id) => api.publier(id) as ReturnType<PortFichiersPieces['publier']>,
    recuperer: (id, empreinte) => api.recuperer(id, empreinte) as ReturnType<PortFichiersPieces['recuperer']>,
    // Drops the host's answer to fit Promise<void>, but a rejection still passes through: the
    // round catches it and keeps the file for the next one.
    supprimer: async (id) => void (await api.supprimer(id)),
  };
}

export function lancerPiecesEnLigne(): (() => void) | undefined {
  const fichiers = fichiersDuPoste();
  if (!fichiers) return undefined;
  return demarrerBouclePieces({
    fichiers,
    descriptions: {
      // Read at each call rather than captured: a round asks for the descriptions several times,
      // and sees what was joined or detached meanwhile.
      pieces: () => magasinPieces.getState().pieces,
      supprimes: () => magasinPieces.getState().supprimes,
      // When the write is refused the hash stays empty, so a later round reads it again and offers
      // it again.
      noterEmpreinte: (id, empreinte) => {
        // A background write: never before sync has pulled the store.
        if (inscriptibleSelonSynchro(magasinPieces.cle)) magasinPieces.getState().noterEmpreinte(id, empreinte);
      },
    },
    etat: etatPiecesEnLigne,
    hydrate: () => attendreHydratation(magasinPieces),
    surChangement: (rappel) =>
      magasinPieces.subscribe((s, avant) => {
        // Comparing references is enough, as the store builds new lists when it writes. A hash
        // noted by the loop itself also calls back, which costs one more round; that one finds the
        // hash in place and writes nothing.
        if (s.pieces !== avant.pieces || s.supprimes !== avant.supprimes) rappel();
      }),
    surReseau: (rappel) => {
      // The loop calls the unsubscription without testing it, so a function is returned even where
      // there is no window.
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
      window.addEventListener('online', rappel);
      return () => window.removeEventListener('online', rappel);
    },
  });
}

export function demarrerPiecesEnLigne(): void {
  // Contains a React hook, so it must be called from a component, and at each render. The stop
  // function returned by lancerPiecesEnLigne becomes the effect's cleanup.
  useEffect(() => (estBureau ? lancerPiecesEnLigne() : undefined), []);
}
