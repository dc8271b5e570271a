// The anonymised dossier of one record as it travels (`profilAnonyme`), and the bounds every
// profile is held to before it leaves: numbers rounded and clamped, words from fixed lists,
// free texts scrubbed. The host applies them again to whatever the page hands it, and checks
// the assistant's ideas with the same care on their way back.
import { estMotifAutorise, nettoyerGabaritRelance, nettoyerTexteRelance } from './nettoyageRelance';

/**
 * These lists serve twice: the types are derived from them, and `mot` checks incoming values
 * against them at run time. Adding a word here therefore widens both the type and what may travel.
 */
export const segmentsRelance = ['jamais', 'fideles', 'recents', 'reconquerir', 'endormis', 'occasionnels'] as const;
export type SegmentRelance = (typeof segmentsRelance)[number];
export const etapesAffaireRelance = ['piste', 'contact', 'negociation'] as const;
export const etatsDevisRelance = ['brouillon', 'emis', 'accepte', 'refuse'] as const;
export const typesRdvRelance = ['visite', 'appel', 'visio'] as const;
export const tendancesRelance = ['hausse', 'baisse', 'stable'] as const;
export const statutsVaskel = ['trialing', 'active', 'past_due', 'unpaid', 'canceled', 'incomplete', 'aucun'] as const;
export const typesBienRelance = ['Maison', 'Appartement', 'Terrain', 'Immeuble', 'Local commercial', 'Parking', 'Autre'] as const;
/**
 * Budgets travel as bands; a precise amount matches no entry and becomes null.
 */
export const budgetsRelance = ['moins-100k', '100-200k', '200-300k', '300-500k', '500k-1M', 'plus-1M'] as const;
export const mandatsRelance = ['simple', 'semi-exclusif', 'exclusif'] as const;
export const phasesMandatRelance = ['negociation', 'vente'] as const;
export const etapesMandatRelance = ['contact', 'estimation', 'proposition', 'signe', 'visites', 'offre', 'compromis'] as const;

/**
 * Null means not known, which differs from zero. Only `nombre` has no unknown state: it falls back
 * to 0.
 */
export interface CommandesDossier {
  nombre: number;
  panierMoyen: number | null;
  chiffre12Mois: number | null;
  intervalleHabituelJours: number | null;
  /**
   * Signed, unlike the other day counts of this type: a negative value is kept down to -36500.
   */
  retardSurHabitudeJours: number | null;
  tendance: (typeof tendancesRelance)[number] | null;
}

export interface ProduitHabituel {
  libelle: string;
  categorie: string;
  commandes: number;
  reachatJours: number | null;
  joursDepuisDernier: number | null;
}

export interface AffaireDossier {
  etape: (typeof etapesAffaireRelance)[number];
  joursDansEtape: number | null;
  valeur: number | null;
}

export interface DevisDossier {
  etat: (typeof etatsDevisRelance)[number];
  /**
   * Keeps its sign, so a date already past can be told from one still to come.
   */
  expireDansJours: number | null;
  montant: number | null;
}

export interface RdvDossier {
  prochainDansJours: number | null;
  prochainType: (typeof typesRdvRelance)[number] | null;
  dernierIlYAJours: number | null;
  dernierType: (typeof typesRdvRelance)[number] | null;
}

export interface VaskelDossier {
  statut: (typeof statutsVaskel)[number];
  periode: 'mois' | 'an' | null;
  joursAvantFinEssai: number | null;
  resilieIlYAJours: number | null;
  liteApresEssai: boolean;
}

export interface MandatEnCoursDossier {
  phase: (typeof phasesMandatRelance)[number];
  etape: (typeof etapesMandatRelance)[number] | null;
  joursAvantEcheance: number | null;
}

export interface OstrelDossier {
  role: 'acquereur' | 'vendeur';
  mandat: (typeof mandatsRelance)[number] | null;
  typeBien: (typeof typesBienRelance)[number] | null;
  budget: (typeof budgetsRelance)[number] | null;
  mandatEnCours: MandatEnCoursDossier | null;
}

export interface GarvoDossier {
  passages: number;
  restantsAvantRemise: number | null;
  prochainRemise: boolean | null;
}

/**
 * `ref` is a position label such as F3, not the record's id. The pass keeps the table from labels
 * to ids on its side and hands over only the request, so an answer can be tied back without the id
 * having travelled.
 */
