// Values the crash writer puts in its stores: each one can be rebuilt from its key and number.

export const clesCrash = ['petit-a', 'petit-b', 'gros', 'efface'] as const;
export type CleCrash = (typeof clesCrash)[number];

const tailleGros = 1024 * 1024;

export interface ValeurCrash {
  cle: string;
  n: number;
  remplissage: string;
}

export function valeurCrash(cle: CleCrash, n: number): ValeurCrash {
  const motif = `${cle}:${n};`;
  const longueur = cle === 'gros' ? tailleGros : 40;
  return { cle, n, remplissage: motif.repeat(Math.ceil(longueur / motif.length)).slice(0, longueur) };
}

/** The key "efface" is deleted instead of written on every third number. */
export function estEffacement(cle: CleCrash, n: number): boolean {
  return cle === 'efface' && n % 3 === 0;
}
