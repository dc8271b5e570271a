// The entries a removed phone could not send, each written as the user made it.
import { formaterEuros } from '../../core/argent';
import { libelleMagasin } from '../../core/persistance';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { libelleType } from '../../terrain/agenda/libelles';
import type { EnAttenteTrelvo } from './moteurTrelvo';

type Element = EnAttenteTrelvo['elements'][number];
/**
 * A field of another type reads as empty, so the `||` fallbacks below treat a missing and a
 * mistyped field alike.
 */
const texte = (v: unknown) => (typeof v === 'string' ? v : '');

/** One entry as the user made it; null for a store whose entries are only counted. */
export function libelleSaisie(cle: string, e: Element): string | null {
  switch (cle) {
    case 'ventes-v1': {
      // Tested by type and not by truthiness, so an amount of 0 is still written. Amounts are in
      // cents: 1850 reads as 18,50 €.
      const montant = typeof e.montant === 'number' ? ` · ${formaterEuros(e.montant)}` : '';
      const quoi = texte(e.description) ? ` · ${texte(e.description)}` : '';
      return `Commande · ${texte(e.ficheNom) || 'sans fiche'}${montant}${quoi}`;
    }
    case 'agenda-v1':
      return `${libelleType(texte(e.type))} · ${texte(e.ficheNom) || 'sans fiche'}${texte(e.date) ? ` · ${dateCourte(texte(e.date))}` : ''}`;
    case 'taches-v1':
      return `Tâche · ${texte(e.titre) || 'sans titre'}`;
    case 'contacts-v1':
      return `Fiche · ${texte(e.nom) || 'sans nom'}`;
    default:
      return null;
  }
}

/**
 * Keeps the order of the stores given; within one, named entries come first, then the counted
 * ones, then the deletions.
 */
export function lignesSaisies(liste: readonly EnAttenteTrelvo[]): string[] {
  const lignes: string[] = [];
  for (const { cle, elements, retraits } of liste) {
    const nommees = elements.map((e) => libelleSaisie(cle, e));
    for (const l of nommees) if (l !== null) lignes.push(l);
    // Null depends on the key alone, so within a store either every entry is named or every entry
    // lands in this count.
    const autres = nommees.filter((l) => l === null).length;
    if (autres > 0) lignes.push(`${autres} changement${autres > 1 ? 's' : ''} dans ${libelleMagasin(cle)}`);
    // Deletions arrive as a number without names, so even a store with named entries can only
    // count them.
    if (retraits > 0) lignes.push(`${retraits} suppression${retraits > 1 ? 's' : ''} dans ${libelleMagasin(cle)}`);
  }
  return lignes;
}