export interface DossierRelance {
  ref: string;
  genre: 'client' | 'prospect' | 'lead';
  vip: boolean;
  ancienneteJours: number | null;
  joursDepuisVisite: number | null;
  joursDepuisAppel: number | null;
  joursDepuisCommande: number | null;
  commandes: CommandesDossier | null;
  segment: SegmentRelance | null;
  produitsHabituels: ProduitHabituel[];
  produitsJamaisPris: string[];
  affaire: AffaireDossier | null;
  devis: DevisDossier | null;
  rdv: RdvDossier | null;
  tachesOuvertes: number;
  motifs: string[];
  activite: string | null;
  vaskel: VaskelDossier | null;
  ostrel: OstrelDossier | null;
  garvo: GarvoDossier | null;
}

export interface DemandeIdees {
  fiches: DossierRelance[];
}

/**
 * The pass also uses this as the number of candidates it selects, so changing it moves the size of
 * the day's list, the accepted references and the cut applied to a request.
 */
export const fichesParDemande = 10;
/**
 * Derived from the size above: index 0 gives F1 and index 9 gives F10. F0 and F11 are therefore
 * refused.
 */
export const refsRelance: readonly string[] = Array.from({ length: fichesParDemande }, (_, i) => `F${i + 1}`);
/**
 * Anchored at both ends and case-sensitive: 47.11F passes, 47.11f does not and the field becomes
 * null.
 */
export const motifActivite = /^\d{2}\.\d{2}[A-Z]$/;

type Champs = Record<string, unknown>;
/**
 * Arrays are excluded by hand because `typeof` also answers "object" for them.
 */
const objet = (v: unknown): Champs | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Champs) : null);

/** A whole number within its bounds, or null for what is missing, empty, boolean or not a number. */
export function nombreBorne(v: unknown, min: number, max: number): number | null {
  // `Number` would turn null, an empty string and false into 0, and true into 1, making a missing
  // value look like a real count.
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return null;
  // Numeric strings are accepted: "12.6" gives 13. Halves round upwards, so 120.5 gives 121 and
  // -3.4 gives -3.
  const n = Math.round(Number(v));
  // Infinity is refused here too, rather than being brought down to `max`.
  if (!Number.isFinite(n)) return null;
  return Math.min(max, Math.max(min, n));
}

/**
 * Values below zero are raised to 0, not refused: -4 days becomes 0. Fields where the sign has a
 * meaning must go through `joursSignes` instead.
 */
const jours = (v: unknown) => nombreBorne(v, 0, 36500);
const joursSignes = (v: unknown) => nombreBorne(v, -36500, 36500);
const euros = (v: unknown) => nombreBorne(v, 0, 100_000_000);
/**
 * For counts, where missing or unreadable becomes 0 instead of null.
 */
const compteBorne = (v: unknown, max: number) => nombreBorne(v, 0, max) ?? 0;

/**
 * Strict equality: no trimming and no change of case, and a value that is not a string never
 * matches. The caller decides whether null is kept, replaced by a default or drops the whole
 * block.
 */
function mot<T extends string>(liste: readonly T[], v: unknown): T | null {
  return (liste as readonly unknown[]).includes(v) ? (v as T) : null;
}

/**
 * Any plain object yields a block, even an empty one: `nombre` is then 0 and the rest null.
 */
function bornerCommandes(v: unknown): CommandesDossier | null {
  const c = objet(v);
  if (!c) return null;
  return {
    nombre: compteBorne(c.nombre, 100_000),
    panierMoyen: euros(c.panierMoyen),
    chiffre12Mois: euros(c.chiffre12Mois),
    intervalleHabituelJours: jours(c.intervalleHabituelJours),
    retardSurHabitudeJours: joursSignes(c.retardSurHabitudeJours),
    tendance: mot(tendancesRelance, c.tendance),
  };
}

function bornerProduits(v: unknown): ProduitHabituel[] {
  if (!Array.isArray(v)) return [];
  const produits: ProduitHabituel[] = [];
  for (const entree of v) {
    const p = objet(entree);
    if (!p) continue;
    const libelle = nettoyerTexteRelance(p.libelle, 60);
    // Tested after scrubbing, since a label made only of a token, such as "{x}", ends up empty. An
    // empty category is kept.
    if (libelle === '') continue;
    produits.push({
      libelle,
      categorie: nettoyerTexteRelance(p.categorie, 40),
      commandes: compteBorne(p.commandes, 100_000),
      reachatJours: jours(p.reachatJours),
      joursDepuisDernier: jours(p.joursDepuisDernier),
    });
    // Counts the products kept, not the entries read, so unusable entries do not use up the five
    // places.
    if (produits.length === 5) break;
  }
  return produits;
}

