// The campaign rules over plain records: normalising what the dialog or a stored file gives,
// the recurrences and when a campaign is due again.
import { dateCsv } from '../../core/csv/csv';
import { deuxChiffres, joursEntre } from '../../core/dates';
import { nombreGroupe } from '../../core/mots';
import { jourLocalDe } from '../../terrain/agenda/calendrier';
import type { Campagne, CibleCampagne, EnvoiCampagne, FiltreCommande, FiltresCampagne, FiltreVisite, Recurrence } from './types';

export interface DefinitionRecurrence {
  cle: Recurrence;
  /** In the dialog's list. */
  libelle: string;
  /** On the badges. */
  badge: string;
  /** Days or months of the period; none for a one-off campaign. */
  periode: { jours: number } | { mois: number } | null;
}

export const recurrencesCampagne: readonly DefinitionRecurrence[] = [
  { cle: 'aucune', libelle: 'Aucune — un envoi ponctuel', badge: 'Ponctuelle', periode: null },
  { cle: 'hebdomadaire', libelle: 'Chaque semaine', badge: 'Hebdomadaire', periode: { jours: 7 } },
  { cle: 'mensuelle', libelle: 'Chaque mois', badge: 'Mensuelle', periode: { mois: 1 } },
  { cle: 'trimestrielle', libelle: 'Chaque trimestre', badge: 'Trimestrielle', periode: { mois: 3 } },
  { cle: 'semestrielle', libelle: 'Chaque semestre', badge: 'Semestrielle', periode: { mois: 6 } },
  { cle: 'annuelle', libelle: 'Chaque année', badge: 'Annuelle', periode: { mois: 12 } },
];

export const libellesRecurrence = Object.fromEntries(recurrencesCampagne.map((r) => [r.cle, r.badge])) as Record<Recurrence, string>;

export const ciblesCampagne: readonly { cle: CibleCampagne; libelle: string }[] = [
  { cle: 'toutes', libelle: 'Toutes les fiches' },
  { cle: 'clients', libelle: 'Clients' },
  { cle: 'prospects', libelle: 'Prospects' },
];

export const joursMaxFiltre = 3650;
export const longueurMaxNomCampagne = 120;
export const longueurMaxVilleFiltre = 80;
export const produitsMaxFiltre = 50;

export const filtresVides: FiltresCampagne = { produits: [], commande: null, visite: null, vip: false, ville: '' };

const estRecurrence = (v: unknown): v is Recurrence => recurrencesCampagne.some((r) => r.cle === v);
const estCible = (v: unknown): v is CibleCampagne => ciblesCampagne.some((c) => c.cle === v);
const resserrer = (texte: string) => texte.trim().replace(/\s+/g, ' ');

export function normaliserNomCampagne(nom: unknown): string {
  return typeof nom === 'string' ? resserrer(nom).slice(0, longueurMaxNomCampagne) : '';
}

export const normaliserRecurrence = (v: unknown): Recurrence => (estRecurrence(v) ? v : 'aucune');
export const normaliserCible = (v: unknown): CibleCampagne => (estCible(v) ? v : 'toutes');

/** A typed or stored number of days: rounded, none below 1 or when not a number, at most 3650. */
export function joursFiltre(valeur: unknown): number | null {
  const n = Math.round(Number(valeur));
  if (!Number.isFinite(n) || n < 1) return null;
  return Math.min(n, joursMaxFiltre);
}

const champ = (v: unknown, nom: string): unknown => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[nom] : undefined);

/** The filters as stored: none unless one of them is set. */
export function normaliserFiltresCampagne(brut: unknown): FiltresCampagne | undefined {
  if (typeof brut !== 'object' || brut === null || Array.isArray(brut)) return undefined;
  const b = brut as Record<string, unknown>;
  const produits = Array.isArray(b.produits) ? [...new Set(b.produits.filter((p): p is string => typeof p === 'string' && p !== ''))].slice(0, produitsMaxFiltre) : [];
  const sensCommande = champ(b.commande, 'sens');
  const joursCommande = joursFiltre(champ(b.commande, 'jours'));
  const commande = (sensCommande === 'aucune-depuis' || sensCommande === 'dans-les') && joursCommande !== null ? { sens: sensCommande as FiltreCommande['sens'], jours: joursCommande } : null;
  const sensVisite = champ(b.visite, 'sens');
  const joursVisite = joursFiltre(champ(b.visite, 'jours')) ?? (sensVisite === 'jamais' ? 30 : null);
  const visite = (sensVisite === 'plus-de' || sensVisite === 'dans-les' || sensVisite === 'jamais') && joursVisite !== null ? { sens: sensVisite as FiltreVisite['sens'], jours: joursVisite } : null;
  const vip = b.vip === true;
  const ville = typeof b.ville === 'string' ? resserrer(b.ville).slice(0, longueurMaxVilleFiltre) : '';
  if (produits.length === 0 && commande === null && visite === null && !vip && ville === '') return undefined;
  return { produits, commande, visite, vip, ville };
}

