// What the cleaning centre configures: activity mode, opening hours and capacity, loyalty rule,
// the booking-site link; their defaults, bounds and the small vocabulary of the edition.
import { vehiculesParDefaut } from './catalogueGarvo';

export type ModeGarvo = 'centre' | 'domicile' | 'mixte';

/** Where a cleaning takes place: at a post of the centre, or by a cleaner at the customer's. */
export type LieuGarvo = 'centre' | 'domicile';

export interface PlageHoraire {
  debut: string;
  fin: string;
}

/** Durations in minutes. */
export interface HorairesGarvo {
  /** Index 0 = Sunday … 6 = Saturday. */
  semaine: PlageHoraire[][];
  postes: number;
  equipes: number;
  trajet: number;
  pas: number;
  delai: number;
  /** Days. */
  horizon: number;
  fermetures: string[];
}

export interface RegleFidelite {
  actif: boolean;
  seuil: number;
  /** Per cent of the formula's price. */
  remise: number;
}

export interface SiteGarvo {
  centre: string;
  adresse: string;
}

/** A cancellation the site has not confirmed yet: sent again at each poll. */
export interface AnnulationEnAttente {
  centre: string;
  id: string;
  /** Whose cleaning and when, for the user. */
  libelle?: string;
  /** Stamped at every change, so that the stations agree on which side is later. */
  modifieLe?: string;
}

/** A cancellation the site refused for good: no longer sent, shown until the user takes it off. */
export interface AnnulationRefusee extends AnnulationEnAttente {
  /** The service's reason. */
  motif: string;
  le: string;
}

/**
 * What the booking feed could not decide alone. "relier": a new site record whose phone only
 * matches `ficheId`; "coordonnees": the site gives `ficheId` another address or phone.
 */
export interface PropositionSite {
  id: string;
  type: 'relier' | 'coordonnees';
  ficheId: string;
  /** The site's own record, for "relier". */
  ficheSite?: string;
  adresse?: string;
  telephone?: string;
  le: string;
  modifieLe?: string;
}

export interface DonneesGarvo {
  mode: ModeGarvo | null;
  horaires: HorairesGarvo;
  fidelite: RegleFidelite;
  vehicules: string[];
  slogan: string;
  curseur: number;
  /** Site account id → customer record id: the feed's cache, read again when the centre changes. */
  comptes: Record<string, string>;
  /** Centre → account id → record id: every account once matched stays so, whatever the cursor. */
  liens: Record<string, Record<string, string>>;
  site: SiteGarvo;
  annulationsEnAttente: AnnulationEnAttente[];
  annulationsRefusees: AnnulationRefusee[];
  propositions: PropositionSite[];
  /** Id → instant it left the site's queues, so that another station's copy does not bring it back. */
  supprimes: Record<string, string>;
}

const joursOuvres: PlageHoraire[] = [
  { debut: '08:30', fin: '12:30' },
  { debut: '13:30', fin: '19:00' },
];

export const horairesParDefaut: HorairesGarvo = {
  semaine: [[], joursOuvres, joursOuvres, joursOuvres, joursOuvres, joursOuvres, [{ debut: '08:30', fin: '18:30' }]],
  postes: 2,
  equipes: 1,
  trajet: 30,
  pas: 30,
  delai: 60,
  horizon: 21,
  fermetures: [],
};

export const fideliteParDefaut: RegleFidelite = { actif: true, seuil: 10, remise: 50 };

export const sloganParDefaut = 'Votre voiture comme neuve, sans attendre : réservez votre créneau en ligne.';

export const longueurMaxSlogan = 160;

/** A site that never confirms is not kept waiting for ever. */
export const maxAnnulationsEnAttente = 500;
export const maxAnnulationsRefusees = 50;
export const maxPropositionsSite = 200;

export const siteVide: SiteGarvo = { centre: '', adresse: '' };

export function donneesGarvoParDefaut(): DonneesGarvo {
  return {
    mode: null,
    horaires: horairesParDefaut,
    fidelite: fideliteParDefaut,
    vehicules: [...vehiculesParDefaut],
    slogan: sloganParDefaut,
    curseur: 0,
    comptes: {},
    liens: {},
    site: siteVide,
    annulationsEnAttente: [],
    annulationsRefusees: [],
    propositions: [],
    supprimes: {},
  };
}

/** The six bounded numbers of the settings, with their bounds. */
export const bornesHoraires = {
  postes: [1, 20],
  equipes: [1, 20],
  trajet: [0, 180],
  pas: [5, 120],
  delai: [0, 10080],
  horizon: [1, 90],
} as const satisfies Record<string, readonly [number, number]>;

export const bornesFidelite = { seuil: [2, 50], remise: [1, 100] } as const;

/** A stored value may miss fields written by a later version (`equipes`): they take their default. */
export function horairesComplets(horaires: Partial<HorairesGarvo> | null | undefined): HorairesGarvo {
  return { ...horairesParDefaut, ...(horaires ?? {}) };
}

/** A finite number rounded (halves up) and clamped; anything else gives the fallback. */
export function bornerEntier(valeur: unknown, min: number, max: number, repli: number): number {
  if (typeof valeur !== 'number' || !Number.isFinite(valeur)) return repli;
  return Math.min(max, Math.max(min, Math.round(valeur)));
}

const motifHeure = /^([01]\d|2[0-3]):[0-5]\d$/;

export function estHeureValide(texte: unknown): texte is string {
  return typeof texte === 'string' && motifHeure.test(texte);
}

export function plageValide(plage: PlageHoraire): boolean {
  return estHeureValide(plage.debut) && estHeureValide(plage.fin) && plage.debut < plage.fin;
}

/** A centre whose mode was never chosen works as a centre. */
export function modeEffectif(mode: ModeGarvo | null | undefined): ModeGarvo {
  return mode ?? 'centre';
}

export const libellesModes: Readonly<Record<ModeGarvo, string>> = {
  centre: 'En centre',
  domicile: 'À domicile',
  mixte: 'Les deux',
};

export const nomsJours: readonly string[] = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

/** Monday first. */
export const ordreJoursSemaine: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

export type PeriodeActivite = 30 | 90 | 'mois';

export const periodesActivite: readonly { cle: PeriodeActivite; libelle: string }[] = [
  { cle: 30, libelle: '30 derniers jours' },
  { cle: 90, libelle: '3 derniers mois' },
  { cle: 'mois', libelle: 'Ce mois-ci' },
];
