// One sync pass over every store key: pull what changed at the service, push what changed
// here, join both copies record by record when both changed, and hold back a store that lost
// records without tombstones (a damaged or half-restored file must not erase them everywhere).
import { estIllisible } from '../../core/persistance/erreurs';
import { essaisDepotMax, horsSynchro, clesTireesSeulement, type EtatSynchro } from '../etatSynchro';
import { choisirGagnant, raviverRestaures, type Commune } from '../fusion';
import { bornerTampons, tropProfonde } from '../fusion/bornes';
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
  maintenant: () => string = () => new Date().toISOString(),
): Promise<{ etat: EtatSynchro; bilan: BilanSynchro }> {
  const revisions: Record<string, unknown> = { ...etat.revisions };
  const touches: Record<string, string> = { ...etat.touches };
  const vus: Record<string, string> = { ...etat.vus };
  const restaures: Record<string, string> = { ...etat.restaures };
  const bilan: BilanSynchro = { tires: [], pousses: [], reunis: [], reportes: [] };
  const suspendus: { cle: string; disparus: number }[] = [];
  const plusRecents: string[] = [];
  const illisiblesServeur: string[] = [];
  const reunir = magasin.reunir ?? reunionSurPlace;

  // What this station and the service agreed on, per key: read once, renewed at each exchange.
  const communes = new Map<string, Commune | null>();
  const communeDe = async (cle: string, premier: boolean): Promise<Commune | null> => {
    if (communes.has(cle)) return communes.get(cle)!;
    // A first exchange (new station, restore, another account) has no agreement to start from.
    if (premier || !magasin.communes) return null;
    const lue = await magasin.communes.lire(cle).catch(() => null);
    communes.set(cle, lue);
    return lue;
  };
  // The new agreement is made and written beside the next keys' exchanges, and the pass ends
  // only once it is on disk: the state that records the exchange's revision is written after the
  // pass, so a crash before then leaves the former revision and agreement, and the next pass
  // joins with the service's copy again. A key is exchanged once a pass, so nothing later in it
  // reads this agreement.
  const accords: Promise<void>[] = [];
  const convenir = (cle: string, valeur: unknown) => {
    const communes = magasin.communes;
    if (!communes || !present(valeur)) return;
    accords.push(
      communes
        .calculer(valeur)
        .then((commune) => communes.ecrire(cle, commune))
        .catch(() => {}),
    );
  };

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
  const ecrireAvecRecent = async (cle: string, valeur: unknown, le: string | null, commune: Commune | null): Promise<unknown> => {
    const recente = toucheRecente(cle);
    let ecrite = valeur;
    if (recente) {
      const local = await lireOuAbsent(cle);
      if (present(local) && present(valeur)) ecrite = await reunir(bornerTampons(local, maintenant()), valeur, choisirGagnant(recente, le), commune);
    }
    await magasin.ecrire(cle, ecrite, commune);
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
  // A copy from the service, its stamps bounded; null when it cannot be read (the key is held back).
  const recue = (cle: string, copie: CopieServeur): CopieServeur | null => {
    if (tropProfonde(copie.valeur)) {
      bilan.reportes.push(cle);
      illisiblesServeur.push(cle);
      return null;
    }
    return present(copie.valeur) ? { ...copie, valeur: bornerTampons(copie.valeur, maintenant(), copie.le) } : copie;
  };
  const obtenir = async (cle: string) => recue(cle, await service.obtenir(cle));
  // A stale answer that came without the service's copy: read it before joining.
  const copieDuRefus = async (cle: string, refus: CopieServeur): Promise<CopieServeur | null> =>
    present(refus.valeur) ? recue(cle, refus) : await obtenir(cle);

  const servies = await service.etat();
  const cles = [...new Set([...Object.keys(servies), ...(await magasin.listerCles()), ...Object.keys(touches)])];

  try {
    for (const cle of cles) {
      if (horsSynchro(cle)) continue;
      if (!filtre(cle)) {
        delete touches[cle];
        continue;
      }
      const connue = entier(revisions[cle]);
      const servie = entier(servies[cle]);

      if (clesTireesSeulement.has(cle)) {
        delete touches[cle];
        if (servie > 0 && servie !== connue) {
          const copie = await obtenir(cle);
          if (copie === null || tropRecente(cle, copie.valeur)) continue;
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
        const copie = await obtenir(cle);
        if (copie === null || tropRecente(cle, copie.valeur)) continue;
        if (present(copie.valeur)) {
          await ecrireAvecRecent(cle, copie.valeur, copie.le, await communeDe(cle, premier));
          noterVu(cle, copie.valeur);
          convenir(cle, copie.valeur);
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
      // Joined with the service's copy against their last agreement; that copy is then the agreement.
      const joindre = async (copie: CopieServeur): Promise<void> => {
        const distant = copie.valeur ?? {};
        const commune = await communeDe(cle, premier);
        const ici = bornerTampons(local, maintenant());
        const joint = await reunir(preparerLocal(cle, ici, distant), distant, choisirGagnant(touches[cle], copie.le), commune);
        local = await ecrireAvecRecent(cle, joint, copie.le, commune);
        ajouterReuni(cle);
        if (present(copie.valeur)) {
          const apres = magasin.communes ? await magasin.communes.calculer(copie.valeur) : null;
          communes.set(cle, apres);
        }
      };
      if (disparus > 0) {
        const copie = await obtenir(cle);
        if (copie === null || tropRecente(cle, copie.valeur)) continue;
        if (present(copie.valeur)) await joindre(copie);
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
          convenir(cle, local);
          bilan.pousses.push(cle);
          depose = true;
          break;
        }
        const copie = await copieDuRefus(cle, reponse);
        if (copie === null || tropRecente(cle, copie.valeur)) {
          horsVersion = true;
          break;
        }
        await joindre(copie);
        base = copie.revision;
      }
      if (!depose && !horsVersion) bilan.reportes.push(cle);
    }
  } finally {
    await Promise.all(accords);
  }

  if (suspendus.length > 0) bilan.suspendus = suspendus;
  if (plusRecents.length > 0) bilan.plusRecents = plusRecents;
  if (illisiblesServeur.length > 0) bilan.illisiblesServeur = illisiblesServeur;
  const nouvel: EtatSynchro = { revisions, touches };
  if (Object.keys(vus).length > 0) nouvel.vus = vus;
  if (Object.keys(restaures).length > 0) nouvel.restaures = restaures;
  return { etat: nouvel, bilan };
}
