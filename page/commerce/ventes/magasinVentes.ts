// The sales `ventes-v1`, newest first, shared with the web companion. Recording a sale makes
// its record a client and takes its lines out of stock; deleting it gives them back. Nothing
// is written while one of the three stores a sale touches is unreadable.
import { dateDuJour, maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin, magasinInscriptible } from '../../core/persistance';
import { remplacerListes } from '../../synchro/fusion';
import { magasinFiches } from '../../fiches/magasinFiches';
import { lignesStock } from '../stock/mouvements';
import { magasinStock } from '../stock/magasinStock';
import { magasinVenteBloque } from './inscription';
import { ventesSaisiesSurTrelvo } from './saisieTrelvo';
import type { ChampsVente, EtatVentes, LigneVente, Vente } from './types';

export interface OperationsVentes {
  /** null when no live record has that id, or when a store of the sale cannot be written. */
  ajouter(ficheId: string, date: string | undefined, montant: number, description?: string, lignes?: LigneVente[], livreeLe?: string): Vente | null;
  modifier(id: string, champs: ChampsVente): void;
  /** Without a day the sale is no longer delivered. */
  marquerLivree(id: string, jour?: string | null): void;
  /** `rendreStock` false: a sale written without taking stock gives none back (a booking's). */
  supprimer(id: string, options?: { rendreStock?: boolean }): void;
  remplacer(ventes: Vente[]): void;
}

export type EtatMagasinVentes = EtatVentes & OperationsVentes;

export const magasinVentes = declarerMagasin<EtatMagasinVentes>('ventes-v1', (set, get) => ({
  ventes: [],
  supprimes: {},

  ajouter: (ficheId, date, montant, description, lignes, livreeLe) => {
    if (magasinVenteBloque() !== null) return null;
    const fiche = magasinFiches.getState().fiches.find((f) => f.id === ficheId);
    if (!fiche) return null;
    const instant = maintenantIso();
    const vente: Vente = {
      id: nouvelId(),
      ficheId,
      ficheNom: fiche.nom,
      date: date || dateDuJour(),
      montant,
      description: description ?? '',
      lignes: lignes ?? [],
      creeLe: instant,
      modifieLe: instant,
    };
    if (livreeLe) vente.livreeLe = livreeLe;
    const surTrelvo = ventesSaisiesSurTrelvo();
    if (surTrelvo) vente.saisieSurTrelvo = true;
    set({ ventes: [vente, ...get().ventes] });
    if (fiche.genre !== 'client') magasinFiches.getState().passerClient(ficheId, vente.date);
    if (!surTrelvo) magasinStock.getState().appliquer(lignesStock(vente.lignes), -1, vente.id);
    return vente;
  },

  modifier: (id, champs) => {
    if (magasinVenteBloque() !== null) return;
    const avant = get().ventes.find((v) => v.id === id);
    if (!avant) return;
    const vente: Vente = { ...avant, ...champs, id, modifieLe: maintenantIso() };
    if (!champs.livreeLe) delete vente.livreeLe;
    set({ ventes: get().ventes.map((v) => (v.id === id ? vente : v)) });
    if (champs.lignes === undefined) return;
    const stock = magasinStock.getState();
    if (avant.saisieSurTrelvo) {
      stock.tenirVentesTrelvo([{ venteId: id, lignes: lignesStock(vente.lignes) }], 'vente');
    } else {
      stock.appliquer(lignesStock(avant.lignes), 1, id);
      stock.appliquer(lignesStock(vente.lignes), -1, id);
    }
  },

  marquerLivree: (id, jour) => {
    const { ventes } = get();
    if (!ventes.some((v) => v.id === id)) return;
    const instant = maintenantIso();
    set({
      ventes: ventes.map((v) => {
        if (v.id !== id) return v;
        const suivante: Vente = { ...v, modifieLe: instant };
        if (jour) suivante.livreeLe = jour;
        else delete suivante.livreeLe;
        return suivante;
      }),
    });
  },

  supprimer: (id, options) => {
    const rendreStock = options?.rendreStock !== false;
    // Giving nothing back, the removal needs only the sales to have been read.
    if (rendreStock ? magasinVenteBloque() !== null : !magasinInscriptible('ventes-v1')) return;
    const { ventes, supprimes } = get();
    const vente = ventes.find((v) => v.id === id);
    if (vente && rendreStock) {
      const stock = magasinStock.getState();
      if (vente.saisieSurTrelvo) stock.tenirVentesTrelvo([{ venteId: id, lignes: [] }], 'vente');
      else stock.appliquer(lignesStock(vente.lignes), 1, id);
    }
    set({ ventes: ventes.filter((v) => v.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
  },

  remplacer: (ventes) => {
    const r = remplacerListes({ ventes: get().ventes }, { ventes }, get().supprimes, maintenantIso());
    set({ ventes: r.listes.ventes, supprimes: r.supprimes });
  },
}));
