// What the ideal customer asks of the directory, as far as the tour's suggestions read it.
export interface ActiviteCritere {
  code: string;
  libelle: string;
}

export interface CriteresProspection {
  activites: ActiviteCritere[];
  creeesDepuisMoinsDeMois: number | null;
  creeesDepuisPlusDeMois: number | null;
  effectif: string | null;
  entrepreneurIndividuel: string | null;
  [champ: string]: unknown;
}

export type Canal = 'annuaire' | 'cessions' | 'creations';

export const criteresVides: Readonly<CriteresProspection> = Object.freeze({
  activites: [],
  creeesDepuisMoinsDeMois: null,
  creeesDepuisPlusDeMois: null,
  effectif: null,
  entrepreneurIndividuel: null,
});

export const ordreCanaux: readonly Canal[] = ['annuaire', 'cessions', 'creations'];

const codeNaf = /^(\d{2})\.?(\d{2})([A-Za-z])$/;

/** Normalised ("56.30Z"), each once; texts that are no NAF code are left out. */
export function codesActivites(criteres: Pick<CriteresProspection, 'activites'> | null | undefined): string[] {
  const codes: string[] = [];
  for (const a of Array.isArray(criteres?.activites) ? criteres.activites : []) {
    const brut = typeof a === 'string' ? a : typeof a?.code === 'string' ? a.code : '';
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
