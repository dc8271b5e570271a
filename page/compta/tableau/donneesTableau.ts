// Everything the dashboard shows, worked out together from its sources: the screen computes it
// once per change of what it reads, and every chart reuses it.
import { decalerMois } from '../../core/mois';
import type { Depense } from '../../commerce/rentabilite/types';
import type { Fournisseur } from '../../commerce/fournisseurs/types';
import { estAnnuleeParAvoirs, indexAvoirs } from '../../facturation/avoirs';
import type { EnvironnementPlateforme, EnvoiFacture } from '../../facturation/plateforme/types';
import type { DocumentCommercial } from '../../facturation/types';
import { indemnitesDepuisLAnnee } from '../km/bareme';
import { lignesDepensesEntre, type LigneDepense } from '../lignes';
import { moisARembourser } from '../notes/aRembourser';
import { regimeTvaDuJour } from '../regimeTva';
import { tvaPeriodeEnCours, type TvaPeriodeEnCours } from '../tva/exerciceTva';
import type { Exercice, Recette, RemboursementNote, TrajetKm, VehiculeKm } from '../types';
import { comptesVides, compterLigne, elementsATraiter, type ElementATraiter } from './aTraiter';
import { commissionsAFacturer } from './commissionsAFacturer';
import { elementsFactures } from './elementsFactures';
import { encaissementsDeLaPeriode, resumeFacturesCompta, type EncaissementsPeriode, type ResumeFacturesCompta } from './facturesCompta';
import { ajouterCharge, chargesVides, dansLaPeriode, resultatDesCharges, type ResultatIndicatif } from './resultat';
import {
  ajouterALaFamille,
  ajouterLigneALaSerie,
  ajouterRecetteALaSerie,
  ajouterTrajetALaSerie,
  famillesVides,
  finirSerie,
  partsDesFamilles,
  periodeDuTableau,
  recettesParOrigine,
  serieVide,
  type DepensesParFamille,
  type PartAnneau,
  type PeriodeTableau,
  type PointMois,
} from './tableau';

/**
 * Borrows the types of the sales and products from commissionsAFacturer, which itself takes them
 * from the commission calculation.
 */
type Commissions = Parameters<typeof commissionsAFacturer>;

/**
 * All that the calculation depends on, the current day included, so that donneesTableau reads no
 * store itself and can be run on made-up data. A new source must also be added to the screen's
 * memo dependencies.
 */
export interface SourcesTableau {
  aujourdhui: string;
  depenses: readonly Depense[];
  exercices: readonly Exercice[];
  recettes: readonly Recette[];
  trajets: readonly TrajetKm[];
  vehicules: readonly VehiculeKm[];
  remboursements: readonly RemboursementNote[];
  /**
   * The keys of the expense lines that have an attachment, matched against each line's `cle`.
   */
  proprietaires: ReadonlySet<string>;
  numeroTva: string | null | undefined;
  fournisseurs: readonly Fournisseur[];
  documents: readonly DocumentCommercial[];
  ventes: Commissions[2];
  produits: Commissions[3];
  /** The accounting menu offers the invoices. */
  avecFactures: boolean;
  /** The accounting menu offers the principals. */
  avecMandants: boolean;
  /** The send log. */
  envois: readonly EnvoiFacture[];
  /** The platform's connection test and environment, as the live platform state gives them. */
  connectee: boolean;
  environnement: EnvironnementPlateforme | null;
}

/** Read only while the accounting menu offers the invoices. */
export interface FacturesDuTableau {
  resume: ResumeFacturesCompta;
  encaissements: EncaissementsPeriode;
  elements: ElementATraiter[];
}

/**
 * Two fields can be null: `tva` when the period has no fiscal year, and `factures` when the menu
 * does not offer the invoices. The screen tests both before drawing.
 */
export interface DonneesTableau {
  periode: PeriodeTableau;
  chiffres: ResultatIndicatif;
  tva: TvaPeriodeEnCours | null;
  elements: ElementATraiter[];
  familles: DepensesParFamille;
  origines: PartAnneau[];
  avecMandants: boolean;
  serie: PointMois[];
  factures: FacturesDuTableau | null;
}

/**
 * The index of credit notes is built once and shared by the summary, the collections and the
 * items, instead of searching all documents for each invoice.
 */
function facturesDuTableau(s: SourcesTableau, periode: PeriodeTableau): FacturesDuTableau {
  const avoirsPar = indexAvoirs(s.documents);
  const resume = resumeFacturesCompta(s.documents, s.envois, s.aujourdhui, avoirsPar);
  return {
    resume,
    encaissements: encaissementsDeLaPeriode(s.documents, periode, s.aujourdhui, avoirsPar),
    elements: elementsFactures({
      documents: s.documents,
      envois: s.envois,
      resume,
      connectee: s.connectee,
      environnement: s.environnement,
      // Passes only the credit notes filed under this invoice; one that has none gets an empty
      // list.
      annulee: (f) => estAnnuleeParAvoirs(f, avoirsPar.get(f.id) ?? []),
    }),
  };
}

