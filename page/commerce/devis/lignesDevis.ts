// What the quotes screen shows of the documents: the lines, their columns, the texts.
import type { ColonneTri } from '../../core/widgets/EnteteTri';
import type { TonPastille } from '../../core/widgets/tons';
import { libellesEtatDocument, totauxDocument } from '../../facturation/documents';
import type { DocumentCommercial, EtatDocument } from '../../facturation/types';
import { nomFichierDocument } from '../../facturation/vocabulaire';

/** Build switch: invoice buttons on the quotes screen. */
export const boutonsFacturesSurDevis = false as boolean;

/**
 * `valeur` is what a column compares: the state goes by its displayed label, not its code, and the
 * total by the computed `ttc` figure. Dates ask for descending order first. The actions column has
 * no `valeur`, hence nothing to sort by.
 */
export const colonnesDevis: readonly ColonneTri<DocumentCommercial>[] = [
  { cle: 'numero', libelle: 'Numéro', valeur: (d) => d.numero },
  { cle: 'client', libelle: 'Client', valeur: (d) => d.ficheNom },
  { cle: 'date', libelle: 'Date', valeur: (d) => d.date, sensInitial: 'decroissant' },
  { cle: 'etat', libelle: 'État', valeur: (d) => libellesEtatDocument[d.etat] },
  { cle: 'total', libelle: 'Total', valeur: (d) => totauxDocument(d).ttc, nombre: true },
  { cle: 'actions', libelle: '' },
];

/**
 * Other document types are dropped before the search counts. Number and client name are joined by
 * a space, so one search can span both: "0001 lav" finds D2026-0001 of Lavage du Port. A blank
 * search keeps all the quotes.
 */
export function filtrerDevis(documents: readonly DocumentCommercial[], recherche: string): DocumentCommercial[] {
  const q = recherche.trim().toLowerCase();
  return documents.filter((d) => d.type === 'devis' && (q === '' || `${d.numero} ${d.ficheNom}`.toLowerCase().includes(q)));
}

/**
 * The Record type makes the compiler demand a tone for any state added to EtatDocument. Accepted
 * and paid share a tone, so colour alone does not tell them apart.
 */
export const tonsEtat: Readonly<Record<EtatDocument, TonPastille>> = {
  brouillon: 'neutre',
  emis: 'accent',
  accepte: 'bon',
  refuse: 'danger',
  paye: 'bon',
};

/** "Devis D2026-0001 — Lavage du Port.pdf", with what a file name cannot hold turned into "-". */
export function nomPdfDevis(document: Pick<DocumentCommercial, 'numero' | 'ficheNom'>): string {
  return nomFichierDocument({ type: 'devis', ...document });
}

export function texteFactureCreee(facture: Pick<DocumentCommercial, 'ficheNom'>): string {
  return `Facture en brouillon pour ${facture.ficheNom} : elle attend sa validation.`;
}

/**
 * Null means nothing is missing and no warning is due. Otherwise the names are joined as given:
 * "adresse" and "email" read "sans adresse, email".
 */
export function texteManquesEmetteur(manques: readonly string[]): string | null {
  return manques.length === 0 ? null : `Vos devis sortiront sans ${manques.join(', ')} — complétez l'émetteur dans les Réglages.`;
}

export function questionSuppressionDevis(document: Pick<DocumentCommercial, 'numero'>): { question: string; detail: string } {
  // An empty number marks a draft, which leaves no gap in the numbering. A numbered quote gets the
  // longer warning below.
  if (!document.numero) return { question: 'Supprimer ce brouillon ?', detail: 'Un brouillon se supprime sans conséquence.' };
  return {
    question: `Supprimer ${document.numero} ?`,
    detail: `Le numéro ${document.numero} restera inutilisé : les numéros ne se réattribuent pas, sans quoi deux documents porteraient la même référence.`,
  };
}

export const texteVideDevis =
  "Un devis se compose depuis le catalogue et s'imprime en PDF. Les numéros se déduisent des devis déjà émis : jamais deux fois le même.";
