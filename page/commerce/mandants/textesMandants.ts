// The words of the principals' accounting screen.
import { dateComptaEnClair } from '../../compta/saisies';
import type { DocumentCommercial } from '../../facturation/types';
import { formaterEuros } from '../../core/argent';
import type { Fournisseur } from '../fournisseurs/types';
import type { BilanMandant } from './commissions';
import { plurielSelon } from './moisConnus';

export const sousTitreComptaMandants = 'Les maisons que vous représentez : ce que vous leur avez facturé, ce qu’elles ont payé, et la facture de commission du mois.';

export const texteAucunMandant =
  'Vos mandants sont les fiches de la catégorie Mandants, dans la gestion commerciale : Contacts → Mandants. Ajoutez-les là, ou passez en mandant un fournisseur que vous représentez — « Catégorie », sur sa fiche —, puis rattachez-leur leurs produits au catalogue.';

/** Brands, then the counts that are not 0, joined by " · ". */
export function resumeLigneMandant(mandant: Pick<Fournisseur, 'marques'>, bilan: BilanMandant): string {
  const factures = bilan.factures.filter((d) => d.type === 'facture' && d.etat !== 'brouillon').length;
  const avoirs = bilan.factures.filter((d) => d.type === 'avoir').length;
  return [
    mandant.marques.trim(),
    factures > 0 ? `${factures} ${plurielSelon(factures, 'facture')}` : '',
    avoirs > 0 ? `${avoirs} ${plurielSelon(avoirs, 'avoir')}` : '',
    bilan.aValider > 0 ? `${bilan.aValider} à valider` : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

export function montantOuTiret(centimes: number): string {
  return centimes === 0 ? '—' : formaterEuros(centimes);
}

export function libelleDocumentMandant(document: Pick<DocumentCommercial, 'numero' | 'date'>): string {
  return `${document.numero || 'Brouillon à valider'} — ${dateComptaEnClair(document.date)}`;
}

/** A credit note's total comes off: it is shown after a minus sign. */
export function montantDocumentMandant(document: Pick<DocumentCommercial, 'type'>, ttc: number): string {
  return `${document.type === 'avoir' ? '− ' : ''}${formaterEuros(ttc)}`;
}

export const ordreRaisons = new Intl.Collator('fr');
