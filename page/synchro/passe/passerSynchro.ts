// One sync pass over every store key: pull what changed at the service, push what changed
// here, join both copies record by record when both changed, and hold back a store that lost
// records without tombstones (a damaged or half-restored file must not erase them everywhere).
import { estIllisible } from '../../core/persistance/erreurs';
import { essaisDepotMax, clesHorsSynchro, clesTireesSeulement, type EtatSynchro } from '../etatSynchro';
import { choisirGagnant, raviverRestaures } from '../fusion';
import { reunionSurPlace } from '../fusion/enFond';
import { compterDisparus, signatureMagasin } from '../signatures';
import type { BilanSynchro, CopieServeur, ModeDisparus, PortMagasins, PortService } from './ports';

const entier = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const versionDe = (valeur: unknown): number => {
  const v = typeof valeur === 'object' && valeur !== null ? (valeur as { version?: unknown }).version : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};
const present = (v: unknown): boolean => v !== null && v !== undefined;

export async function passerSynchro(
  service: PortService,
  magasin: PortMagasins,
  etat: EtatSynchro,
  filtre: (cle: string) => boolean,
  modeDisparus: ModeDisparus,
  toucheRecente: (cle: string) => string | null | undefined,
): Promise<{ etat: EtatSynchro; bilan: BilanSynchro }> {
  const revisions: Record<string, unknown> = { ...etat.revisions };
  const touches: Record<string, string> = { ...etat.touches };
  const vus: Record<string, string> = { ...etat.vus };
  const restaures: Record<string, string> = { ...etat.restaures };
  const bilan: BilanSynchro = { tires: [], pousses: [], reunis: [], reportes: [] };
  const suspendus: { cle: string; disparus: number }[] = [];
  const plusRecents: string[] = [];
  const reunir = magasin.reunir ?? reunionSurPlace;

  const noterVu = (cle: string, valeur: unknown) => {
    vus[cle] = signatureMagasin(cle, valeur);
  };
  const lireOuAbsent = async (cle: string): Promise<unknown> => {
    try {
      return await magasin.lire(cle);
    } catch (erreur) {
      if (estIllisible(erreur)) return null;
      throw erreur;
    }
  };
  // A change made since the pass began is joined into what the pass writes.
  const ecrireAvecRecent = async (cle: string, valeur: unknown, le: string | null): Promise<unknown> => {
    const recente = toucheRecente(cle);
    let ecrite = valeur;
    if (recente) {
      const local = await lireOuAbsent(cle);
      if (present(local) && present(valeur)) ecrite = await reunir(local, valeur, choisirGagnant(recente, le));
    }
    await magasin.ecrire(cle, ecrite);
    return ecrite;
  };
  const preparerLocal = (cle: string, local: unknown, distant: unknown): unknown => {
    const restauration = restaures[cle];
    return restauration ? raviverRestaures(cle, local, distant, restauration) : (local ?? {});
  };
  // A copy of a newer version than this build reads is neither joined nor overwritten.
  const tropRecente = (cle: string, valeur: unknown): boolean => {
    if (versionDe(valeur) <= magasin.versionConnue(cle)) return false;
    bilan.reportes.push(cle);
    plusRecents.push(cle);
    return true;
  };
  const ajouterReuni = (cle: string) => {
    if (!bilan.reunis.includes(cle)) bilan.reunis.push(cle);
  };
  // A stale answer that came without the service's copy: read it before joining.
  const copieDuRefus = async (cle: string, refus: CopieServeur): Promise<CopieServeur> =>
    present(refus.valeur) ? refus : await service.obtenir(cle);

  const servies = await service.etat();
  const cles = [...new Set([...Object.keys(servies), ...(await magasin.listerCles()), ...Object.keys(touches)])];

  for (const cle of cles) {
    if (clesHorsSynchro.has(cle)) continue;
    if (!filtre(cle)) {
      delete touches[cle];
      continue;
    }
    const connue = entier(revisions[cle]);
    const servie = entier(servies[cle]);

    if (clesTireesSeulement.has(cle)) {
      delete touches[cle];
      if (servie > 0 && servie !== connue) {
        const copie = await service.obtenir(cle);
        if (tropRecente(cle, copie.valeur)) continue;
        if (present(copie.valeur)) await magasin.ecrire(cle, copie.valeur);
        revisions[cle] = copie.revision;
        bilan.tires.push(cle);
      }
      continue;
    }

    const premier = connue === 0;
    const engage = Object.hasOwn(touches, cle) || premier;
    if (!engage && servie === connue) {
      if (!Object.hasOwn(vus, cle)) {
        const local = await lireOuAbsent(cle);
        if (present(local)) noterVu(cle, local);
      }
      continue;
    }

    let local: unknown = null;
    if (engage) {
      try {
        local = await magasin.lire(cle);
      } catch (erreur) {
        if (!estIllisible(erreur)) throw erreur;
        bilan.reportes.push(cle);
        continue;
      }
    }

    if (!present(local)) {
      delete touches[cle];
      if (servie <= connue) continue;
      if (magasin.illisibleSansCopie(cle)) {
        bilan.reportes.push(cle);
        continue;
      }
      const copie = await service.obtenir(cle);
      if (tropRecente(cle, copie.valeur)) continue;
      if (present(copie.valeur)) {
        await ecrireAvecRecent(cle, copie.valeur, copie.le);
        noterVu(cle, copie.valeur);
      }
      revisions[cle] = copie.revision;
      bilan.tires.push(cle);
      continue;
    }

    if (tropRecente(cle, local)) continue;
    let base = connue;
    const vu = vus[cle];
    const disparus = !premier && vu !== undefined ? compterDisparus(vu, cle, local) : 0;
    if (disparus > 0 && modeDisparus === 'suspendre') {
      suspendus.push({ cle, disparus });
      continue;
    }
    if (disparus > 0) {
      const copie = await service.obtenir(cle);
      if (tropRecente(cle, copie.valeur)) continue;
      if (present(copie.valeur)) {
        const joint = await reunir(preparerLocal(cle, local, copie.valeur), copie.valeur, choisirGagnant(touches[cle], copie.le));
        local = await ecrireAvecRecent(cle, joint, copie.le);
        ajouterReuni(cle);
      }
      base = copie.revision;
    }

    let depose = false;
    let horsVersion = false;
    for (let essai = 0; essai < essaisDepotMax && !depose; essai++) {
      const reponse = await service.deposer(cle, base, local);
      if (reponse.ok) {
        revisions[cle] = reponse.revision;
        delete touches[cle];
        delete restaures[cle];
        noterVu(cle, local);
        bilan.pousses.push(cle);
        depose = true;
        break;
      }
      const copie = await copieDuRefus(cle, reponse);
      if (tropRecente(cle, copie.valeur)) {
        horsVersion = true;
        break;
      }
      const distant = copie.valeur ?? {};
      const joint = await reunir(preparerLocal(cle, local, distant), distant, choisirGagnant(touches[cle], copie.le));
      local = await ecrireAvecRecent(cle, joint, copie.le);
      base = copie.revision;
      ajouterReuni(cle);
    }
    if (!depose && !horsVersion) bilan.reportes.push(cle);
  }

  if (suspendus.length > 0) bilan.suspendus = suspendus;
  if (plusRecents.length > 0) bilan.plusRecents = plusRecents;
  const nouvel: EtatSynchro = { revisions, touches };
  if (Object.keys(vus).length > 0) nouvel.vus = vus;
  if (Object.keys(restaures).length > 0) nouvel.restaures = restaures;
  return { etat: nouvel, bilan };
}
