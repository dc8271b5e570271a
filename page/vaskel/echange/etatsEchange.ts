// What each exchange job last did, in memory for the screens: a failure sets only `erreur`.
import { create } from 'zustand';

export const etatPublicationStatuts = create(() => ({ publieLe: null as string | null, nombre: 0, erreur: null as string | null }));
export const etatLectureReseau = create(() => ({ lu: null as string | null, erreur: null as string | null }));
export const etatPublicationAttributions = create(() => ({ publieLe: null as string | null, vendeurs: 0, fiches: 0, erreur: null as string | null }));
/** `ecartees`: entries of the records handed down that failed their check at the last read. */
export const etatDescente = create(() => ({ lu: null as string | null, confiees: 0, ecartees: 0, reprises: 0, erreur: null as string | null }));
export const etatRemontee = create(() => ({
  publieLe: null as string | null,
  fiches: 0,
  demandes: 0,
  /** null: the service took the requests without saying how many. */
  demandesPrises: null as number | null,
  erreur: null as string | null,
}));
export const etatRemonteesVendeurs = create(() => ({ lu: null as string | null, fiches: 0, vendeurs: 0, transferees: 0, erreur: null as string | null }));
export const etatRappels = create(() => ({ lu: null as string | null, nouvelles: 0, erreur: null as string | null }));

/** An older service took an upload carrying transfer requests without saying how many it took. */
export function serveurSansSuiviDemandes(): boolean {
  const { publieLe, demandes, demandesPrises } = etatRemontee.getState();
  return publieLe !== null && demandes > 0 && demandesPrises === null;
}
