// The exchange jobs of the company's station: each checks the family offers its operation, waits
// for its stores, calls once and keeps only the reason of a failure.
import { dateDuJour, maintenantIso } from '../../core/dates';
import { magasinFiches, type FicheReseau } from '../../fiches/magasinFiches';
import { magasinOriginesRecues, retenirOriginesRecues } from '../../fiches/origines/magasinOriginesRecues';
import { magasinOrigines } from '../../fiches/origines/magasinOrigines';
import { origineResolue } from '../../fiches/origines/origines';
import { attendreSynchroPrete, inscriptibleSelonSynchro } from '../../synchro/inscriptible';
import { magasinInscriptible } from '../../core/persistance';
import type { DemandeChangementGenre, DemandeTransfert } from '../attributions';
import { appliquerDemandesStatut, appliquerDemandesTransfert } from '../attributionsPoste';
import { magasinDemandesAppliquees } from '../magasinDemandesAppliquees';
import { magasinDetachees } from '../magasinDetachees';
import { magasinRappelsImportes } from '../magasinRappelsImportes';
import { magasinReseau } from '../magasinReseau';
import { ficheDeDemandeRappel, lireDemandesRappel } from '../rappels';
import { relevesCommissions, statutsVipDuMois } from '../releves';
import { ventesDesAbonnements } from '../ventesAbonnements';
import { appeler, MemoirePublication, nombreOuZero, operationVaskel, texteOuNull } from './appelService';
import { etatLectureReseau, etatPublicationAttributions, etatPublicationStatuts, etatRappels, etatRemonteesVendeurs } from './etatsEchange';
import { fichesEcartees, lireDemandesStatut, lireDemandesTransfert, lireFichesRecues } from './lecturesRecues';
import { fusionRegistre, lireVendeursRecus, registreAEnvoyer } from './registre';

/**
 * Holds the key of the last statuses the service accepted. The key is handed over only after a
 * successful answer, so a failed send is not mistaken for a finished one.
 */
export const memoireStatuts = new MemoirePublication();
export const memoireAttributions = new MemoirePublication();

/**
 * The first seven characters of the day's date: 2026-03-14 gives 2026-03.
 */
const moisCourant = (): string => dateDuJour().slice(0, 7);
/**
 * Archived records are counted with the live ones, so archiving a record does not by itself take
 * its sales out of the statuses or the commission statements.
 */
const ventesDeToutes = () => {
  const { fiches, archivees } = magasinFiches.getState();
  return ventesDesAbonnements([...fiches, ...archivees]);
};

/** The contact origins are read and writable: only then are references resolved for the service. */
export const originesPretes = (): boolean => magasinInscriptible(magasinOrigines.cle) && inscriptibleSelonSynchro(magasinOrigines.cle);

/**
 * When the operation is not offered or the stores are not ready, the job leaves without touching
 * the state: that case is not reported as a failure. The stores must be ready first, or the
 * statuses would be worked out from lists not yet loaded.
 */
export async function publierStatutsVip(): Promise<void> {
  const operation = operationVaskel('publierStatuts');
  if (!operation || !(await attendreSynchroPrete(magasinFiches, magasinReseau))) return;
  const mois = moisCourant();
  const charge = { mois, statuts: statutsVipDuMois(mois, ventesDeToutes(), magasinReseau.getState().vendeurs) };
  // The serialized payload is its own key. The month is part of it, so a new month is sent even
  // when the statuses have not moved.
  const cle = JSON.stringify(charge);
  if (!memoireStatuts.aEnvoyer(cle)) return;
  const r = await appeler(operation, charge);
  if (!r.ok) return etatPublicationStatuts.setState({ erreur: r.motif });
  // Retained after the failure exit above: a refused payload keeps its key out of the memory and
  // can be sent again on the next run.
  memoireStatuts.retenir(cle);
  etatPublicationStatuts.setState({ publieLe: texteOuNull(r.reponse.publieLe), nombre: nombreOuZero(r.reponse.nombre), erreur: null });
}

/**
 * Works both ways in one call: the local sellers and deletions go up, and the service's answer is
 * merged back into the store. Nothing is written locally when the call fails.
 */
