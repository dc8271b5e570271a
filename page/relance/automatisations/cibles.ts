// What a rule targets on a day, computed afresh from plain copies of the stores: the measures
// of a record, the targets of each trigger, the task title, the reason texts and the
// dashboard's « À relancer » lines. Pure.
import { formaterEurosRonds } from '../../core/argent';
import { joursEntre } from '../../core/dates';
import { comparateurTri } from '../../core/widgets/tri';
import { devisExpire } from '../../facturation/documents';
import type { DocumentCommercial } from '../../facturation/types';
import { dernierAppelFiche } from '../../fiches/liste/appelsListe';
import type { Fiche } from '../../fiches/types';
import { defautRegle } from './lecture';
import { actionsSansExecution, type CleChamp, type CritereRegle, type RegleAutomatisation } from './vocabulaire';

export interface VenteLue {
  ficheId: string;
  /**
   * Compared as text to find the latest day, which works because year, month and day come in that
   * order.
   */
  date: string;
  /**
   * In cents; `ciblesRegle` divides by 100 for whole euros.
   */
  montant: number;
}

export type DocumentLu = Pick<DocumentCommercial, 'id' | 'type' | 'date' | 'validiteJours' | 'etat' | 'ficheId' | 'ficheNom'>;
export type FicheLue = Pick<Fiche, 'id' | 'nom' | 'genre' | 'vip' | 'derniereVisite' | 'dernierAppel' | 'creeLe'>;

export interface ProduitLu {
  id: string;
  nom: string;
  suiviEnStock: boolean;
}

/** The stores the engine reads, as plain values. */
export interface DonneesMoteur {
  /** Live records only, in store order. */
  fiches: readonly FicheLue[];
  /**
   * A record without sales may have no entry; `ciblesRegle` then uses an empty list.
   */
  ventesParFiche: ReadonlyMap<string, readonly VenteLue[]>;
  /** Latest done call of the agenda per record id. */
  appels: ReadonlyMap<string, string>;
  /**
   * Documents of various types; the quote trigger filters them itself.
   */
  documents: readonly DocumentLu[];
  produits: readonly ProduitLu[];
  /**
   * By product id. A product without an entry counts as 0, so it is low at any threshold from 0
   * up.
   */
  quantites: Readonly<Record<string, number>>;
}

/**
 * One thing a rule points at on the day. It is recomputed on each call, and only its key links it
 * to what was already done.
 */
export interface CibleRegle {
  /**
   * Ends in the month for delays, criteria and stock, so the same target gets a new done key the
   * next month. Amounts and quotes carry the bare id and keep one key for good.
   */
  cle: string;
  ficheId: string | null;
  etablissement: string;
  /**
   * Days for the delay triggers, whole euros for amounts, the quantity left for stock, 0 for a
   * quote. A criteria rule puts the days since the last visit here.
   */
  jours: number;
}

export interface RelanceTableau {
  /**
   * The record id, or the target's own key when there is no record; lines sharing it are merged.
   */
  cle: string;
  ficheId: string | null;
  titre: string;
  motif: string;
  /**
   * The target's `jours`, used to choose between two lines of one record and to sort the list.
   */
  poids: number;
  regle: string;
}

/**
 * Null means there is nothing to measure, and no criterion holds on it, whatever its operator.
 */
export type MesuresFiche = Record<CleChamp, number | null>;

/** The sales of each record, in store order. */
export function indexerVentes(ventes: readonly VenteLue[]): Map<string, VenteLue[]> {
  const parFiche = new Map<string, VenteLue[]>();
  for (const vente of ventes) {
    const liste = parFiche.get(vente.ficheId);
    if (liste) liste.push(vente);
    else parFiche.set(vente.ficheId, [vente]);
  }
  return parFiche;
}

/**
 * Cuts a timestamp down to its date before counting, so the hour has no effect. A missing, empty
 * or unreadable date gives null rather than NaN, which `auSeuil` and the criteria then treat as no
 * answer.
 */
const jours = (de: string | null | undefined, a: string): number | null => {
  if (!de) return null;
  const n = joursEntre(de.slice(0, 10), a);
  return Number.isNaN(n) ? null : n;
};

/**
 * Text comparison of ISO dates; an empty value counts as missing, and the other date wins.
 */
const plusTardif = (a: string | null | undefined, b: string | null | undefined): string | null => {
  if (!a) return b ?? null;
  if (!b) return a;
  return a > b ? a : b;
};

/** Days since the later of the last call and the last visit; null with neither. */
export function joursDepuisContact(fiche: FicheLue, jour: string, appels: ReadonlyMap<string, string>): number | null {
  return jours(plusTardif(dernierAppelFiche(fiche, appels), fiche.derniereVisite), jour);
}

