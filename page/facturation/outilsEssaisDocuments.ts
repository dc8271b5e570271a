// Test helper: a commercial document with plain defaults, one line of the given amount.
import type { DocumentCommercial } from './types';

export function documentEssai(champs: Partial<DocumentCommercial> & { id: string; ht?: number }): DocumentCommercial {
  // `ht` is taken out so that it never lands in the document; it only prices the default line,
  // 10000 unless given. `reste` is spread last, so passing `lignes` replaces that line and leaves
  // `ht` without effect.
  const { ht = 10000, ...reste } = champs;
  return {
    type: 'facture',
    numero: '',
    ficheId: '',
    ficheNom: 'Maison Essai',
    ficheAdresse: '',
    ficheContact: null,
    date: '2026-03-01',
    validiteJours: 0,
    lignes: [{ produitId: '', designation: 'Commissions', quantite: 1, prixUnitaire: ht }],
    remise: 0,
    tauxTva: 20,
    notes: '',
    etat: 'emis',
    creeLe: '2026-03-01T09:00:00.000Z',
    modifieLe: '2026-03-01T09:00:00.000Z',
    emisLe: '2026-03-01T09:00:00.000Z',
    ...reste,
  };
}