export async function synchroniserRegistreReseau(): Promise<void> {
  const operation = operationVaskel('reseau');
  if (!operation || !(await attendreSynchroPrete(magasinReseau))) return;
  const { vendeurs, supprimes } = magasinReseau.getState();
  const r = await appeler(operation, { vendeurs: registreAEnvoyer(vendeurs), supprimes: { ...supprimes } });
  if (!r.ok) return etatLectureReseau.setState({ erreur: r.motif });
  // The sellers may have changed while the service answered.
  const reseau = magasinReseau.getState();
  // The merge starts from the sellers and deletions read after the answer, not from those that
  // were sent, so an edit made during the call is taken into account. It yields additions and
  // changes, and no seller is removed here.
  const { ajouts, modifications } = fusionRegistre(reseau.vendeurs, reseau.supprimes, lireVendeursRecus(r.reponse.vendeurs));
  for (const entree of ajouts) magasinReseau.getState().ajouter(entree);
  for (const { id, champs } of modifications) magasinReseau.getState().modifier(id, champs);
  etatLectureReseau.setState({ lu: maintenantIso(), erreur: null });
}

/**
 * In milliseconds, to compare with Date.now(): 90 × 86,400,000 = 7,776,000,000.
 */
const dureeDetacheesPubliees = 7_776_000_000;

/** Per seller, the records taken back less than 90 days ago. */
export function detacheesRecentes(parVendeur: Readonly<Record<string, Readonly<Record<string, string>>>>, maintenant = Date.now()): Record<string, string[]> {
  const recentes: Record<string, string[]> = {};
  for (const [vendeurId, fiches] of Object.entries(parVendeur)) {
    // The comparison is strict: a record taken back 89 days ago stays, one taken back exactly 90
    // days ago goes. A date that cannot be parsed gives NaN, for which the comparison is false, so
    // that record is left out too.
    const ids = Object.entries(fiches)
      .filter(([, le]) => maintenant - Date.parse(le) < dureeDetacheesPubliees)
      .map(([id]) => id);
    // A seller with nothing recent gets no entry at all, rather than an empty list.
    if (ids.length > 0) recentes[vendeurId] = ids;
  }
  return recentes;
}

/**
 * Groups the live records by seller, in store order, as the payload of publierAttributionsReseau.
 * Archived records are not included.
 */
export function fichesParVendeur(): Record<string, unknown[]> {
  // Decided once before the loop, so every record of one publication is treated the same way.
  const resoudre = originesPretes();
  const liste = magasinOrigines.getState().liste;
  const { parId } = magasinOriginesRecues.getState();
  const parVendeur: Record<string, unknown[]> = {};
  for (const fiche of magasinFiches.getState().fiches) {
    // Two kinds are passed over: records without a seller, and those where remontee is set to
    // anything, even a falsy value, since the test is against undefined.
    if (!fiche.vendeurId || fiche.remontee !== undefined) continue;
    const { origineContact, ...reste } = fiche;
    // While the origins are not ready the field is left out, instead of sending a bare reference.
    // Once they are ready the payload changes, so its key does too and the records are sent again.
    const envoyee = resoudre ? { ...reste, origineContact: origineResolue(origineContact, liste, parId) } : reste;
    (parVendeur[fiche.vendeurId] ??= []).push(envoyee);
  }
  return parVendeur;
}

/**
 * Publishes three things together: the records by seller, the ids recently taken back and the
 * month's commission statements. A change in one of them sends all three.
 */
export async function publierAttributionsReseau(): Promise<void> {
  const operation = operationVaskel('publierAttributions');
  if (!operation || !(await attendreSynchroPrete(magasinFiches, magasinDetachees, magasinReseau))) return;
  const fiches = fichesParVendeur();
  // This part depends on the clock: when an id passes its 90 days it drops out, which changes the
  // key and causes a send although nobody edited anything.
  const detachees = detacheesRecentes(magasinDetachees.getState().parVendeur);
  const releves = Object.fromEntries(relevesCommissions(ventesDeToutes(), magasinReseau.getState().vendeurs, moisCourant()));
  const cle = JSON.stringify([fiches, detachees, releves]);
  if (!memoireAttributions.aEnvoyer(cle)) return;
  const r = await appeler(operation, fiches, detachees, releves);
  if (!r.ok) return etatPublicationAttributions.setState({ erreur: r.motif });
  memoireAttributions.retenir(cle);
  etatPublicationAttributions.setState({
    publieLe: texteOuNull(r.reponse.publieLe),
    vendeurs: nombreOuZero(r.reponse.vendeurs),
    fiches: nombreOuZero(r.reponse.fiches),
    erreur: null,
  });
}

/**
 * Reads and checks the whole answer into local maps first, then writes to the stores. Keep the two
 * phases apart: the early exits rely on nothing having been applied yet.
 */
