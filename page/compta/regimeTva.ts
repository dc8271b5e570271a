// The VAT regime in force on a day: the fiscal year's, else what the issuer's VAT number says.
import { exerciceDeDate } from './exercices';
import type { Exercice, RegimeTva } from './types';

export function regimeTvaParDefaut(numeroTva: string | null | undefined): RegimeTva {
  return (numeroTva ?? '').trim() !== '' ? 'reel-simplifie' : 'franchise';
}

export function regimeTvaDuJour(exercices: readonly Pick<Exercice, 'debut' | 'fin' | 'regimeTva'>[], jour: string, numeroTva: string | null | undefined): RegimeTva {
  return exerciceDeDate(exercices, jour)?.regimeTva ?? regimeTvaParDefaut(numeroTva);
}
