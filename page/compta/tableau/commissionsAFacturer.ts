// Last month's commissions that no invoice to the principal covers yet: one dated this month,
// or an earlier one whose lines name the month.
import { decalerMois } from '../../core/mois';
import { commissionDuMandant } from '../../commerce/mandants/commissions';
import { estMandant } from '../../commerce/fournisseurs/fournisseurs';
import type { Fournisseur } from '../../commerce/fournisseurs/types';
import { estAnnuleeParAvoirs } from '../../facturation/avoirs';
import type { DocumentCommercial } from '../../facturation/types';
import { libelleMoisNote } from '../saisies';
import type { CommissionsAFacturer } from './aTraiter';

/**
 * Taken from commissionDuMandant's own parameters, so the sales and products accepted here follow
 * that function if its types change.
 */
type Sources = Parameters<typeof commissionDuMandant>;

export function commissionsAFacturer(
  moisCourant: string,
  fournisseurs: readonly Fournisseur[],
  ventes: Sources[2],
  produits: Sources[3],
  documents: readonly DocumentCommercial[],
): CommissionsAFacturer {
  const mois = decalerMois(moisCourant, -1);
  const libelle = libelleMoisNote(mois);
  // Month and year in lower case, compared with designations lowered the same way; a line naming
  // the same month of another year does not match.
  const nom = libelle.toLowerCase();
  // Dates are compared as text: "2026-05-02" is not before "2026-05-01", so it belongs to the
  // current month or later.
  const debutCourant = `${moisCourant}-01`;
  // Drafts count as well, since the state is not tested; an invoice cancelled by credit notes
  // leaves the commission due again.
  const factures = documents.filter((d) => d.type === 'facture' && d.fournisseurId && !estAnnuleeParAvoirs(d, documents));
  const mandants: { raison: string; montant: number }[] = [];
  for (const f of fournisseurs) {
    if (!estMandant(f)) continue;
    const { montant } = commissionDuMandant(mois, f.id, ventes, produits);
    // Written as a negation so that NaN is skipped along with zero and negative amounts.
    if (!(montant > 0)) continue;
    const facturee = factures.some((d) => d.fournisseurId === f.id && (d.date >= debutCourant || d.lignes.some((l) => l.designation.toLowerCase().includes(nom))));
    if (!facturee) mandants.push({ raison: f.raison, montant });
  }
  return { libelle, mandants };
}