/** Filters in a fixed field order, so that two equal ones compare as equal texts. */
export const texteFiltres = (f: FiltresCampagne | undefined): string =>
  f === undefined ? '' : JSON.stringify([f.produits, f.commande && [f.commande.sens, f.commande.jours], f.visite && [f.visite.sens, f.visite.jours], f.vip, f.ville]);

/** A campaign from what a dialog or a file gives: the given id and stamps, every field normalised. */
export function normaliserCampagne(brut: { id: string; nom?: unknown; recurrence?: unknown; cible?: unknown; filtres?: unknown; creeLe: string; modifieLe?: string }): Campagne {
  const filtres = normaliserFiltresCampagne(brut.filtres);
  return {
    id: brut.id,
    nom: normaliserNomCampagne(brut.nom),
    recurrence: normaliserRecurrence(brut.recurrence),
    cible: normaliserCible(brut.cible),
    ...(filtres ? { filtres } : {}),
    creeLe: brut.creeLe,
    modifieLe: brut.modifieLe ?? brut.creeLe,
  };
}

const jourIso = (an: number, mois: number, jour: number) => `${String(an).padStart(4, '0')}-${deuxChiffres(mois)}-${deuxChiffres(jour)}`;
const joursDuMois = (an: number, mois: number) => new Date(Date.UTC(an, mois, 0)).getUTCDate();

/** The due day after a sending made on `jour`; the day itself for a one-off campaign or an unreadable day. */
export function ajouterPeriode(jour: string, recurrence: Recurrence): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(jour);
  const periode = recurrencesCampagne.find((r) => r.cle === recurrence)?.periode ?? null;
  if (!m || periode === null) return jour;
  const [an, mois, quantieme] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if ('jours' in periode) {
    const d = new Date(Date.UTC(an, mois - 1, quantieme + periode.jours));
    return jourIso(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  }
  const total = an * 12 + (mois - 1) + periode.mois;
  const [anCible, moisCible] = [Math.floor(total / 12), (total % 12) + 1];
  // 31 January plus a month is the last day of February, never 3 March.
  return jourIso(anCible, moisCible, Math.min(quantieme, joursDuMois(anCible, moisCible)));
}

/** The campaign's latest sending: the greatest day, then the latest made; none when never sent. */
export function dernierEnvoi(campagne: Pick<Campagne, 'id'>, envois: readonly EnvoiCampagne[]): EnvoiCampagne | null {
  let dernier: EnvoiCampagne | null = null;
  for (const e of envois) {
    if (e.campagneId !== campagne.id) continue;
    if (dernier === null || e.jour > dernier.jour || (e.jour === dernier.jour && e.creeLe > dernier.creeLe)) dernier = e;
  }
  return dernier;
}

/** The local day of an instant; its first ten characters when it cannot be read. */
function jourLocal(instant: string): string {
  const d = new Date(instant);
  return Number.isNaN(d.getTime()) ? instant.slice(0, 10) : jourLocalDe(d);
}

/** When the campaign is due next; none for a one-off campaign. Never sent, it is due from its creation. */
export function echeanceCampagne(campagne: Campagne, envois: readonly EnvoiCampagne[]): string | null {
  if (campagne.recurrence === 'aucune') return null;
  const dernier = dernierEnvoi(campagne, envois);
  return dernier ? ajouterPeriode(dernier.jour, campagne.recurrence) : jourLocal(campagne.creeLe);
}

export interface CampagneDue {
  campagne: Campagne;
  echeance: string;
}

/** The campaigns due on or before the day, the earliest first, then by name. */
export function campagnesDues(campagnes: readonly Campagne[], envois: readonly EnvoiCampagne[], jour: string): CampagneDue[] {
  const dues: CampagneDue[] = [];
  for (const campagne of campagnes) {
    const echeance = echeanceCampagne(campagne, envois);
    if (echeance !== null && echeance <= jour) dues.push({ campagne, echeance });
  }
  return dues.sort((a, b) => (a.echeance < b.echeance ? -1 : a.echeance > b.echeance ? 1 : a.campagne.nom.localeCompare(b.campagne.nom, 'fr')));
}

export function etatEcheance(campagne: Campagne, envois: readonly EnvoiCampagne[], echeance: string, aujourdhui: string): string {
  if (dernierEnvoi(campagne, envois) === null) return 'pas encore envoyée';
  const retard = joursEntre(echeance, aujourdhui);
  if (!(retard > 0)) return 'prévue aujourd’hui';
  return `en retard de ${nombreGroupe(retard)} ${retard >= 2 ? 'jours' : 'jour'}`;
}

/** YYYY-MM-DD written DD/MM/YYYY, as the exports write their days. */
export const jourFrCampagne = (jour: string): string => dateCsv(jour);
