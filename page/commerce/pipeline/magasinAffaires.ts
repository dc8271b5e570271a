// The deals `pipeline-v1`, newest first. Winning a deal is the one gesture that records its
// sale; leaving the won stage removes that sale again. Such a move waits for every store it
// touches to be writable: a deal whose sale stayed behind would record a second one later.
import { maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin, fusionSuperficielle, magasinBloque } from '../../core/persistance';
import { remplacerListes } from '../../synchro/fusion';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { LigneOffre } from '../../vaskel/offres';
import { resumeLignesAffaire } from '../panier/lignes';
import { clesVente } from '../ventes/inscription';
import { magasinVentes } from '../ventes/magasinVentes';
import type { LigneVente } from '../ventes/types';
import { normaliserAffaires, venteAuGain } from './affaires';
import type { Affaire, EtapeAffaire, EtatAffaires } from './types';

/**
 * Only the record and the value, in cents, are required. ajouter fills in the rest: stage "piste",
 * empty notes and no lines.
 */
export interface EntreeAffaire {
  ficheId: string;
  valeur: number;
  etape?: EtapeAffaire;
  notes?: string;
  lignes?: LigneVente[];
  offres?: LigneOffre[];
}

export interface OperationsAffaires {
  /** null when no live record has that id. */
  ajouter(entree: EntreeAffaire): Affaire | null;
  modifier(id: string, changements: Partial<Omit<Affaire, 'id'>>): void;
  /** The store that kept the deal from moving, or null. */
  deplacer(id: string, etape: EtapeAffaire): string | null;
  supprimer(id: string): void;
  remplacer(affaires: Affaire[]): void;
}

export type EtatMagasinAffaires = EtatAffaires & OperationsAffaires;

/**
 * Runs when the stored state is loaded. Old stage names are replaced here, so the store's methods
 * meet current ones, and a stored list that is not an array becomes an empty one.
 */
export function fusionAffaires<T extends EtatAffaires>(stocke: unknown, courant: T): T {
  const etat = fusionSuperficielle(stocke, courant);
  return Array.isArray(etat.affaires) ? { ...etat, affaires: normaliserAffaires(etat.affaires) } : { ...etat, affaires: [] };
}

/** What the won sale is called: its lines, else the notes, else "Affaire gagnée". */
export function descriptionVenteAffaire(affaire: Pick<Affaire, 'lignes' | 'notes'>): string {
  if (affaire.lignes && affaire.lignes.length > 0) return resumeLignesAffaire(affaire.lignes);
  // trim serves the test alone; the notes are passed on as they were typed.
  return affaire.notes.trim() !== '' ? affaire.notes : 'Affaire gagnée';
}

export const magasinAffaires = declarerMagasin<EtatMagasinAffaires>(
  'pipeline-v1',
  (set, get) => {
    // Replaces one deal in the list as it stands at the time of the call; the other deals keep
    // their identity, and an unknown id changes none.
    const poser = (id: string, regle: (a: Affaire) => Affaire) => set({ affaires: get().affaires.map((a) => (a.id === id ? regle(a) : a)) });
    return {
      affaires: [],
      supprimes: {},

      ajouter: ({ ficheId, valeur, etape = 'piste', notes = '', lignes = [], offres }) => {
        const fiche = magasinFiches.getState().fiches.find((f) => f.id === ficheId);
        // The record must exist, since its name is copied into the deal.
        if (!fiche) return null;
        const instant = maintenantIso();
        const affaire: Affaire = {
          id: nouvelId(),
          ficheId,
          ficheNom: fiche.nom,
          etape,
          valeur,
          notes,
          lignes: [...lignes],
          historique: [{ etape, le: instant }],
          venteId: null,
          genreAvant: null,
          creeLe: instant,
          modifieeLe: instant,
        };
        // The key stays absent, rather than holding an empty list, when there are no offers.
        if (offres && offres.length > 0) affaire.offres = [...offres];
        // Added at the front, which keeps the list newest first.
        set({ affaires: [affaire, ...get().affaires] });
        return affaire;
      },

      // id comes after the changes so that they cannot replace it. A stage passed here adds no
      // history entry and touches no sale; deplacer does that work.
      modifier: (id, changements) => poser(id, (a) => ({ ...a, ...changements, id, modifieeLe: maintenantIso() })),

      deplacer: (id, etape) => {
        const avant = get().affaires.find((a) => a.id === id);
        // Moving to the stage already held must add no history entry and record nothing.
        if (!avant || avant.etape === etape) return null;
        const avecVente = venteAuGain && (etape === 'gagnee' || avant.etape === 'gagnee');
        // Checked before the first write, so a blocked move leaves everything as it was. The sale
        // stores matter only when the move enters or leaves "gagnee"; piste to contact needs just
        // the deal store.
        const bloque = magasinBloque(avecVente ? ['pipeline-v1', ...clesVente] : ['pipeline-v1']);
        if (bloque !== null) return bloque;
        const instant = maintenantIso();
        // Built aside and completed by the branches below, then stored once at the end, so the
        // stage and the sale's id arrive together.
        let apres: Affaire = { ...avant, etape, historique: [...avant.historique, { etape, le: instant }], modifieeLe: instant };
        // A deal that already holds a venteId moves to won without recording another sale.
        if (venteAuGain && etape === 'gagnee' && !avant.venteId) {
          const fiche = magasinFiches.getState().fiches.find((f) => f.id === avant.ficheId);
          // Read before the sale is added, because recording a sale can turn a prospect into a
          // client and the former kind would be lost.
          const genre = fiche?.genre ?? null;
          const vente = magasinVentes.getState().ajouter(avant.ficheId, undefined, avant.valeur, descriptionVenteAffaire(avant), avant.lignes ?? []);
          // Without a sale the deal still moves, and venteId stays null.
          if (vente) apres = { ...apres, venteId: vente.id, genreAvant: genre };
        } else if (venteAuGain && avant.etape === 'gagnee') {
          // Must precede the search for other sales below: the deal's own sale would otherwise be
          // found there and keep the record a client.
          if (avant.venteId) magasinVentes.getState().supprimer(avant.venteId);
          const genre = avant.genreAvant;
          if (genre === 'prospect' || genre === 'lead') {
            const fiche = magasinFiches.getState().fiches.find((f) => f.id === avant.ficheId);
            const autres = magasinVentes.getState().ventes.some((v) => v.ficheId === avant.ficheId);
            // The record goes back only if it is still a client and no other sale justifies that
            // kind.
            if (fiche?.genre === 'client' && !autres) magasinFiches.getState().passerProspect(avant.ficheId);
          }
          // Clearing both fields lets a later win record a fresh sale and note the kind anew.
          apres = { ...apres, venteId: null, genreAvant: null };
        }
        poser(id, () => apres);
        return null;
      },

      supprimer: (id) => {
        const { affaires, supprimes } = get();
        // The deletion date stays under the deal's id in supprimes. The sale of a won deal is not
        // touched here.
        set({ affaires: affaires.filter((a) => a.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
      },

      remplacer: (affaires) => {
        // Old stage names are replaced before the lists are compared, and the deletion marks are
        // stored together with the resulting list.
        const r = remplacerListes({ affaires: get().affaires }, { affaires: normaliserAffaires(affaires) }, get().supprimes, maintenantIso());
        set({ affaires: r.listes.affaires, supprimes: r.supprimes });
      },
    };
  },
  { merge: fusionAffaires },
);
