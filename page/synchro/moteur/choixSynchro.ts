// The user's choices for a store the pass held back, and the taking back of an unreadable one:
// plain procedures over the pass's two ports and a sync state, so that each is tested alone.
import { horsSynchro, type EtatSynchro } from '../etatSynchro';
import { ajouterSupprimes, choisirGagnant, comparerInstants, idsDocument, idsPerdusSansTrace, reunirCopies } from '../fusion';
import type { PortMagasins, PortService } from '../passe/ports';
import { compterDisparus, decouperSignature, empreinteFnv, signatureMagasin } from '../signatures';
import { bornerTampons, tropProfonde } from '../fusion/bornes';
import type { CopieServeur } from '../passe/ports';

const present = (v: unknown): boolean => v !== null && v !== undefined;
const memeValeur = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The result's state, whose touches also keep every live touch made since `debut`. */
export function garderTouchesRecentes(resultat: EtatSynchro, courant: EtatSynchro, debut: string): EtatSynchro {
  const touches = { ...resultat.touches };
  for (const [cle, le] of Object.entries(courant.touches)) {
    if (horsSynchro(cle)) continue;
    if (comparerInstants(le, debut) >= 0) touches[cle] = le;
  }
  return { ...resultat, touches };
}

function apresChoix(etat: EtatSynchro, cle: string, revision: number, instant: string, valeur: unknown): EtatSynchro {
  const vus = { ...etat.vus, [cle]: signatureMagasin(cle, valeur) };
  return { ...etat, revisions: { ...etat.revisions, [cle]: revision }, touches: { ...etat.touches, [cle]: instant }, vus };
}

/**
 * The service's copy as the pass reads it: its stamps bounded; one nested too deep to be saved
 * fails the choice ("illisible") instead of being joined.
 */
async function copieLisible(service: PortService, cle: string, instant: string): Promise<CopieServeur> {
  const copie = await service.obtenir(cle);
  if (tropProfonde(copie.valeur)) throw new Error('illisible');
  return present(copie.valeur) ? { ...copie, valeur: bornerTampons(copie.valeur, instant, copie.le) } : copie;
}

/** Station and service hold the same value: its revision and signature kept, nothing left to send. */
function apresAccord(etat: EtatSynchro, cle: string, revision: number, valeur: unknown): EtatSynchro {
  const touches = { ...etat.touches };
  delete touches[cle];
  const vus = { ...etat.vus, [cle]: signatureMagasin(cle, valeur) };
  return { ...etat, revisions: { ...etat.revisions, [cle]: revision }, touches, vus };
}

export interface ResultatChoix<R> {
  etat: EtatSynchro;
  reponse: R;
}

/** "Reprendre … du serveur": what the service holds comes back, and what both hold is joined. */
export async function reprendreDuServeur(
  service: PortService,
  magasin: PortMagasins,
  etat: EtatSynchro,
  cle: string,
  instant: string,
): Promise<ResultatChoix<{ reprises: number; introuvables: number }>> {
  const local = await magasin.lire(cle);
  const copie = await copieLisible(service, cle, instant);
  const resultat = !present(copie.valeur)
    ? local
    : !present(local)
      ? copie.valeur
      : reunirCopies(local, copie.valeur, choisirGagnant(etat.touches[cle], copie.le));
  if (present(resultat) && !memeValeur(resultat, local)) await magasin.ecrire(cle, resultat);
  const avant = idsDocument(cle, local);
  let reprises = 0;
  for (const id of idsDocument(cle, resultat)) if (!avant.has(id)) reprises++;
  const vu = etat.vus?.[cle];
  const introuvables = vu === undefined ? 0 : compterDisparus(vu, cle, resultat);
  return { etat: apresChoix(etat, cle, copie.revision, instant, resultat), reponse: { reprises, introuvables } };
}

/** "Garder ma version": the records seen at the last exchange and gone here are buried for good. */
export async function garderVersionLocale(
  service: PortService,
  magasin: PortMagasins,
  etat: EtatSynchro,
  cle: string,
  instant: string,
): Promise<ResultatChoix<{ effaces: number }>> {
  const local = await magasin.lire(cle);
  const copie = await copieLisible(service, cle, instant);
  const vus = decouperSignature(etat.vus?.[cle] ?? '');
  const aEnterrer = present(local) ? idsPerdusSansTrace(cle, copie.valeur, local).filter((id) => vus.has(empreinteFnv(id))) : [];
  const enterre = present(local) ? ajouterSupprimes(local, aEnterrer, instant) : local;
  const resultat = present(enterre) && present(copie.valeur) ? reunirCopies(enterre, copie.valeur, 'local') : enterre;
  if (present(resultat) && !memeValeur(resultat, local)) await magasin.ecrire(cle, resultat);
  return { etat: apresChoix(etat, cle, copie.revision, instant, resultat), reponse: { effaces: aEnterrer.length } };
}

/** An unreadable store taken back whole from the service's copy, when the service has one. */
export async function ecrireCopieServeur(
  service: PortService,
  magasin: PortMagasins,
  etat: EtatSynchro,
  cle: string,
  instant: string = new Date().toISOString(),
): Promise<ResultatChoix<{ repris: boolean }>> {
  const copie = await copieLisible(service, cle, instant);
  if (!present(copie.valeur)) return { etat, reponse: { repris: false } };
  await magasin.ecrire(cle, copie.valeur);
  return { etat: apresAccord(etat, cle, copie.revision, copie.valeur), reponse: { repris: true } };
}

/**
 * "Remplacer par ma version": a service copy that cannot be read (nested too deep) holds nothing
 * to join, so this station's value takes its place; only while it is still that copy, so that a
 * readable value written meanwhile is joined by the next pass instead.
 */
export async function remplacerCopieIllisible(
  service: PortService,
  magasin: PortMagasins,
  etat: EtatSynchro,
  cle: string,
): Promise<ResultatChoix<{ remplace: boolean }>> {
  const local = await magasin.lire(cle);
  const copie = await service.obtenir(cle);
  if (!present(local) || !tropProfonde(copie.valeur)) return { etat, reponse: { remplace: false } };
  const depot = await service.deposer(cle, copie.revision, local);
  if (!depot.ok) return { etat, reponse: { remplace: false } };
  return { etat: apresAccord(etat, cle, depot.revision, local), reponse: { remplace: true } };
}
