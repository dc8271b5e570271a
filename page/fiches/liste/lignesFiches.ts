// The rows and columns of the records table, and the tests a row must pass to be shown. Pure:
// the screen memoises each step (rows per data change, order per sort change, filtering per
// keystroke), so typing never sorts 20 000 rows again.
import type { ColonneTriable } from '../../core/widgets/tri';
import { nomComplet } from '../contacts';
import { villeDeAdresse } from '../fiches';
import type { Fiche, GenreFiche } from '../types';
import { dernierAppelFiche } from './appelsListe';
import type { AchatsFiche, VentesFiche } from './ventesListe';

/** A lead's score as prospecting gives it: a total from 0 to 100 and its detail. */
export interface ScoreLead {
  total: number;
  detail: unknown;
}

export interface LigneTableFiche {
  fiche: Fiche;
  /** Cents. */
  ca: number;
  nbVentes: number;
  dernierAppel: string | null;
  derniereCommande: string | null;
  /** While products are chosen: units of those products the record bought; else null. */
  quantiteProduits: number | null;
  /** Leads screen only; null when the record gives no score input. */
  score: ScoreLead | null;
}

export interface SourcesLignes {
  ventes: ReadonlyMap<string, VentesFiche>;
  appels: ReadonlyMap<string, string>;
  /** Purchases of the chosen products; null while none is chosen (or off this screen). */
  achats: ReadonlyMap<string, AchatsFiche> | null;
  /** The leads screen's scoring; null on the other screens. */
  noter: ((fiche: Fiche) => ScoreLead | null) | null;
}

export function construireLignes(fiches: readonly Fiche[], sources: SourcesLignes): LigneTableFiche[] {
  return fiches.map((fiche) => {
    const ventes = sources.ventes.get(fiche.id);
    return {
      fiche,
      ca: ventes?.ca ?? 0,
      nbVentes: ventes?.nombre ?? 0,
      dernierAppel: dernierAppelFiche(fiche, sources.appels),
      derniereCommande: ventes?.derniere ?? null,
      quantiteProduits: sources.achats ? (sources.achats.get(fiche.id)?.quantite ?? 0) : null,
      score: sources.noter ? sources.noter(fiche) : null,
    };
  });
}

export type CleColonneFiches = 'choix' | 'nom' | 'score' | 'contact' | 'ville' | 'visite' | 'appel' | 'commande' | 'ca' | 'quantite' | 'actions';

export interface ColonneFiches extends ColonneTriable<LigneTableFiche> {
  cle: CleColonneFiches;
  libelle: string;
  /** Hidden on a narrow window. */
  etroite?: boolean;
}

export const colonnesFiches: readonly ColonneFiches[] = [
  { cle: 'nom', libelle: 'Raison sociale', valeur: (l) => l.fiche.nom, sensInitial: 'croissant' },
  { cle: 'contact', libelle: 'Contact', valeur: (l) => nomComplet(l.fiche.contact), sensInitial: 'croissant' },
  { cle: 'ville', libelle: 'Ville', valeur: (l) => villeDeAdresse(l.fiche.adresse), sensInitial: 'croissant' },
  { cle: 'visite', libelle: 'Dernière visite', valeur: (l) => l.fiche.derniereVisite, sensInitial: 'decroissant' },
  { cle: 'appel', libelle: 'Dernier appel', valeur: (l) => l.dernierAppel, sensInitial: 'decroissant', etroite: true },
  { cle: 'commande', libelle: 'Dernière commande', valeur: (l) => l.derniereCommande, sensInitial: 'decroissant', etroite: true },
  {
    cle: 'ca',
    libelle: "Chiffre d'affaires",
    // A record without sales has no turnover to rank: it stays at the bottom either way.
    valeur: (l) => (l.nbVentes > 0 ? l.ca : null),
    nombre: true,
    sensInitial: 'decroissant',
    etroite: true,
  },
  { cle: 'actions', libelle: '', etroite: true },
];