function bornerNoms(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  // Empty names are removed before the cut: "Un", "", "Deux", "Trois", "Quatre" gives the three
  // names Un, Deux, Trois.
  return v.map((n) => nettoyerTexteRelance(n, 60)).filter((n) => n !== '').slice(0, 3);
}

function bornerAffaire(v: unknown): AffaireDossier | null {
  const a = objet(v);
  // The stage is required: with one outside the list, such as "gagnee", the whole block becomes
  // null, its amount included.
  const etape = a && mot(etapesAffaireRelance, a.etape);
  if (!a || !etape) return null;
  return { etape, joursDansEtape: jours(a.joursDansEtape), valeur: euros(a.valeur) };
}

function bornerDevis(v: unknown): DevisDossier | null {
  const d = objet(v);
  // Same rule as for a deal: no known state, no quote.
  const etat = d && mot(etatsDevisRelance, d.etat);
  if (!d || !etat) return null;
  return { etat, expireDansJours: joursSignes(d.expireDansJours), montant: euros(d.montant) };
}

/**
 * Nothing is required beyond an object, so a day count may come without its type. Both counts are
 * distances without sign, one forward and one back, and a negative one becomes 0.
 */
function bornerRdv(v: unknown): RdvDossier | null {
  const r = objet(v);
  if (!r) return null;
  return {
    prochainDansJours: jours(r.prochainDansJours),
    prochainType: mot(typesRdvRelance, r.prochainType),
    dernierIlYAJours: jours(r.dernierIlYAJours),
    dernierType: mot(typesRdvRelance, r.dernierType),
  };
}

/**
 * An unknown status becomes "aucun" and the block stays, unlike deals and quotes, which are
 * dropped. `liteApresEssai` is true only for a real true, not for 1 or "oui".
 */
function bornerVaskel(v: unknown): VaskelDossier | null {
  const b = objet(v);
  if (!b) return null;
  return {
    statut: mot(statutsVaskel, b.statut) ?? 'aucun',
    periode: mot(['mois', 'an'] as const, b.periode),
    joursAvantFinEssai: joursSignes(b.joursAvantFinEssai),
    resilieIlYAJours: jours(b.resilieIlYAJours),
    liteApresEssai: b.liteApresEssai === true,
  };
}

function bornerOstrel(v: unknown): OstrelDossier | null {
  const b = objet(v);
  const role = b && mot(['acquereur', 'vendeur'] as const, b.role);
  if (!b || !role) return null;
  const m = objet(b.mandatEnCours);
  // The ongoing mandate is judged apart from its parent: without a known phase it alone becomes
  // null, while an unknown `etape` only empties that field.
  const phase = m && mot(phasesMandatRelance, m.phase);
  return {
    role,
    mandat: mot(mandatsRelance, b.mandat),
    typeBien: mot(typesBienRelance, b.typeBien),
    budget: mot(budgetsRelance, b.budget),
    mandatEnCours: m && phase ? { phase, etape: mot(etapesMandatRelance, m.etape), joursAvantEcheance: joursSignes(m.joursAvantEcheance) } : null,
  };
}

/**
 * `prochainRemise` keeps three states: true, false and null when the value is not a boolean.
 */
function bornerGarvo(v: unknown): GarvoDossier | null {
  const b = objet(v);
  if (!b) return null;
  return {
    passages: compteBorne(b.passages, 100_000),
    restantsAvantRemise: nombreBorne(b.restantsAvantRemise, 0, 1000),
    prochainRemise: typeof b.prochainRemise === 'boolean' ? b.prochainRemise : null,
  };
}

