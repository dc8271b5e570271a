// The accounting dashboard's figures: its period, the donut parts, the month series and the
// geometry of both charts. Plain functions of their inputs, nothing read from a store.
import type { Fournisseur } from '../../commerce/fournisseurs/types';
import type { DocumentCommercial } from '../../facturation/types';
import { circonferenceAnneau, ecartDesParts } from '../dessinCompta';
import { dateJourMoisAnnee, exerciceDeDate, famillesDepenses } from '../exercices';
import type { IndemniteTrajet } from '../km/bareme';
import { moisDeLaPeriode, type LigneDepense } from '../lignes';
import { rangsDesMois, type RangsDesMois } from '../rangsDesMois';
import type { Exercice, Recette, TrajetKm } from '../types';

export interface PeriodeTableau {
  debut: string;
  jusquau: string;
  exercice: Exercice | null;
  libelle: string;
}

export function periodeDuTableau(exercices: readonly Exercice[], aujourdhui: string): PeriodeTableau {
  const exercice = exerciceDeDate(exercices, aujourdhui);
  if (exercice) return { debut: exercice.debut, jusquau: aujourdhui, exercice, libelle: `Exercice du ${dateJourMoisAnnee(exercice.debut)} au ${dateJourMoisAnnee(exercice.fin)}` };
  return { debut: `${aujourdhui.slice(0, 4)}-01-01`, jusquau: aujourdhui, exercice: null, libelle: `Année ${aujourdhui.slice(0, 4)}` };
}

export interface PartAnneau {
  cle: string;
  libelle: string;
  montant: number;
  autres?: boolean;
}

const collation = new Intl.Collator('fr');

/** Nothing at 0 or below; largest first; from six parts on, the fifth and later summed as one. */
export function regrouperAutres(parts: readonly PartAnneau[], libelle: string): PartAnneau[] {
  const triees = parts.filter((p) => p.montant > 0).sort((a, b) => b.montant - a.montant || collation.compare(a.libelle, b.libelle));
  if (triees.length <= 5) return triees;
  const reste = triees.slice(4);
  return [...triees.slice(0, 4), { cle: 'autres', libelle: `${libelle} (${reste.length})`, montant: reste.reduce((s, p) => s + p.montant, 0), autres: true }];
}

function ajouter(parts: Map<string, PartAnneau>, cle: string, libelle: string, montant: number): void {
  const part = parts.get(cle);
  if (part) part.montant += montant;
  else parts.set(cle, { cle, libelle, montant });
}

type DocumentLu = Pick<DocumentCommercial, 'id' | 'ficheId' | 'ficheNom' | 'fournisseurId'>;

export function recettesParOrigine(recettes: readonly Pick<Recette, 'ttc' | 'tva' | 'factureId' | 'fournisseurId'>[], documents: readonly DocumentLu[], fournisseurs: readonly Pick<Fournisseur, 'id' | 'raison'>[]): PartAnneau[] {
  const docs = new Map(documents.map((d) => [d.id, d]));
  const raisons = new Map(fournisseurs.map((f) => [f.id, f.raison]));
  const parts = new Map<string, PartAnneau>();
  for (const r of recettes) {
    const ht = r.ttc - r.tva;
    const doc = r.factureId ? docs.get(r.factureId) : undefined;
    const mandant = r.fournisseurId || doc?.fournisseurId || null;
    const nom = (doc?.ficheNom ?? '').trim();
    if (mandant) ajouter(parts, `m:${mandant}`, raisons.get(mandant) ?? (nom || 'Mandant'), ht);
    else if (doc && nom !== '') ajouter(parts, `c:${doc.ficheId || nom.toLowerCase()}`, nom, ht);
    else ajouter(parts, 'main', 'Saisies à la main', ht);
  }
  return regrouperAutres([...parts.values()], 'Autres');
}

export interface DepensesParFamille {
  parts: PartAnneau[];
  aClasser: number;
  nbAClasser: number;
}

/** The families of some lines, summed line after line. */
export interface FamillesEnCours {
  parts: Map<string, PartAnneau>;
  aClasser: number;
  nbAClasser: number;
}

export const famillesVides = (): FamillesEnCours => ({ parts: new Map(), aClasser: 0, nbAClasser: 0 });

export function ajouterALaFamille(f: FamillesEnCours, l: Pick<LigneDepense, 'aClasser' | 'charge' | 'categorie'>): void {
  if (l.aClasser) {
    f.aClasser += l.charge;
    f.nbAClasser += 1;
  } else ajouter(f.parts, l.categorie.groupe, famillesDepenses[l.categorie.groupe as keyof typeof famillesDepenses] ?? famillesDepenses.autre, l.charge);
}

export function partsDesFamilles(f: FamillesEnCours): DepensesParFamille {
  return { parts: regrouperAutres([...f.parts.values()], 'Autres postes'), aClasser: f.aClasser, nbAClasser: f.nbAClasser };
}

