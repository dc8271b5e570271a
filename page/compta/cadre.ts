// What the accounting screens share: the month of the month screens, and the drawing constants
// of the dashboard's notices and donuts.
import { Info, TriangleAlert, type LucideIcon } from 'lucide-react';
import { moisComptaPartage, poserMoisCompta } from '../core/navigation/routesCompta';

/** The shared month and its setter; the screen is drawn again when the month changes. */
export function utiliserMoisCompta(): [string, (mois: string) => void] {
  return [moisComptaPartage((s) => s.mois), poserMoisCompta];
}

export type TonCompta = 'danger' | 'alerte' | 'info';

export function iconeDuTon(ton: TonCompta): LucideIcon {
  return ton === 'info' ? Info : TriangleAlert;
}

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
