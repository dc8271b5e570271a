// The supplier orders `commandes-fournisseurs-v1`, newest first. Every write goes through the
// stock, which answers how many articles entered and left; nothing is written while either
// store cannot be.
import { maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin, magasinBloque } from '../../core/persistance';
import { remplacerListes } from '../../synchro/fusion';
import { lignesStock } from '../stock/mouvements';
import { magasinStock } from '../stock/magasinStock';
import type { EffetStock } from '../stock/types';
import { commandeFournisseurValide, normaliserCommandeFournisseur } from './commandesFournisseurs';
import type { ChampsCommandeFournisseur, CommandeFournisseur, EtatCommandesFournisseurs } from './types';

/** The stores a supplier order writes. */
export const clesCommandeFournisseur = ['commandes-fournisseurs-v1', 'stock-v1'] as const;

/** The first store of a supplier order that cannot be written, or null. */
export const commandeFournisseurBloquee = (): string | null => magasinBloque(clesCommandeFournisseur);

export interface OperationsCommandesFournisseurs {
  /** null when the order is refused, or while `commandeFournisseurBloquee` names a store. */
  ajouter(commande: ChampsCommandeFournisseur): { commande: CommandeFournisseur; effet: EffetStock } | null;
  /** null for an unknown id, a refused order or a blocked store. */
  modifier(id: string, champs: Partial<ChampsCommandeFournisseur>): EffetStock | null;
  supprimer(id: string): EffetStock | null;
  remplacer(liste: CommandeFournisseur[]): void;
}

export type EtatMagasinCommandesFournisseurs = EtatCommandesFournisseurs & OperationsCommandesFournisseurs;

const memeJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export const magasinCommandesFournisseurs = declarerMagasin<EtatMagasinCommandesFournisseurs>('commandes-fournisseurs-v1', (set, get) => ({
  liste: [],
  supprimes: {},

  ajouter: (entree) => {
    if (!commandeFournisseurValide(entree) || commandeFournisseurBloquee() !== null) return null;
    const instant = maintenantIso();
    const champs = normaliserCommandeFournisseur(entree);
    const commande: CommandeFournisseur = {
      id: nouvelId(),
      fournisseurId: champs.fournisseurId,
      date: champs.date,
      reference: champs.reference,
      lignes: champs.lignes,
      note: champs.note,
      creeLe: instant,
      modifieLe: instant,
    };
    set({ liste: [commande, ...get().liste] });
    return { commande, effet: magasinStock.getState().tenirCommandeFournisseur(commande.id, lignesStock(commande.lignes)) };
  },

  modifier: (id, champs) => {
    const avant = get().liste.find((c) => c.id === id);
    if (!avant || commandeFournisseurBloquee() !== null) return null;
    const fusion = normaliserCommandeFournisseur({ ...avant, ...champs, id });
    if (!commandeFournisseurValide(fusion)) return null;
    const cles = ['fournisseurId', 'date', 'reference', 'lignes', 'note'] as const;
    if (cles.every((k) => memeJson(fusion[k], avant[k]))) return { entres: 0, sortis: 0 };
    const apres: CommandeFournisseur = { ...fusion, id, creeLe: avant.creeLe, modifieLe: maintenantIso() };
    set({ liste: get().liste.map((c) => (c.id === id ? apres : c)) });
    return magasinStock.getState().tenirCommandeFournisseur(id, lignesStock(apres.lignes));
  },

  supprimer: (id) => {
    const { liste, supprimes } = get();
    if (!liste.some((c) => c.id === id) || commandeFournisseurBloquee() !== null) return null;
    const effet = magasinStock.getState().tenirCommandeFournisseur(id, []);
    set({ liste: liste.filter((c) => c.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
    return effet;
  },

  remplacer: (liste) => {
    const r = remplacerListes({ liste: get().liste }, { liste }, get().supprimes, maintenantIso());
    set({ liste: r.listes.liste, supprimes: r.supprimes });
  },
}));
