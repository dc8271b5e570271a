// Cell values shared by the column sets of records and suppliers.
import { joursEntre } from '../dates';
import { listeContacts, nomComplet, type PorteurContacts } from '../../fiches/contacts';
import { analyserAdresse } from '../../terrain/adresse';

/** What the exports read of a sale. */
export interface VenteExport {
  ficheId?: string | null;
  date: string;
  /** Cents. */
  montant: number;
  lignes?: readonly { produitId?: string | null; quantite: number; prixUnitaire: number }[];
}

export interface CommandesFiche {
  nombre: number;
  /** Cents. */
  chiffre: number;
  /** Cents, sales of the last 365 days. */
  douzeMois: number;
  derniere: string;
}

const centimes = (valeur: unknown): number => (typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : 0);

/** The persons other than the main one: name, (function), phone and e-mail; persons joined by " ; ". */
export function autresContactsCsv(porteur: PorteurContacts): string {
  return listeContacts(porteur)
    .filter((personne) => !personne.parDefaut)
    .map((personne) => {
      const fonction = (personne.fonction ?? '').trim();
      return [nomComplet(personne).trim(), fonction === '' ? '' : `(${fonction})`, personne.telephone.trim(), personne.email.trim()]
        .filter((partie) => partie !== '')
        .join(' ');
    })
    .filter((texte) => texte !== '')
    .join(' ; ');
}

export function codePostalDe(adresse: string | null | undefined): string {
  return analyserAdresse(adresse).codePostal ?? '';
}

/** Per record id: number of sales, their sum, the sum of the last twelve months, the latest date. */
export function commandesParFiche(ventes: readonly VenteExport[], jour: string): Map<string, CommandesFiche> {
  const parFiche = new Map<string, CommandesFiche>();
  for (const vente of ventes) {
    if (!vente.ficheId) continue;
    const montant = centimes(vente.montant);
    const cumul = parFiche.get(vente.ficheId) ?? { nombre: 0, chiffre: 0, douzeMois: 0, derniere: '' };
    parFiche.set(vente.ficheId, {
      nombre: cumul.nombre + 1,
      chiffre: cumul.chiffre + montant,
      douzeMois: cumul.douzeMois + (joursEntre(vente.date, jour) < 365 ? montant : 0),
      derniere: vente.date > cumul.derniere ? vente.date : cumul.derniere,
    });
  }
  return parFiche;
}