export function depensesParFamille(lignes: readonly Pick<LigneDepense, 'aClasser' | 'charge' | 'categorie'>[]): DepensesParFamille {
  const familles = famillesVides();
  for (const l of lignes) ajouterALaFamille(familles, l);
  return partsDesFamilles(familles);
}

export interface PointMois {
  mois: string;
  recettesHt: number;
  depenses: number;
}

/** The month points of a period while its lines are added, one after the other. */
export interface SerieEnCours {
  points: PointMois[];
  rangs: RangsDesMois;
  parMois: Map<string, PointMois>;
  moisAvant: unknown;
  pointAvant: PointMois | undefined;
}

export function serieVide(periode: Pick<PeriodeTableau, 'debut' | 'jusquau'>): SerieEnCours {
  const points = moisDeLaPeriode(periode.debut, periode.jusquau).map((mois) => ({ mois, recettesHt: 0, depenses: 0 }));
  // A month text is placed from its digits; a stored value of another kind is looked up as before.
  return { points, rangs: rangsDesMois(points.map((p) => p.mois)), parMois: new Map(points.map((p) => [p.mois, p])), moisAvant: undefined, pointAvant: undefined };
}

export function ajouterLigneALaSerie(s: SerieEnCours, l: Pick<LigneDepense, 'mois' | 'charge' | 'categorie'>): void {
  // Lines come month by month: the point of the line before is most often this one's.
  if (l.mois !== s.moisAvant || s.moisAvant === undefined) {
    s.moisAvant = l.mois;
    s.pointAvant = typeof l.mois === 'string' ? s.points[s.rangs.de(l.mois)] : s.parMois.get(l.mois);
  }
  const p = s.pointAvant;
  if (p && l.categorie.immobilisation !== true) p.depenses += l.charge;
}

/** The point of a day text's month; a stored value of another kind is looked up as before. */
function pointDuJour(s: SerieEnCours, jour: unknown): PointMois | undefined {
  return typeof jour === 'string' ? s.points[s.rangs.duDebut(jour)] : s.parMois.get((jour as string).slice(0, 7));
}

export function ajouterRecetteALaSerie(s: SerieEnCours, r: Pick<Recette, 'jour' | 'ttc' | 'tva'>): void {
  const p = pointDuJour(s, r.jour);
  if (p) p.recettesHt += r.ttc - r.tva;
}

/** A trip's allowance, added once every line is. */
export function ajouterTrajetALaSerie(s: SerieEnCours, jour: string, montant: number): void {
  const p = pointDuJour(s, jour);
  if (p) p.depenses += montant;
}

/** The last twelve points. */
export const finirSerie = (s: SerieEnCours): PointMois[] => s.points.slice(-12);

/** One point per month of the period, the last twelve kept. */
export function serieMensuelleCompta(
  periode: Pick<PeriodeTableau, 'debut' | 'jusquau'>,
  lignes: readonly Pick<LigneDepense, 'mois' | 'charge' | 'categorie'>[],
  trajets: readonly Pick<TrajetKm, 'id' | 'jour'>[],
  indemnites: ReadonlyMap<string, Pick<IndemniteTrajet, 'montant'>>,
  recettes: readonly Pick<Recette, 'jour' | 'ttc' | 'tva'>[],
): PointMois[] {
  const serie = serieVide(periode);
  for (const r of recettes) ajouterRecetteALaSerie(serie, r);
  for (const l of lignes) ajouterLigneALaSerie(serie, l);
  for (const t of trajets) ajouterTrajetALaSerie(serie, t.jour, indemnites.get(t.id)?.montant ?? 0);
  return finirSerie(serie);
}

export interface ArcAnneau {
  part: PartAnneau;
  /** Rounded percent of the total. */
  pourcent: number;
  debut: number;
  longueur: number;
}

export function arcsAnneau(parts: readonly PartAnneau[]): ArcAnneau[] {
  const total = parts.reduce((s, p) => s + p.montant, 0);
  const ecart = ecartDesParts(parts.length);
  let avant = 0;
  return parts.map((part) => {
    const debut = total > 0 ? (avant / total) * circonferenceAnneau : 0;
    const longueur = Math.max(0.5, total > 0 ? (part.montant / total) * circonferenceAnneau - ecart : 0);
    avant += part.montant;
    return { part, pourcent: total > 0 ? Math.round((part.montant / total) * 100) : 0, debut, longueur };
  });
}

/** The CSS height of a bar: a small value still shows, a zero has none. */
export function hauteurBarre(valeur: number, sommet: number): string | null {
  if (!(valeur > 0)) return null;
  return `max(2px, ${(valeur * 100) / Math.max(1, sommet)}%)`;
}

export function sommetDesBarres(points: readonly PointMois[]): number {
  return points.reduce((m, p) => Math.max(m, p.recettesHt, p.depenses), 1);
}