export async function lireRemonteesVendeurs(): Promise<void> {
  const operation = operationVaskel('remontees');
  if (!operation || !(await attendreSynchroPrete(magasinFiches, magasinDetachees, magasinReseau, magasinDemandesAppliquees))) return;
  const r = await appeler(operation);
  if (!r.ok) return etatRemonteesVendeurs.setState({ erreur: r.motif });
  const recues = r.reponse.parVendeur;
  const fiches = new Map<string, FicheReseau[]>();
  const transferts = new Map<string, DemandeTransfert[]>();
  const statuts = new Map<string, DemandeChangementGenre[]>();
  const ecartees = new Set<string>();
  // An upload missing from the answer is removed here: a malformed answer must not pass for an empty one.
  const illisible = typeof recues !== 'object' || recues === null || Array.isArray(recues);
  // An unreadable answer is looped over as an empty object, and the exit after the loop then
  // reports it.
  for (const [vendeurId, entree] of Object.entries(illisible ? {} : (recues as Record<string, unknown>))) {
    const e = typeof entree === 'object' && entree !== null ? (entree as Record<string, unknown>) : {};
    const siennes = lireFichesRecues(e.fiches);
    // One seller's unreadable list abandons the whole read, including sellers already gone
    // through, because a partial set would look as if the other uploads had been withdrawn.
    if (siennes === null) return etatRemonteesVendeurs.setState({ erreur: 'illisible' });
    for (const id of fichesEcartees(e.fiches).ids) ecartees.add(id);
    // Sellers without records get no entry, so the size of this map, shown later as the number of
    // sellers, counts those with at least one record.
    if (siennes.length > 0) fiches.set(vendeurId, siennes);
    const demandes = lireDemandesTransfert(e.demandes);
    if (demandes.length > 0) transferts.set(vendeurId, demandes);
    const genres = lireDemandesStatut(e.statuts);
    if (genres.length > 0) statuts.set(vendeurId, genres);
  }
  if (illisible) return etatRemonteesVendeurs.setState({ erreur: 'illisible' });
  const toutes = [...fiches.values()].flat();
  // Every id taken back is excluded, whatever its age; the 90-day limit applies to publishing, not
  // here.
  const exclus = new Set(Object.values(magasinDetachees.getState().parVendeur).flatMap((f) => Object.keys(f)));
  // An upload named only by entries that failed their check stays as it is, like one taken back.
  for (const f of toutes) ecartees.delete(f.id);
  // The ids left here appeared only in refused entries. An id refused under one seller but valid
  // under another was removed just above, so its valid copy is still received.
  for (const id of ecartees) exclus.add(id);
  retenirOriginesRecues(toutes);
  magasinFiches.getState().recevoirRemontees(fiches, exclus);
  // The requests come after the records are received, so they act on the store as this read leaves
  // it. Transfers go before status requests.
  const transferees = appliquerDemandesTransfert(transferts);
  appliquerDemandesStatut(statuts);
  // The record and seller counts describe this read, while the transfers add up over reads: 3
  // before and 2 now show 5.
  etatRemonteesVendeurs.setState((avant) => ({
    lu: maintenantIso(),
    fiches: toutes.length,
    vendeurs: fiches.size,
    transferees: avant.transferees + transferees,
    erreur: null,
  }));
}

/** Each request becomes one prospect, once: its id is kept for good. */
export function importerRappels(recues: unknown): number {
  const { importes } = magasinRappelsImportes.getState();
  // Object.hasOwn looks at recorded ids alone, so an id such as "toString" is not taken for known
  // through the prototype.
  const nouvelles = lireDemandesRappel(recues).filter((d) => !Object.hasOwn(importes, d.id));
  if (nouvelles.length === 0) return 0;
  for (const demande of nouvelles) magasinFiches.getState().ajouter(ficheDeDemandeRappel(demande));
  // Without this note the next read would find the same requests new again and create their
  // prospects a second time.
  magasinRappelsImportes.getState().noter(nouvelles.map((d) => d.id));
  return nouvelles.length;
}

/**
 * The store of imported ids must be ready before the call: read too early it would look empty, and
 * old requests would be imported again.
 */
export async function lireRappels(): Promise<void> {
  const operation = operationVaskel('rappels');
  if (!operation || !(await attendreSynchroPrete(magasinFiches, magasinRappelsImportes))) return;
  const r = await appeler(operation);
  if (!r.ok) return etatRappels.setState({ erreur: r.motif });
  const nombre = importerRappels(r.reponse.rappels);
  // The count adds up over reads: 2 earlier and 1 now give 3.
  etatRappels.setState((avant) => ({ lu: maintenantIso(), nouvelles: avant.nouvelles + nombre, erreur: null }));
}
