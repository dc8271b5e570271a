// The VAT regime in force on a day: the fiscal year's, else what the issuer's VAT number says.
// The number comes from the caller: these rules read no store.
import { exerciceDeDate } from './exercices';
import type { Exercice, RegimeTva } from './types';

/** A VAT number gives the simplified regime; none, the franchise. */
export function regimeTvaParDefaut(numeroTva: string | null | undefined): RegimeTva {
  return (numeroTva ?? '').trim() !== '' ? 'reel-simplifie' : 'franchise';
}

export function regimeTvaDuJour(exercices: readonly Pick<Exercice, 'debut' | 'fin' | 'regimeTva'>[], jour: string, numeroTva: string | null | undefined): RegimeTva {
  return exerciceDeDate(exercices, jour)?.regimeTva ?? regimeTvaParDefaut(numeroTva);
}
