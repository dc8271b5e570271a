// The SIREN a principal was last invoiced under, to start the next commission invoice with it.
import { sirenDe } from '../facturation/siren';
import type { DocumentCommercial } from '../facturation/types';

export function sirenDuMandant(documents: readonly Pick<DocumentCommercial, 'type' | 'fournisseurId' | 'clientSiren' | 'creeLe'>[], fournisseurId: string): string | null {
  let dernier: { creeLe: string; siren: string } | null = null;
  for (const d of documents) {
    if (d.type !== 'facture' || d.fournisseurId !== fournisseurId) continue;
    const siren = sirenDe(d.clientSiren);
    if (siren && (!dernier || d.creeLe > dernier.creeLe)) dernier = { creeLe: d.creeLe, siren };
  }
  return dernier?.siren ?? null;
}
