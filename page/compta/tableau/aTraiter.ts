// The to-do list of the dashboard: each item says what waits and opens the screen that settles
// it, the most pressing first.
import type { IdEcran } from '../../core/navigation/ecrans';
import type { TonCompta } from '../dessinCompta';
import { dateJourMoisAnnee, exerciceDeDate, exercicesRecentsDabord } from '../exercices';
import type { LigneDepense } from '../lignes';
import type { MoisARembourser } from '../notes/aRembourser';
import type { Exercice, RegimeTva } from '../types';

export interface ElementATraiter {
  cle: string;
  ton: TonCompta;
  titre: string;
  detail: string;
  montant?: number;
  ecran: IdEcran;
  mois?: string;
}

export const ordreDesTons: Record<TonCompta, number> = { danger: 0, alerte: 1, info: 2 };

export interface CommissionsAFacturer {
  /** "mars 2026". */
  libelle: string;
  mandants: readonly { raison: string; montant: number }[];
}

export interface ContexteATraiter {
  aujourdhui: string;
  exercices: readonly Exercice[];
  /** The accounting lines of the dashboard's period, under its regime. */
  lignes: readonly LigneDepense[];
  regime: RegimeTva;
  proprietaires: ReadonlySet<string>;
  /** The counts of `lignes` by `compterLignes`, when the caller already made them. */
  comptes?: ComptesDesLignes;
  /** The expense reports owed among the twelve months before the current one. */
  notes: readonly MoisARembourser[];
  /** Only while the accounting menu offers the principals. */
  commissions?: CommissionsAFacturer | null;
  /** Built by the invoicing, only while the accounting menu offers the invoices. */
  factures?: readonly ElementATraiter[];
}

const s = (n: number) => (n > 1 ? 's' : '');

/** What the to-do list counts among the period's lines: to classify, without VAT, without attachment. */
export interface ComptesDesLignes {
  n: number;
  /** Those to classify that have a proposed category. */
  k: number;
  moisAClasser: string | undefined;
  nbSansTva: number;
  moisSansTva: string | undefined;
  nbSansPiece: number;
  montantSansPiece: number;
  moisSansPiece: string | undefined;
}

export const comptesVides = (): ComptesDesLignes => ({
  n: 0,
  k: 0,
  moisAClasser: undefined,
  nbSansTva: 0,
  moisSansTva: undefined,
  nbSansPiece: 0,
  montantSansPiece: 0,
  moisSansPiece: undefined,
});

/** Counts one line, the earliest month of each count kept; under the franchise no VAT is missing. */
export function compterLigne(c: ComptesDesLignes, l: LigneDepense, franchise: boolean, proprietaires: ReadonlySet<string>): void {
  if (l.aClasser) {
    c.n += 1;
    if (l.proposee) c.k += 1;
    if (c.moisAClasser === undefined || l.mois < c.moisAClasser) c.moisAClasser = l.mois;
  }
  if (!franchise && !l.tvaConnue) {
    c.nbSansTva += 1;
    if (c.moisSansTva === undefined || l.mois < c.moisSansTva) c.moisSansTva = l.mois;
  }
  if (!proprietaires.has(l.cle)) {
    c.nbSansPiece += 1;
    c.montantSansPiece += l.ttc;
    if (c.moisSansPiece === undefined || l.mois < c.moisSansPiece) c.moisSansPiece = l.mois;
  }
}

export function compterLignes(lignes: readonly LigneDepense[], regime: RegimeTva, proprietaires: ReadonlySet<string>): ComptesDesLignes {
  const comptes = comptesVides();
  const franchise = regime === 'franchise';
  for (const l of lignes) compterLigne(comptes, l, franchise, proprietaires);
  return comptes;
}