/**
 * Settles the period and regime first, because the lines, the trips and the receipts are all cut
 * by them. The loops then fill running totals, and the last step turns these into results, so
 * nothing may read a total before its loop has ended.
 */
export function donneesTableau(s: SourcesTableau): DonneesTableau {
  const periode = periodeDuTableau(s.exercices as Exercice[], s.aujourdhui);
  // The same regime builds the lines and decides whether missing VAT is counted; two different
  // values would make the list disagree with the amounts.
  const regime = periode.exercice?.regimeTva ?? regimeTvaDuJour(s.exercices, s.aujourdhui, s.numeroTva ?? null);
  const moisCourant = s.aujourdhui.slice(0, 7);
  // The period and the twelve reports before this month read no year older than either start.
  const premiereAnnee = Math.min(Number(periode.debut.slice(0, 4)), Number(decalerMois(moisCourant, -12).slice(0, 4)));
  // Takes all trips, not just the period's, because the expense reports can go back before it. For
  // 2026-11-20 with a year begun on 2026-01-01, twelve months back is 2025-11, so the allowances
  // start from 2025.
  const indemnites = indemnitesDepuisLAnnee(s.trajets, s.vehicules, premiereAnnee);
  const trajets = dansLaPeriode(s.trajets, periode.debut, periode.jusquau);
  const recettes = dansLaPeriode(s.recettes, periode.debut, periode.jusquau);
  const factures = s.avecFactures ? facturesDuTableau(s, periode) : null;
  // Everything that reads the period's lines reads them in one pass, right after they are
  // built; the VAT, which walks the expenses again, last.
  const lignes = lignesDepensesEntre(s.depenses, periode.debut, periode.jusquau, regime);
  // These totals start empty and are changed in place by the loops below; each call needs fresh
  // ones.
  const charges = chargesVides();
  const familles = famillesVides();
  const serie = serieVide(periode);
  const comptes = comptesVides();
  const personnelles: LigneDepense[] = [];
  const franchise = regime === 'franchise';
  for (const l of lignes) {
    ajouterCharge(charges, l);
    ajouterALaFamille(familles, l);
    ajouterLigneALaSerie(serie, l);
    compterLigne(comptes, l, franchise, s.proprietaires);
    // Set aside for the expense reports, which then need not build the period's lines again.
    if (l.personnel) personnelles.push(l);
  }
  // Each trip's allowance read once, for the result and for its month.
  let ik = 0;
  // A trip with no entry in the allowances counts as zero. The same amount goes to the total and
  // to its month, which keeps the result and the bars in agreement.
  for (const t of trajets) {
    const montant = indemnites.get(t.id)?.montant ?? 0;
    ik += montant;
    ajouterTrajetALaSerie(serie, t.jour, montant);
  }
  for (const r of recettes) ajouterRecetteALaSerie(serie, r);
  const notes = moisARembourser(
    { depenses: s.depenses, exercices: s.exercices, remboursements: s.remboursements, trajets: s.trajets, vehicules: s.vehicules, indemnites, proprietaires: s.proprietaires, numeroTva: s.numeroTva },
    decalerMois(moisCourant, -1),
    12,
    undefined,
    // The reports read only what was paid personally.
    { lignes: personnelles, debut: periode.debut, jusquau: periode.jusquau, regime },
  );
  // Receives `comptes` already filled, so the lines are not walked a second time. Missing invoice
  // items are treated as an empty list, and a null `commissions` adds nothing.
  const elements = elementsATraiter({
    aujourdhui: s.aujourdhui,
    exercices: s.exercices,
    lignes,
    regime,
    proprietaires: s.proprietaires,
    comptes,
    notes,
    commissions: s.avecMandants ? commissionsAFacturer(moisCourant, s.fournisseurs, s.ventes, s.produits, s.documents) : null,
    factures: factures?.elements,
  });
  // The VAT starts from all expenses and receipts rather than the period's lines, since it covers
  // its own declaration period within the fiscal year. The series is finished here, once lines,
  // trips and receipts have all been added.
  return {
    periode,
    chiffres: resultatDesCharges(charges, ik, recettes),
    tva: periode.exercice ? tvaPeriodeEnCours(periode.exercice, s.depenses, s.recettes, s.aujourdhui, s.exercices) : null,
    elements,
    familles: partsDesFamilles(familles),
    origines: recettesParOrigine(recettes, s.documents, s.fournisseurs),
    avecMandants: s.avecMandants,
    serie: finirSerie(serie),
    factures,
  };
}
