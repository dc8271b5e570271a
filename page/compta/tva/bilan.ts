// The VAT balance of declaration periods: collected by rate on the receipts, deductible on
// the expense lines, fixed assets apart.
import { decalerMois } from '../../core/mois';
import type { LigneDepense, LigneTva } from '../lignes';
import { appliquerPourcentage } from './bases';
import type { PeriodeTva } from './periodes';

/**
 * What the balance needs from an expense line. `recuperable` is a percentage; `tvaConnue` tells a
 * VAT that was entered from one that is missing, and `sansTva` marks a category where none is
 * expected.
 */
export interface DepenseTva {
  jour: string;
  tva: number;
  recuperable: number;
  immobilisation: boolean;
  tvaConnue: boolean;
  sansTva: boolean;
}

/** A receipt whose `jour` is the day its VAT falls due. */
export interface RecetteTva {
  jour: string;
  ttc: number;
  tva: number;
  taux: number | null;
}

/**
 * The receipts of one rate; `base` is the amount before tax. A `taux` of null gathers those
 * without a numeric rate.
 */
export interface GroupeCollecte {
  taux: number | null;
  base: number;
  tva: number;
}

export interface BilanTva {
  collectee: GroupeCollecte[];
  totalCollectee: number;
  deductibleBiensServices: number;
  deductibleImmobilisations: number;
  totalDeductible: number;
  /**
   * Collected less deductible: positive is owed, negative is a credit. The credit of earlier
   * periods is not in it; `reporterCredits` applies that afterwards.
   */
  solde: number;
  depenses: number;
  recettes: number;
  aSaisir: number;
}

export function depensePourBilanTva(ligne: LigneDepense): DepenseTva {
  return {
    jour: ligne.jour,
    tva: ligne.tva,
    recuperable: ligne.recuperable,
    immobilisation: ligne.categorie.immobilisation === true,
    tvaConnue: ligne.tvaConnue,
    sansTva: ligne.categorie.sansTva === true,
  };
}

/**
 * The running sums of one period, changed in place by the functions below until `conclure` reads
 * them.
 */
interface Cumul {
  groupes: Map<number | null, GroupeCollecte>;
  biens: number;
  immobilisations: number;
  depenses: number;
  recettes: number;
  aSaisir: number;
}

const cumulVide = (): Cumul => ({ groupes: new Map(), biens: 0, immobilisations: 0, depenses: 0, recettes: 0, aSaisir: 0 });

function ajouterRecette(c: Cumul, r: RecetteTva): void {
  c.recettes += 1;
  // Anything but a number joins the null group. A rate of 0 keeps its own group, so the two must
  // not be tested together as falsy.
  const taux = typeof r.taux === 'number' ? r.taux : null;
  let groupe = c.groupes.get(taux);
  if (!groupe) c.groupes.set(taux, (groupe = { taux, base: 0, tva: 0 }));
  // Signs are kept: a credit note of −2_400 with −400 of VAT takes 2_000 off the base and can
  // bring the group below zero.
  groupe.base += r.ttc - r.tva;
  groupe.tva += r.tva;
}

function ajouterDepense(c: Cumul, d: DepenseTva): void {
  ajouterDeductible(c, d.tva, d.recuperable, d.immobilisation, !d.tvaConnue && !d.sansTva);
}

/**
 * Shared by both ways of adding an expense, so that they cannot drift apart. It takes plain
 * values, which lets `ligne` skip building a `DepenseTva`.
 */
function ajouterDeductible(c: Cumul, tva: number, recuperable: number, immobilisation: boolean, aSaisir: boolean): void {
  c.depenses += 1;
  if (aSaisir) c.aSaisir += 1;
  // Rounded line by line, so the totals are sums of whole cents and not a percentage of a sum.
  const deductible = appliquerPourcentage(tva, recuperable);
  if (immobilisation) c.immobilisations += deductible;
  else c.biens += deductible;
}

function conclure(c: Cumul): BilanTva {
  // Highest rate first and null last; the map holds at most one null key, so two nulls never meet.
  const collectee = [...c.groupes.values()].sort((a, b) => (a.taux === null ? 1 : b.taux === null ? -1 : b.taux - a.taux));
  const totalCollectee = collectee.reduce((s, g) => s + g.tva, 0);
  const totalDeductible = c.biens + c.immobilisations;
  return {
    collectee,
    totalCollectee,
    deductibleBiensServices: c.biens,
    deductibleImmobilisations: c.immobilisations,
    totalDeductible,
    solde: totalCollectee - totalDeductible,
    depenses: c.depenses,
    recettes: c.recettes,
    aSaisir: c.aSaisir,
  };
}

export function bilanTvaPeriode(depenses: readonly DepenseTva[], recettes: readonly RecetteTva[], periode: Pick<PeriodeTva, 'debut' | 'fin'>): BilanTva {
  const c = cumulVide();
  // Days are YYYY-MM-DD strings, whose alphabetical order is the order of dates; both ends are
  // included.
  const dedans = (jour: string) => periode.debut <= jour && jour <= periode.fin;
  for (const r of recettes) if (dedans(r.jour)) ajouterRecette(c, r);
  for (const d of depenses) if (dedans(d.jour)) ajouterDepense(c, d);
  return conclure(c);
}

/**
 * Fed one receipt or line at a time, in whatever order; `bilans` gives one balance per period, in
 * the order of the periods, empty ones included.
 */
export interface RepartitionTva {
  recette(r: RecetteTva): void;
  depense(d: DepenseTva): void;
  /** The period of a month, -1 when none holds it. */
  periodeDuMois(mois: string): number;
  /** The same as `depense(depensePourBilanTva(ligne))` for a line of a month of period `i`, without the record in between. */
  ligne(i: number, l: Readonly<LigneTva>): void;
  bilans(): BilanTva[];
}

/** Periods that follow each other month by month: each input finds its period by its month. */
export function repartirTva(periodes: readonly PeriodeTva[]): RepartitionTva {
  const cumuls = periodes.map(cumulVide);
  const rangDuMois = new Map<string, number>();
  periodes.forEach((p, i) => {
    // Every month a period touches points to it, even a month it covers only in part. Two periods
    // must not share a month, or the later one would take it.
    for (let m = p.debut.slice(0, 7); m <= p.fin.slice(0, 7); m = decalerMois(m, 1)) rangDuMois.set(m, i);
  });
  const rang = (jour: string): number => {
    const i = rangDuMois.get(jour.slice(0, 7));
    // The month alone is not enough at the clipped ends: in a year starting on 15 January, the
    // 14th finds the period of January but is refused here.
    return i !== undefined && periodes[i].debut <= jour && jour <= periodes[i].fin ? i : -1;
  };
  return {
    recette: (r) => {
      const i = rang(r.jour);
      if (i >= 0) ajouterRecette(cumuls[i], r);
    },
    depense: (d) => {
      const i = rang(d.jour);
      if (i >= 0) ajouterDepense(cumuls[i], d);
    },
    periodeDuMois: (mois) => rangDuMois.get(mois) ?? -1,
    ligne: (i, l) => {
      // The negative rank is tested first, because `periodes[i]` would be undefined. The rank is
      // the caller's, so only the day is checked against that period.
      if (i < 0 || l.jour < periodes[i].debut || l.jour > periodes[i].fin) return;
      ajouterDeductible(cumuls[i], l.tva, l.recuperable, l.categorie.immobilisation === true, !l.tvaConnue && l.categorie.sansTva !== true);
    },
    bilans: () => cumuls.map(conclure),
  };
}
