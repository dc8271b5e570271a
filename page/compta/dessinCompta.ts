// The drawing rules of the accounting dashboard: the tone of a notice, the tints and the
// geometry of its donuts, as plain values.

export type TonCompta = 'danger' | 'alerte' | 'info';

export type TeinteCompta = 1 | 2 | 3 | 4 | 'autre';

/** The first four parts of a donut take tints 1 to 4; the grouped rest and any later part, `autre`. */
export function teinteDuRang(rang: number, part?: { autres?: boolean }): TeinteCompta {
  if (part?.autres === true || !Number.isInteger(rang) || rang < 0 || rang > 3) return 'autre';
  return (rang + 1) as TeinteCompta;
}

const teintesEncaissement: Record<string, TeinteCompta> = { encaisse: 1, retard: 2, 'a-encaisser': 3 };

export function teinteEncaissement(part: string): TeinteCompta {
  return teintesEncaissement[part] ?? 'autre';
}

export const vueAnneau = { largeur: 120, hauteur: 120, cx: 60, cy: 60 } as const;
export const rayonAnneau = 42;
export const epaisseurAnneau = 14;
export const circonferenceAnneau = 2 * Math.PI * rayonAnneau;
export const ecartAnneau = 1.6;

/** The length a part takes off its arc: none for a donut of one part. */
export function ecartDesParts(nombreDeParts: number): number {
  return nombreDeParts >= 2 ? ecartAnneau : 0;
}
