// Pure rules of the agency: fee scale, numbering, due dates, and the terms open mandates follow.
import { decalerMois } from '../../core/mois';
import type { EtapeMandat, Honoraires, Mandat, PhaseMandat, ReglagesAgence, TrancheHonoraires } from './types';

export const agenceParDefaut = { raison: '', adresse: '', siret: '', email: '', telephone: '' } as const;
export const seuilsParDefaut = { surveiller: 30, refaire: 60 } as const;
export const honorairesParDefaut: Readonly<Honoraires> = Object.freeze({ mode: 'pourcent', valeur: 5 });
export const partAgentParDefaut = 70;

export function reglagesAgenceParDefaut(): ReglagesAgence {
  return {
    agence: { ...agenceParDefaut },
    honorairesMode: 'pourcent',
    honoraires: 5,
    honorairesFixe: 0,
    tranches: [],
    partAgent: partAgentParDefaut,
    tva: false,
    dureeMandat: 3,
    seuils: { ...seuilsParDefaut },
    modifieLe: null,
  };
}

export const libellesPhasesMandat: Readonly<Record<PhaseMandat, string>> = {
  negociation: 'En négociation',
  vente: 'En cours',
  vendu: 'Vendu',
  abandonne: 'Clôturé sans vente',
};

export const etapesAvantSignature: readonly EtapeMandat[] = ['contact', 'estimation', 'proposition'];
export const etapesApresSignature: readonly EtapeMandat[] = ['signe', 'visites', 'offre', 'compromis'];

export const libellesEtapesMandat: Readonly<Record<EtapeMandat, string>> = {
  contact: 'Premier contact',
  estimation: 'Estimation',
  proposition: 'Proposition de mandat',
  signe: 'Mandat signé',
  visites: 'Visites',
  offre: 'Offre acceptée',
  compromis: 'Compromis signé',
};

export function mandatOuvert(mandat: Pick<Mandat, 'phase'>): boolean {
  return mandat.phase === 'negociation' || mandat.phase === 'vente';
}

export interface BaremeTrouve extends Honoraires {
  tranche: TrancheHonoraires | null;
}

/** The first band, by ascending bound, that reaches the price; else the agency's default fee. */
export function baremeHonoraires(prix: number, reglages: Pick<ReglagesAgence, 'tranches' | 'honorairesMode' | 'honoraires' | 'honorairesFixe'>): BaremeTrouve {
  const tranche = [...reglages.tranches].sort((a, b) => a.jusqua - b.jusqua).find((t) => t.jusqua >= prix);
  if (tranche) return { mode: tranche.mode, valeur: tranche.valeur, tranche };
  return { mode: reglages.honorairesMode, valeur: reglages.honorairesMode === 'fixe' ? reglages.honorairesFixe : reglages.honoraires, tranche: null };
}

export function honorairesDuPrix(mandat: Pick<Mandat, 'prix'>, reglages: ReglagesAgence): Honoraires {
  const { mode, valeur } = baremeHonoraires(mandat.prix, reglages);
  return { mode, valeur };
}

/** "2026-013": one above the year's highest number, three digits at least. */
export function numeroMandat(liste: readonly Pick<Mandat, 'numero'>[], jour: string): string {
  const annee = jour.slice(0, 4);
  let plus = 0;
  for (const { numero } of liste) {
    if (!numero.startsWith(`${annee}-`)) continue;
    const reste = numero.slice(5);
    if (!/^\d+$/.test(reste)) continue;
    plus = Math.max(plus, Number(reste));
  }
  return `${annee}-${String(plus + 1).padStart(3, '0')}`;
}

/** The day a number of months later, cut to the end of a shorter month (31 January + 1 → 28 February). */
export function ajouterMoisBorne(jour: string, mois: number): string {
  const cible = decalerMois(jour.slice(0, 7), mois);
  const dernier = new Date(Date.UTC(Number(cible.slice(0, 4)), Number(cible.slice(5, 7)), 0)).getUTCDate();
  return `${cible}-${String(Math.min(Number(jour.slice(8, 10)), dernier)).padStart(2, '0')}`;
}

const memeHonoraires = (a: Honoraires, b: Honoraires): boolean => a.mode === b.mode && a.valeur === b.valeur;

/**
 * Keeps an open mandate on the agency's scale and share. The first time, it settles whether the
 * mandate follows them: a fee or a share typed by hand is not overwritten later.
 */
export function suivreBaremeMandat(mandat: Mandat, reglages: ReglagesAgence): Partial<Mandat> | null {
  if (!mandatOuvert(mandat)) return null;
  const bareme = honorairesDuPrix(mandat, reglages);
  const suitBareme = mandat.suitBareme ?? (memeHonoraires(mandat.honoraires, bareme) || memeHonoraires(mandat.honoraires, honorairesParDefaut));
  const suitPart = mandat.suitPart ?? (mandat.partAgent === reglages.partAgent || mandat.partAgent === partAgentParDefaut);
  const patch: Partial<Mandat> = {};
  if (mandat.suitBareme === undefined) patch.suitBareme = suitBareme;
  if (mandat.suitPart === undefined) patch.suitPart = suitPart;
  if (suitBareme && !memeHonoraires(mandat.honoraires, bareme)) patch.honoraires = bareme;
  if (suitPart && mandat.partAgent !== reglages.partAgent) patch.partAgent = reglages.partAgent;
  return Object.keys(patch).length > 0 ? patch : null;
}
