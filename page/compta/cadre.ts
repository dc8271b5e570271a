// What the accounting screens share: the month of the month screens, the icon of a notice, and
// the drawing rules of the dashboard (`dessinCompta.ts`), which the rules read without the screens.
import { Info, TriangleAlert, type LucideIcon } from 'lucide-react';
import { moisComptaPartage, poserMoisCompta } from '../core/navigation/routesCompta';
import type { TonCompta } from './dessinCompta';

/** The shared month and its setter; the screen is drawn again when the month changes. */
export function utiliserMoisCompta(): [string, (mois: string) => void] {
  return [moisComptaPartage((s) => s.mois), poserMoisCompta];
}

export { circonferenceAnneau, ecartAnneau, ecartDesParts, epaisseurAnneau, rayonAnneau, teinteDuRang, teinteEncaissement, vueAnneau, type TeinteCompta, type TonCompta } from './dessinCompta';

export function iconeDuTon(ton: TonCompta): LucideIcon {
  return ton === 'info' ? Info : TriangleAlert;
}
