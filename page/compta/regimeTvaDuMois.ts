// The regime of a month for the screens, drawn again when the fiscal years or the issuer's VAT
// number change.
import { magasinEmetteur } from '../facturation/magasinEmetteur';
import { magasinCompta } from './magasinCompta';
import { regimeTvaDuJour } from './regimeTva';
import type { RegimeTva } from './types';

export function regimeTvaDuMois(mois: string): RegimeTva {
  return regimeTvaDuJour(magasinCompta.getState().exercices, `${mois}-01`, magasinEmetteur.getState().emetteur.tva);
}

export function utiliserRegimeTvaDuMois(mois: string): RegimeTva {
  const exercices = magasinCompta((s) => s.exercices);
  const numeroTva = magasinEmetteur((s) => s.emetteur.tva);
  return regimeTvaDuJour(exercices, `${mois}-01`, numeroTva);
}
