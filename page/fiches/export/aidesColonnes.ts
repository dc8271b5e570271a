// Cell values and columns shared by the column sets of records and suppliers.
import { joursEntre } from '../../core/dates';
import { listeContacts, nomComplet, type PorteurContacts } from '../contacts';
import { villeDeAdresse } from '../fiches';
import { analyserAdresse } from '../../terrain/geo/adresse';
import type { ColonneExport } from '../../core/export/types';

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

/** The main person's fields, then the others in one cell. */
export function colonnesContact<T extends PorteurContacts>(): ColonneExport<T>[] {
  return [
    { cle: 'prenom', libelle: 'Prénom du contact', groupe: 'Contact', parDefaut: true, valeur: (f) => f.contact?.prenom },
    { cle: 'contactNom', libelle: 'Nom du contact', groupe: 'Contact', parDefaut: true, valeur: (f) => f.contact?.nom },
    { cle: 'fonction', libelle: 'Fonction', groupe: 'Contact', parDefaut: false, valeur: (f) => f.contact?.fonction ?? '' },
    { cle: 'telephone', libelle: 'Téléphone', groupe: 'Contact', parDefaut: true, valeur: (f) => f.contact?.telephone },
    { cle: 'email', libelle: 'Courriel', groupe: 'Contact', parDefaut: true, valeur: (f) => f.contact?.email },
    { cle: 'autres', libelle: 'Autres contacts', groupe: 'Contact', parDefaut: false, valeur: autresContactsCsv },
  ];
}

/** The address as typed, then its postcode and town read from it. */
export function colonnesAdresse<T extends { adresse?: string | null }>(villeParDefaut: boolean): ColonneExport<T>[] {
  return [
    { cle: 'adresse', libelle: 'Adresse', groupe: 'Adresse', parDefaut: true, valeur: (f) => f.adresse },
    { cle: 'codePostal', libelle: 'Code postal', groupe: 'Adresse', parDefaut: false, valeur: (f) => codePostalDe(f.adresse) },
    { cle: 'ville', libelle: 'Ville', groupe: 'Adresse', parDefaut: villeParDefaut, valeur: (f) => villeDeAdresse(f.adresse) },
  ];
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