/**
 * Folds from null, so a record without sales has no last day.
 */
const dernierJourDeVente = (ventes: readonly VenteLue[]): string | null => ventes.reduce<string | null>((d, v) => plusTardif(d, v.date), null);

export function mesuresFiche(fiche: FicheLue, ventes: readonly VenteLue[], jour: string, appels: ReadonlyMap<string, string>): MesuresFiche {
  const avecVentes = ventes.length > 0;
  const total = ventes.reduce((s, v) => s + v.montant, 0);
  const dernierJour = dernierJourDeVente(ventes);
  // Starts from minus infinity so that a list of negative amounts still gives its true maximum. An
  // empty list would return that infinity, hence the `avecVentes` test before each use.
  const plusGrosse = (liste: readonly VenteLue[]) => liste.reduce((m, v) => Math.max(m, v.montant), Number.NEGATIVE_INFINITY);
  return {
    'delai-commande': jours(dernierJour, jour),
    'delai-contact': joursDepuisContact(fiche, jour, appels),
    'delai-visite': jours(fiche.derniereVisite, jour),
    anciennete: jours(fiche.creeLe, jour),
    'chiffre-cumule': avecVentes ? total : null,
    'derniere-commande': avecVentes ? plusGrosse(ventes.filter((v) => v.date === dernierJour)) : null,
    'plus-grosse-commande': avecVentes ? plusGrosse(ventes) : null,
    'panier-moyen': avecVentes ? Math.round(total / ventes.length) : null,
    'nombre-commandes': ventes.length,
    vip: fiche.vip ? 1 : 0,
  };
}

export function critereRespecte(critere: CritereRegle, mesures: MesuresFiche): boolean {
  const mesure = mesures[critere.champ];
  // Has to come before the comparisons, where JavaScript would turn null into 0 and let `null <=
  // 5` pass. Undefined covers a field absent from the measures.
  if (mesure === null || mesure === undefined) return false;
  switch (critere.operateur) {
    case 'eq':
      return mesure === critere.valeur;
    case 'gt':
      return mesure > critere.valeur;
    case 'gte':
      return mesure >= critere.valeur;
    case 'lt':
      return mesure < critere.valeur;
    case 'lte':
      return mesure <= critere.valeur;
    default:
      return false;
  }
}

const aucune: readonly VenteLue[] = [];

/** The rule's targets on the day, in the order of the underlying store; none for a rule that does not read. */
export function ciblesRegle(regle: RegleAutomatisation, jour: string, donnees: DonneesMoteur): CibleRegle[] {
  // Done first so the code below can compare with the threshold and walk the criteria without
  // checking their types again.
  if (defautRegle(regle) !== null) return [];
  const mois = jour.slice(0, 7);
  const ventesDe = (id: string) => donnees.ventesParFiche.get(id) ?? aucune;
  const cibles: CibleRegle[] = [];
  // Null from `mesurer` leaves the record out, while 0 is a valid number and makes a target.
  const parFiche = (mesurer: (fiche: FicheLue) => number | null, duMois: boolean) => {
    for (const fiche of donnees.fiches) {
      const n = mesurer(fiche);
      if (n !== null) cibles.push({ cle: duMois ? `${fiche.id}:${mois}` : fiche.id, ficheId: fiche.id, etablissement: fiche.nom, jours: n });
    }
  };
  // Inclusive: 30 days meets a threshold of 30, 29 does not. A missing measure stays out even at
  // threshold 0.
  const auSeuil = (n: number | null) => (n !== null && n >= regle.seuil ? n : null);
  switch (regle.declencheur) {
    case 'sans-commande':
      parFiche((f) => (f.genre === 'client' ? auSeuil(jours(dernierJourDeVente(ventesDe(f.id)), jour)) : null), true);
      break;
    case 'sans-contact':
      parFiche((f) => auSeuil(joursDepuisContact(f, jour, donnees.appels)), true);
      break;
    case 'sans-visite':
      parFiche((f) => auSeuil(jours(f.derniereVisite, jour)), true);
      break;
    case 'commande-superieure':
    case 'chiffre-cumule': {
      const cumul = regle.declencheur === 'chiffre-cumule';
      parFiche((f) => {
        const ventes = ventesDe(f.id);
        // Both start from 0, so a record without sales is worth 0 € and is targeted when the
        // threshold is 0; this differs from `mesuresFiche`, which gives null.
        const montant = cumul ? ventes.reduce((s, v) => s + v.montant, 0) : ventes.reduce((m, v) => Math.max(m, v.montant), 0);
        // Compared in cents, rounded only afterwards: 50 000 fails a threshold of 50 001, though
        // both would round to 500 €.
        return montant >= regle.seuil ? Math.round(montant / 100) : null;
      }, false);
      break;
    }
    case 'criteres':
      // `every` is true on an empty list, so without this exit a rule with no condition would
      // target each record.
      if (regle.criteres.length === 0) break;
      parFiche((f) => {
        const mesures = mesuresFiche(f, ventesDe(f.id), jour, donnees.appels);
        // The number carried is the days since the visit, or 0 for a record never visited, so that
        // a match without a visit still counts as a target.
        return regle.criteres.every((c) => critereRespecte(c, mesures)) ? (mesures['delai-visite'] ?? 0) : null;
      }, true);
      break;
    case 'devis-expire':
      for (const d of donnees.documents) {
        // An empty record id becomes null, which makes `lignesARelancer` fall back on the quote's
        // key instead of merging such quotes under one blank key.
        if (d.type === 'devis' && devisExpire(d, jour)) cibles.push({ cle: d.id, ficheId: d.ficheId || null, etablissement: d.ficheNom, jours: 0 });
      }
      break;
    case 'stock-bas':
      for (const p of donnees.produits) {
        const quantite = donnees.quantites[p.id] ?? 0;
        if (p.suiviEnStock && quantite <= regle.seuil) cibles.push({ cle: `${p.id}:${mois}`, ficheId: null, etablissement: p.nom, jours: quantite });
      }
      break;
  }
  return cibles;
}

