// The export columns of the records lists (clients, prospects, leads): 27 possible, some only
// under a condition (a kind, products chosen, the leads screen offered, categories switched on).
import { dateCsv, montantCsv, ouiNon } from '../../core/csv/csv';
import { departementDeAdresse } from '../fiches';
import { categoriesActives } from '../categories/activation';
import { libelleCategories, type CategorieClient } from '../categories/categories';
import { nomAfficheOrigine, type OrigineContact, type OriginesParId } from '../origines/origines';
import type { Fiche, GenreFiche } from '../types';
import { colonnesAdresse, colonnesContact, commandesParFiche, type VenteExport } from './aidesColonnes';
import type { ColonneExport } from '../../core/export/types';

/** Helpers of the agenda and of the record detail, handed over by the records screen. */
export interface AidesColonnesFiches {
  /** "69 · Rhône", or the code alone when unknown. */
  libelleDepartement: (code: string) => string;
  /** The French summary of opening hours in the OpenStreetMap syntax. */
  resumerHoraires: (horaires: string) => string;
  /** The later of the agenda's last done call and the record's own, null when neither. */
  dernierAppelFiche: (fiche: Fiche, appels: ReadonlyMap<string, string>) => string | null;
}

export interface ParametresColonnesFiches {
  /** The kind of the list. */
  genre: GenreFiche;
  /** Every sale. */
  ventes: readonly VenteExport[];
  /** `derniersAppels` of the agenda events: record id → day of the latest done call. */
  appels: ReadonlyMap<string, string>;
  /** Today, for the twelve-month turnover. */
  jour: string;
  /** Only while products are chosen in the list: record id → quantity of them bought. */
  quantites?: ReadonlyMap<string, { quantite: number }>;
  categories?: readonly CategorieClient[];
  /** Given only when the screen `leads` is offered: its columns come with it. */
  origines?: readonly OrigineContact[];
  /** Names of origins received from the sales network (`parId` of `vaskel-origines-recues-v1`). */
  originesRecues?: OriginesParId;
  aides: AidesColonnesFiches;
}

type Colonne = ColonneExport<Fiche>;

export function colonnesExportFiches({
  genre,
  ventes,
  appels,
  jour,
  quantites,
  categories,
  origines,
  originesRecues = {},
  aides,
}: ParametresColonnesFiches): Colonne[] {
  const commandes = commandesParFiche(ventes, jour);
  const de = (fiche: Fiche) => commandes.get(fiche.id);
  const leads = origines !== undefined;
  const clients = genre === 'client';
  const sous = <T extends Colonne>(condition: boolean, colonne: T): T | false => condition && colonne;

  const colonnes: (Colonne | false)[] = [
    { cle: 'nom', libelle: 'Raison sociale', groupe: 'Fiche', parDefaut: true, valeur: (f) => f.nom },
    { cle: 'vip', libelle: 'VIP', groupe: 'Fiche', parDefaut: false, valeur: (f) => ouiNon(f.vip) },
    sous(categoriesActives && categories !== undefined, {
      cle: 'categories',
      libelle: 'Catégories',
      groupe: 'Fiche',
      parDefaut: false,
      valeur: (f) => libelleCategories(f.categories, categories ?? []),
    }),
    sous(leads, {
      cle: 'origine-contact',
      libelle: 'Origine du contact',
      groupe: 'Fiche',
      parDefaut: false,
      valeur: (f) => nomAfficheOrigine(f.origineContact, origines ?? [], originesRecues),
    }),
    { cle: 'notes', libelle: 'Notes', groupe: 'Fiche', parDefaut: false, valeur: (f) => f.notes },
    sous(leads, {
      cle: 'horaires',
      libelle: 'Horaires',
      groupe: 'Fiche',
      parDefaut: false,
      valeur: (f) => (f.horaires ? aides.resumerHoraires(f.horaires) : ''),
    }),
    ...colonnesContact<Fiche>(),
    ...colonnesAdresse<Fiche>(true),
    {
      cle: 'departement',
      libelle: 'Département',
      groupe: 'Adresse',
      parDefaut: false,
      valeur: (f) => {
        const code = departementDeAdresse(f.adresse);
        return code === '' ? '' : aides.libelleDepartement(code);
      },
    },
    { cle: 'visite', libelle: 'Dernière visite', groupe: 'Suivi', parDefaut: true, valeur: (f) => dateCsv(f.derniereVisite) },
    { cle: 'appel', libelle: 'Dernier appel', groupe: 'Suivi', parDefaut: false, valeur: (f) => dateCsv(aides.dernierAppelFiche(f, appels)) },
    { cle: 'creee', libelle: 'Fiche créée le', groupe: 'Suivi', parDefaut: false, valeur: (f) => dateCsv(f.creeLe) },
    sous(leads && genre !== 'lead', {
      cle: 'qualifiee',
      libelle: 'Qualifiée le',
      groupe: 'Suivi',
      parDefaut: false,
      valeur: (f) => dateCsv(f.qualifieLe),
    }),
    sous(clients, {
      cle: 'convertie',
      libelle: 'Devenu client le',
      groupe: 'Suivi',
      parDefaut: false,
      valeur: (f) => dateCsv(f.convertieLe),
    }),
    { cle: 'commandes', libelle: 'Commandes passées', groupe: 'Commandes', parDefaut: clients, valeur: (f) => de(f)?.nombre ?? 0 },
    {
      cle: 'ca',
      libelle: "Chiffre d'affaires total",
      groupe: 'Commandes',
      parDefaut: clients,
      valeur: (f) => montantCsv(de(f)?.chiffre ?? 0),
    },
    {
      cle: 'ca12',
      libelle: "Chiffre d'affaires sur douze mois",
      groupe: 'Commandes',
      parDefaut: false,
      valeur: (f) => montantCsv(de(f)?.douzeMois ?? 0),
    },
    {
      cle: 'panier',
      libelle: 'Panier moyen',
      groupe: 'Commandes',
      parDefaut: false,
      valeur: (f) => {
        const c = de(f);
        return c && c.nombre > 0 ? montantCsv(Math.round(c.chiffre / c.nombre)) : '';
      },
    },
    {
      cle: 'derniereCommande',
      libelle: 'Dernière commande',
      groupe: 'Commandes',
      parDefaut: clients,
      valeur: (f) => dateCsv(de(f)?.derniere),
    },
    sous(quantites !== undefined, {
      cle: 'quantite',
      libelle: 'Unités des produits cherchés',
      groupe: 'Commandes',
      parDefaut: true,
      valeur: (f) => quantites?.get(f.id)?.quantite ?? 0,
    }),
  ];
  return colonnes.filter((colonne): colonne is Colonne => colonne !== false);
}