export const colonneScore: ColonneFiches = { cle: 'score', libelle: 'Score', valeur: (l) => l.score?.total ?? null, sensInitial: 'decroissant' };

export const colonneQuantite: ColonneFiches = {
  cle: 'quantite',
  libelle: 'Unités prises',
  valeur: (l) => l.quantiteProduits,
  nombre: true,
  sensInitial: 'decroissant',
  etroite: true,
};

export const colonneChoix: ColonneFiches = { cle: 'choix', libelle: '' };

export function colonnesDuTableau(options: { score: boolean; quantite: boolean; choix: boolean }): ColonneFiches[] {
  const colonnes: ColonneFiches[] = [];
  for (const colonne of colonnesFiches) {
    colonnes.push(colonne);
    if (colonne.cle === 'nom' && options.score) colonnes.push(colonneScore);
    if (colonne.cle === 'ca' && options.quantite) colonnes.push(colonneQuantite);
  }
  return options.choix ? [colonneChoix, ...colonnes] : colonnes;
}

export function colonneParDefaut(genre: GenreFiche): CleColonneFiches {
  return genre === 'lead' ? 'score' : 'nom';
}

export interface CriteresListe {
  /** The list search; null keeps every record. */
  recherche: ((fiche: Fiche) => boolean) | null;
  /** Purchases of the chosen products; null while the products filter is off. */
  achats: ReadonlyMap<string, AchatsFiche> | null;
  categorie: ((fiche: Fiche) => boolean) | null;
  origine: ((fiche: Fiche) => boolean) | null;
  /** The segment choice; absent or null keeps every record. */
  segment?: ((fiche: Fiche) => boolean) | null;
}

/** Keeps the order of `lignes`; answers `lignes` itself when no test applies. */
export function filtrerLignes(lignes: readonly LigneTableFiche[], criteres: CriteresListe): readonly LigneTableFiche[] {
  const { recherche, achats, categorie, origine, segment } = criteres;
  if (!recherche && !achats && !categorie && !origine && !segment) return lignes;
  return lignes.filter(
    ({ fiche }) =>
      (!achats || achats.has(fiche.id)) &&
      (!categorie || categorie(fiche)) &&
      (!origine || origine(fiche)) &&
      (!segment || segment(fiche)) &&
      (!recherche || recherche(fiche)),
  );
}

/** A generated lead that may be discarded on this device. */
export function leadEcartable(fiche: Pick<Fiche, 'genre' | 'origine'>, ecartAutoriseIci: boolean): boolean {
  return fiche.genre === 'lead' && fiche.origine !== undefined && fiche.origine !== null && ecartAutoriseIci;
}

/** What decides the optional buttons of a row. */
export interface ReglesBoutons {
  ecartAutorise: boolean;
  leadsOfferts: boolean;
  genreModifiable: (fiche: Fiche) => boolean;
}

/** The optional buttons a row shows, beside "Modifier". */
export interface BoutonsLigne {
  bascule: boolean;
  retourLead: boolean;
  suppression: boolean;
  ecart: boolean;
  opposition: boolean;
}

export function boutonsLigne(fiche: Fiche, regles: ReglesBoutons): BoutonsLigne {
  const ecartable = leadEcartable(fiche, regles.ecartAutorise);
  const modifiable = regles.genreModifiable(fiche);
  return {
    bascule: modifiable,
    retourLead: fiche.genre === 'prospect' && regles.leadsOfferts && modifiable,
    suppression: !ecartable,
    ecart: ecartable,
    opposition: ecartable,
  };
}

/** The most optional buttons that one of these rows shows. */
export function iconesParLigne(lignes: readonly LigneTableFiche[], regles: ReglesBoutons): number {
  let plus = 0;
  for (const { fiche } of lignes) {
    const b = boutonsLigne(fiche, regles);
    const n = Number(b.bascule) + Number(b.retourLead) + Number(b.suppression) + Number(b.ecart) + Number(b.opposition);
    if (n > plus) plus = n;
  }
  return plus;
}
