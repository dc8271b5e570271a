// The ideal customer (`CriteresProspection`): which activities, where, how old, how large, with
// or without sole traders, and which words to look for in transfer notices. Its fields keep one
// order: a profile's criteria are compared and fingerprinted on their JSON text.
export interface ActiviteCritere {
  code: string;
  libelle: string;
}

export interface CommuneCritere {
  nom: string;
  /** Five digits, or "" until the municipalities lookup finds it. */
  codePostal: string;
}

export type EffectifCritere = 'indifferent' | 'tpe' | 'pme';
export type EntrepreneurCritere = 'inclus' | 'exclus' | 'seulement';

export interface CriteresProspection {
  activites: ActiviteCritere[];
  regions: string[];
  departements: string[];
  communes: CommuneCritere[];
  /** Months; 0 for no bound. */
  creeesDepuisMoinsDeMois: number;
  creeesDepuisPlusDeMois: number;
  effectif: EffectifCritere;
  entrepreneurIndividuel: EntrepreneurCritere;
  motsCles: string[];
  resume: string;
}

export const valeursEffectif: readonly EffectifCritere[] = ['indifferent', 'tpe', 'pme'];
export const valeursEntrepreneur: readonly EntrepreneurCritere[] = ['inclus', 'exclus', 'seulement'];

export const criteresVides: Readonly<CriteresProspection> = Object.freeze({
  activites: [],
  regions: [],
  departements: [],
  communes: [],
  creeesDepuisMoinsDeMois: 0,
  creeesDepuisPlusDeMois: 0,
  effectif: 'indifferent',
  entrepreneurIndividuel: 'inclus',
  motsCles: [],
  resume: '',
});

export const limitesCriteres = Object.freeze({ activites: 8, departements: 20, communes: 10, mois: 600, motsCles: 8, longueurMotCle: 40, longueurResume: 200 });

/** A copy in the fixed field order, sharing no list with the given value. */
export function copierCriteres(c: CriteresProspection): CriteresProspection {
  return {
    activites: c.activites.map((a) => ({ code: a.code, libelle: a.libelle })),
    regions: [...c.regions],
    departements: [...c.departements],
    communes: c.communes.map((m) => ({ nom: m.nom, codePostal: m.codePostal })),
    creeesDepuisMoinsDeMois: c.creeesDepuisMoinsDeMois,
    creeesDepuisPlusDeMois: c.creeesDepuisPlusDeMois,
    effectif: c.effectif,
    entrepreneurIndividuel: c.entrepreneurIndividuel,
    motsCles: [...c.motsCles],
    resume: c.resume,
  };
}

export const nouveauxCriteres = (): CriteresProspection => copierCriteres(criteresVides);

export function sansLieu(c: Pick<CriteresProspection, 'regions' | 'departements' | 'communes'>): boolean {
  return c.regions.length === 0 && c.departements.length === 0 && c.communes.length === 0;
}

/** Two criteria are the same when their JSON texts are: the same fields in another order are others. */
export function memesCriteres(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export type Canal = 'annuaire' | 'cessions' | 'creations';

export interface CanalProspection {
  cle: Canal;
  libelle: string;
  description: string;
  source: string;
}

export const canauxProspection: readonly CanalProspection[] = [
  {
    cle: 'annuaire',
    libelle: 'Établissements de mon secteur',
    description: 'Les entreprises en activité qui correspondent à vos activités et à votre zone.',
    source: 'Annuaire des entreprises (DINUM), Licence Ouverte',
  },
  {
    cle: 'cessions',
    libelle: 'Cessions et reprises de fonds',
    description: 'Les fonds de commerce vendus ces derniers mois : un nouveau propriétaire choisit de nouveau ses fournisseurs.',
    source: 'BODACC (DILA), Licence Ouverte',
  },
  {
    cle: 'creations',
    libelle: 'Nouvelles entreprises',
    description: 'Les établissements créés récemment dans votre zone. Données à un ou deux mois.',
    source: 'Répertoire Sirene (Insee), miroir Opendatasoft, Licence Ouverte',
  },
];

export const ordreCanaux: readonly Canal[] = canauxProspection.map((c) => c.cle);

export function libelleCanal(cle: string): string {
  return canauxProspection.find((c) => c.cle === cle)?.libelle ?? cle;
}

const codeNaf = /^(\d{2})\.?(\d{2})([A-Za-z])$/;

/** Normalised ("56.30Z"), each once; texts that are no NAF code are left out. */
export function codesActivites(criteres: Pick<CriteresProspection, 'activites'> | null | undefined): string[] {
  const codes: string[] = [];
  for (const a of Array.isArray(criteres?.activites) ? (criteres.activites as unknown[]) : []) {
    const brut = typeof a === 'string' ? a : typeof (a as ActiviteCritere | null)?.code === 'string' ? (a as ActiviteCritere).code : '';
    const m = codeNaf.exec(brut.trim());
    if (!m) continue;
    const code = `${m[1]}.${m[2]}${m[3].toUpperCase()}`;
    if (!codes.includes(code)) codes.push(code);
  }
  return codes;
}

export function annuaireUtilisable({ criteres, canaux }: { criteres: CriteresProspection; canaux: readonly string[] }): boolean {
  return codesActivites(criteres).length > 0 && canaux.includes('annuaire');
}

export function cleDesCriteres(criteres: CriteresProspection): string {
  return JSON.stringify([codesActivites(criteres), criteres.creeesDepuisMoinsDeMois ?? null, criteres.creeesDepuisPlusDeMois ?? null, criteres.effectif ?? null, criteres.entrepreneurIndividuel ?? null]);
}
