// Which emission of a document a send is. The relay knows an emission by the environment, the
// document and this rank: a resend after a closed run is the same emission whatever changed in
// the payload meanwhile, and only a document the platform finally rejected leaves as a new one.
import type { EnvoiFacture } from './types';

/** The emission the platform finally rejected, if any; an entry kept before ranks were noted counts its rejection as the first. */
export function emissionRejetee(envoi: EnvoiFacture | null | undefined): number | null {
  if (!envoi) return null;
  if (Number.isSafeInteger(envoi.emissionRejetee) && envoi.emissionRejetee! >= 1) return envoi.emissionRejetee!;
  return envoi.emission === undefined && envoi.etat === 'echec' && envoi.rejet === true ? 1 : null;
}

/** The rank of the next send of the document: the last one's, moved on only past a final rejection. */
export function rangEmission(envoi: EnvoiFacture | null | undefined): number {
  const derniere = Number.isSafeInteger(envoi?.emission) && envoi!.emission! >= 1 ? envoi!.emission! : 1;
  return emissionRejetee(envoi) === derniere ? derniere + 1 : derniere;
}