export function elementsATraiter(c: ContexteATraiter): ElementATraiter[] {
  const elements: ElementATraiter[] = [...(c.factures ?? [])];

  const commissions = c.commissions;
  if (commissions && commissions.mandants.length > 0)
    elements.push({
      cle: 'commissions',
      ton: 'alerte',
      titre: `Commissions de ${commissions.libelle} à facturer`,
      detail: `${commissions.mandants.map((m) => m.raison).join(', ')} : le montant proposé vient du catalogue, à corriger d’après le relevé du mandant.`,
      montant: commissions.mandants.reduce((t, m) => t + m.montant, 0),
      ecran: 'comptaMandants',
    });

  if (c.exercices.length === 0)
    elements.push({
      cle: 'exercice',
      ton: 'alerte',
      titre: 'Créez votre exercice comptable',
      detail: 'Ses dates et votre régime de TVA : c’est ce qui permet de calculer votre TVA et de préparer l’export pour l’expert-comptable.',
      ecran: 'comptaExercice',
    });
  else if (!exerciceDeDate(c.exercices, c.aujourdhui)) {
    const dernier = exercicesRecentsDabord(c.exercices)[0];
    elements.push({
      cle: 'exercice',
      ton: 'alerte',
      titre: 'Aucun exercice ne couvre aujourd’hui',
      detail: dernier.fin < c.aujourdhui ? `Le dernier s’est terminé le ${dateJourMoisAnnee(dernier.fin)} : ouvrez le suivant.` : 'Ouvrez l’exercice en cours.',
      ecran: 'comptaExercice',
    });
  }

  const aCloturer = c.exercices.filter((e) => e.fin < c.aujourdhui && !e.clotureLe).sort((a, b) => (a.fin < b.fin ? -1 : a.fin > b.fin ? 1 : 0));
  for (const e of aCloturer)
    elements.push({
      cle: `cloture-${e.id}`,
      ton: 'info',
      titre: `L’exercice du ${dateJourMoisAnnee(e.debut)} au ${dateJourMoisAnnee(e.fin)} est à clôturer`,
      detail: 'Exportez-le pour l’expert-comptable, puis clôturez-le : ses pièces ne se corrigeront plus par mégarde.',
      ecran: 'comptaExercice',
    });

  const { n, k, moisAClasser, nbSansTva, moisSansTva, nbSansPiece, montantSansPiece, moisSansPiece } = c.comptes ?? compterLignes(c.lignes, c.regime, c.proprietaires);

  if (n > 0) {
    const detail =
      k === 0
        ? 'Ouvrez-les et choisissez leur catégorie : c’est elle qui dit le compte et la TVA récupérable.'
        : `${k === n ? 'Pour chacune, Tabrio propose' : `Pour ${k} d’entre elles, Tabrio propose`} une catégorie d’après le libellé : à confirmer d’un clic.`;
    elements.push({ cle: 'a-classer', ton: 'alerte', titre: `${n} dépense${s(n)} à classer`, detail, ecran: 'comptaDepenses', mois: moisAClasser });
  }

  if (nbSansTva > 0)
    elements.push({
      cle: 'tva-a-saisir',
      ton: 'alerte',
      titre: `${nbSansTva} dépense${s(nbSansTva)} sans TVA saisie`,
      detail: 'Elle compte zéro : la TVA que vous récupérez est donc plus haute que celle calculée.',
      ecran: 'comptaDepenses',
      mois: moisSansTva,
    });

  if (nbSansPiece > 0)
    elements.push({
      cle: 'sans-piece',
      ton: 'info',
      titre: `${nbSansPiece} dépense${s(nbSansPiece)} sans justificatif`,
      detail: 'Un ticket photographié ou une facture jointe : l’expert-comptable et un contrôle le demanderont.',
      montant: montantSansPiece,
      ecran: 'comptaDepenses',
      mois: moisSansPiece,
    });

  if (c.notes.length > 0)
    elements.push({
      cle: 'notes',
      ton: 'alerte',
      titre: `${c.notes.length} note${s(c.notes.length)} de frais à rembourser`,
      detail: 'Ce que vous avez avancé de votre poche, et les indemnités kilométriques. Une fois remboursée, marquez-la : elle quitte cette liste.',
      montant: c.notes.reduce((t, m) => t + m.total, 0),
      ecran: 'comptaNotes',
      mois: c.notes.reduce((p, m) => (m.mois < p ? m.mois : p), c.notes[0].mois),
    });

  // Array sort is stable: items of one tone keep the order they were built in.
  return elements.sort((a, b) => ordreDesTons[a.ton] - ordreDesTons[b.ton]);
}
