// The VAT regime in force on a day: the fiscal year's, else what the issuer's VAT number says.
import { magasinEmetteur } from '../facturation/magasinEmetteur';
import { exerciceDeDate } from './exercices';
import type { Exercice, RegimeTva } from './types';

/** Without a number given, the issuer's own. */
export function regimeTvaParDefaut(numeroTva: string | null | undefined = magasinEmetteur.getState().emetteur.tva): RegimeTva {
  return (numeroTva ?? '').trim() !== '' ? 'reel-simplifie' : 'franchise';
}

export function regimeTvaDuJour(exercices: readonly Pick<Exercice, 'debut' | 'fin' | 'regimeTva'>[], jour: string, numeroTva?: string | null): RegimeTva {
  return exerciceDeDate(exercices, jour)?.regimeTva ?? regimeTvaParDefaut(numeroTva === undefined ? magasinEmetteur.getState().emetteur.tva : numeroTva);
}