/** The done key of a target: the rule id, a colon and the target's key. */
export const cleFaite = (regleId: string, cible: Pick<CibleRegle, 'cle'>): string => `${regleId}:${cible.cle}`;

export function titreTacheRegle(modele: string, cible: Pick<CibleRegle, 'etablissement' | 'jours'>): string {
  // The default applies to an empty template only; one made of spaces is kept as it is.
  const gabarit = modele === '' ? 'Relancer {etablissement}' : modele;
  return gabarit.replaceAll('{etablissement}', cible.etablissement).replaceAll('{jours}', String(cible.jours));
}

export function motifRelanceRegle(regle: Pick<RegleAutomatisation, 'declencheur' | 'nom'>, cible: Pick<CibleRegle, 'jours'>): string {
  const n = cible.jours;
  switch (regle.declencheur) {
    case 'sans-commande':
      return `pas revenu depuis ${n} j`;
    case 'sans-contact':
      return `sans contact depuis ${n} j`;
    case 'sans-visite':
      return `pas vu depuis ${n} j`;
    case 'devis-expire':
      return 'devis expiré';
    case 'stock-bas':
      return `plus que ${n} en stock`;
    case 'commande-superieure':
      // The target holds whole euros and the formatter takes cents, so 1250 goes in as 125 000.
      return `passage de ${formaterEurosRonds(n * 100)}`;
    case 'chiffre-cumule':
      return `${formaterEurosRonds(n * 100)} cumulés`;
    default:
      return regle.nom;
  }
}

/** For `relance-tableau` the current targets; for the others those without a done key. */
export function enAttenteParmi(regle: RegleAutomatisation, jour: string, donnees: DonneesMoteur, faites: Readonly<Record<string, string>>): number {
  const cibles = ciblesRegle(regle, jour, donnees);
  // Listed actions leave no done key to subtract, so each current target counts.
  if (actionsSansExecution.has(regle.action)) return cibles.length;
  return cibles.filter((c) => !Object.hasOwn(faites, cleFaite(regle.id, c))).length;
}

/** The « À relancer » lines: one per record, the heaviest kept, the first rule's on a tie. */
export function lignesARelancer(regles: readonly RegleAutomatisation[], jour: string, donnees: DonneesMoteur): RelanceTableau[] {
  const lignes = new Map<string, RelanceTableau>();
  for (const regle of regles) {
    // Rules with an executed action are left out here; their effect is what they do, not a line.
    if (!regle.active || !actionsSansExecution.has(regle.action)) continue;
    for (const cible of ciblesRegle(regle, jour, donnees)) {
      const cle = cible.ficheId ?? cible.cle;
      const tenue = lignes.get(cle);
      // `>=` keeps the earlier rule's line on a tie; `>` would let the last rule win. A heavier
      // target replaces the whole line, its reason and rule name included.
      if (tenue && tenue.poids >= cible.jours) continue;
      lignes.set(cle, { cle, ficheId: cible.ficheId, titre: cible.etablissement, motif: motifRelanceRegle(regle, cible), poids: cible.jours, regle: regle.nom });
    }
  }
  // Heaviest first; a difference of 0 is falsy, so equal weights go on to the comparison of
  // titles.
  return [...lignes.values()].sort((a, b) => b.poids - a.poids || comparateurTri(a.titre, b.titre));
}