/** One profile held to its bounds, or null when it is not an object or its reference is not F1 … F10. */
export function bornerProfil(entree: unknown): DossierRelance | null {
  const p = objet(entree);
  // The reference is the one field that refuses the whole profile; other faults are repaired,
  // emptied or dropped in place.
  if (!p || typeof p.ref !== 'string' || !refsRelance.includes(p.ref)) return null;
  // Each reason is checked whole, then cut to 80 characters; a text is not scrubbed into an
  // allowed form. Repeats are removed further down, before the limit of five, so a duplicate takes
  // no place.
  const motifs = Array.isArray(p.motifs) ? p.motifs.filter(estMotifAutorise).map((m) => m.slice(0, 80)) : [];
  // Built field by field and never by spreading `p`: an extra key such as a name cannot follow. A
  // new field must be added here with its own bound.
  return {
    ref: p.ref,
    genre: mot(['client', 'prospect', 'lead'] as const, p.genre) ?? 'client',
    vip: p.vip === true,
    ancienneteJours: jours(p.ancienneteJours),
    joursDepuisVisite: jours(p.joursDepuisVisite),
    joursDepuisAppel: jours(p.joursDepuisAppel),
    joursDepuisCommande: jours(p.joursDepuisCommande),
    commandes: bornerCommandes(p.commandes),
    segment: mot(segmentsRelance, p.segment),
    produitsHabituels: bornerProduits(p.produitsHabituels),
    produitsJamaisPris: bornerNoms(p.produitsJamaisPris),
    affaire: bornerAffaire(p.affaire),
    devis: bornerDevis(p.devis),
    rdv: bornerRdv(p.rdv),
    tachesOuvertes: compteBorne(p.tachesOuvertes, 999),
    motifs: [...new Set(motifs)].slice(0, 5),
    activite: typeof p.activite === 'string' && motifActivite.test(p.activite) ? p.activite : null,
    vaskel: bornerVaskel(p.vaskel),
    ostrel: bornerOstrel(p.ostrel),
    garvo: bornerGarvo(p.garvo),
  };
}

/** The valid profiles of a request, the first ten entries looked at, a reference taken once; null when none is left. */
export function profilsDeLaDemande(demande: unknown): DemandeIdees | null {
  const d = objet(demande);
  if (!d || !Array.isArray(d.fiches)) return null;
  const prises = new Set<string>();
  const fiches: DossierRelance[] = [];
  // Cut before any check, so invalid and repeated entries use up places, and an eleventh entry is
  // not looked at even when earlier ones were refused.
  for (const entree of d.fiches.slice(0, fichesParDemande)) {
    const profil = bornerProfil(entree);
    if (!profil || prises.has(profil.ref)) continue;
    // Marked only once the profile is valid; with two valid entries under one reference, the first
    // wins.
    prises.add(profil.ref);
    fiches.push(profil);
  }
  // An empty request is never returned, so a caller has one case to test: null.
  return fiches.length === 0 ? null : { fiches };
}

export const canauxIdee = ['appel', 'visite', 'email', 'sms'] as const;
export type CanalIdee = (typeof canauxIdee)[number];
export const momentsIdee = ['aujourdhui', 'cette-semaine', 'ce-mois', 'pas-maintenant'] as const;
export type MomentIdee = (typeof momentsIdee)[number];

/** An idea as the assistant gives it, once checked: before the workstation ties it to a record. */
export interface IdeeRecue {
  /**
   * One of the references sent; `lierIdeesRecues` turns it back into a record id.
   */
  ref: string;
  priorite: 1 | 2 | 3;
  angle: string;
  pourquoi: string;
  canal: CanalIdee;
  quand: MomentIdee;
  accroche: string;
  proposition: string;
}

/** The assistant's usable ideas, in the order received: one per reference sent, the first usable one. */
export function filtrerIdeesIa(liste: unknown, refsEnvoyees: ReadonlySet<string>): IdeeRecue[] {
  if (!Array.isArray(liste)) return [];
  const prises = new Set<string>();
  const idees: IdeeRecue[] = [];
  // No cut is needed on the list: at most one idea per reference sent is kept, so the result
  // cannot outgrow `refsEnvoyees`.
  for (const entree of liste) {
    const e = objet(entree);
    if (!e || typeof e.ref !== 'string' || !refsEnvoyees.has(e.ref) || prises.has(e.ref)) continue;
    // The opening line is a template and goes through the scrubbing that keeps {prenom} and
    // {etablissement}; the other texts lose every token.
    const accroche = nettoyerGabaritRelance(e.accroche, 500);
    const angle = nettoyerTexteRelance(e.angle, 80);
    // Comes before the reference is marked as taken, so that an idea left without angle or opening
    // line gives way to a later one for the same record.
    if (accroche === '' || angle === '') continue;
    prises.add(e.ref);
    // Past this point nothing is refused: a priority of 7 becomes 3, a missing one 2, and an
    // unknown channel or moment takes its default. `pourquoi` and `proposition` may be empty.
    idees.push({
      ref: e.ref,
      priorite: (nombreBorne(e.priorite, 1, 3) ?? 2) as 1 | 2 | 3,
      angle,
      pourquoi: nettoyerTexteRelance(e.pourquoi, 300),
      canal: mot(canauxIdee, e.canal) ?? 'appel',
      quand: mot(momentsIdee, e.quand) ?? 'cette-semaine',
      accroche,
      proposition: nettoyerTexteRelance(e.proposition, 200),
    });
  }
  return idees;
}
