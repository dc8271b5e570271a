// The exchange jobs of a seller's station: its status, what the company hands down, and its
// own records sent up with its requests.
import { maintenantIso } from '../../core/dates';
import { attendreHydratation, attendreHydratations } from '../../core/persistance';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinOriginesRecues, retenirOriginesParFiche, retenirOriginesRecues } from '../../fiches/origines/magasinOriginesRecues';
import { magasinOrigines } from '../../fiches/origines/magasinOrigines';
import { origineResolue } from '../../fiches/origines/origines';
import { attendreSynchroPrete } from '../../synchro/inscriptible';
import { lireReleves, lireStatutVip } from '../lectureReleves';
import { magasinCodeVendeur } from '../magasinCodeVendeur';
import { magasinMoiReseau } from '../magasinMoiReseau';
import { magasinReleves } from '../magasinReleves';
import { magasinReseau } from '../magasinReseau';
import { magasinStatutVip } from '../magasinStatutVip';
import type { StatutVip } from '../releves';
import type { Vendeur } from '../vendeurs';
import { appeler, MemoirePublication, nombreOuZero, operationVaskel, texteOuNull } from './appelService';
import { etatDescente, etatRemontee } from './etatsEchange';
import { fichesEcartees, lireFichesRecues } from './lecturesRecues';
import { fusionReseauDescendu, lireVendeurRecu, lireVendeursRecus, type VendeurRecu } from './registre';
import { originesPretes } from './travauxEntreprise';

/**
 * Same role as the company's two memories, for this station's upload: an unchanged payload is not
 * sent twice once the service has accepted it.
 */
export const memoireRemontee = new MemoirePublication();

/** The status read for this station's code, laid on its own seller. */
export function appliquerStatutAuVendeur(statut: StatutVip): void {
  // Without an own id, or when that id is not in the network store, nothing is written.
  const moi = magasinMoiReseau.getState().vendeurId;
  const vendeur = moi ? magasinReseau.getState().vendeurs.find((v) => v.id === moi) : undefined;
  if (!vendeur) return;
  // Collects just the fields that differ, and the store is modified only if there is at least one,
  // so reading the same status again causes no write.
  const champs: Partial<Vendeur> = {};
  const rang = statut.nomme ? 'vip' : 'classique';
  if (vendeur.rang !== rang) champs.rang = rang;
  // Both sides are compared with true, so a missing value and false count as equal and do not
  // cause a change.
  if ((statut.partenaire === true) !== (vendeur.partenaire === true)) champs.partenaire = statut.partenaire === true;
  if (statut.entreLe && statut.entreLe !== vendeur.entreLe) champs.entreLe = statut.entreLe;
  if (Object.keys(champs).length > 0) magasinReseau.getState().modifier(vendeur.id, champs);
}

/**
 * Waits for hydration alone, unlike the other jobs here, which wait for synchronisation. Each
 * outcome after that is noted in the status store, with the code it was asked for.
 */
export async function lireStatutCode(): Promise<void> {
  const operation = operationVaskel('statut');
  if (!operation || !(await attendreHydratations(magasinStatutVip, magasinCodeVendeur))) return;
  const code = magasinCodeVendeur.getState().code;
  // No code, no call: the failure is recorded under an empty code with its own reason.
  if (!code) return magasinStatutVip.getState().noterEchec('', 'code');
  const r = await appeler(operation, code);
  const statut = r.ok ? lireStatutVip(r.reponse.statut) : null;
  // A null status has two causes: the call failed, and its reason is kept, or it succeeded with a
  // status that could not be read.
  if (!statut) return magasinStatutVip.getState().noterEchec(code, r.ok ? 'illisible' : r.motif);
  magasinStatutVip.getState().noterLu(code, statut);
  // The status is already noted by now, so it is kept even if the network store does not hydrate;
  // only laying it on the seller is skipped.
  if (await attendreHydratation(magasinReseau)) appliquerStatutAuVendeur(statut);
}

/** The identity the company gives this station: its seller id, names and code. */
export function adopterIdentiteVendeur(moi: VendeurRecu): void {
  const ancien = magasinMoiReseau.getState().vendeurId;
  // The rename comes before the lookup below, which searches by the new id. In the other order the
  // seller would be missed and added a second time.
  if (ancien && ancien !== moi.id) magasinReseau.getState().renommer(ancien, moi.id);
  const local = magasinReseau.getState().vendeurs.find((v) => v.id === moi.id);
  // Names and email typed on this station win, and an empty string counts as missing because of
  // ||. The rank comes from the company and the sponsor is cleared. The optional fields are spread
  // in only when received, so an absent one does not overwrite the local value.
  const champs: Partial<Vendeur> = {
    prenom: local?.prenom || moi.prenom,
    nom: local?.nom || moi.nom,
    courriel: local?.courriel || moi.courriel,
    rang: moi.rang,
    parrainId: null,
    ...(moi.code ? { code: moi.code } : {}),
    ...(moi.entreLe ? { entreLe: moi.entreLe } : {}),
    ...(moi.poste ? { poste: moi.poste } : {}),
    ...(moi.installeLe ? { installeLe: moi.installeLe } : {}),
  };
  if (local) magasinReseau.getState().modifier(moi.id, champs);
  else magasinReseau.getState().ajouter({ ...champs, id: moi.id });
  magasinMoiReseau.getState().poser(moi.id);
  // An identity without a code leaves the station's code as it is.
  if (moi.code) magasinCodeVendeur.getState().poser(moi.code);
}

/**
 * The order matters: check the lists, adopt the identity, merge the sellers, receive the records,
 * withdraw those taken back, then replace the statements. The checks come before the first write,
 * so an unreadable answer leaves the stores untouched.
 */
export async function lireDescente(): Promise<void> {
  const operation = operationVaskel('descente');
  if (!operation || !(await attendreSynchroPrete(magasinReseau, magasinFiches, magasinMoiReseau, magasinCodeVendeur, magasinReleves))) return;
  const r = await appeler(operation);
  if (!r.ok) return etatDescente.setState({ erreur: r.motif });
  // What is not handed down any more goes: sellers removed, records buried, statements replaced.
  // An answer without one of these lists must change nothing, not read as an empty one.
  const fiches = lireFichesRecues(r.reponse.fiches);
  if (fiches === null || !Array.isArray(r.reponse.reseau) || !Array.isArray(r.reponse.releves)) return etatDescente.setState({ erreur: 'illisible' });
  const moi = lireVendeurRecu(r.reponse.moi);
  // The identity is adopted when its id or code differs from the station's; when both match, a
  // changed name or rank alone does not trigger it.
  if (moi && (moi.id !== magasinMoiReseau.getState().vendeurId || (moi.code ?? '') !== magasinCodeVendeur.getState().code)) adopterIdentiteVendeur(moi);
  // Read after the adoption, which may have just changed it: the merge must know this station's
  // seller by its current id.
  const moiId = magasinMoiReseau.getState().vendeurId;
  const { ajouts, modifications, retraits } = fusionReseauDescendu(magasinReseau.getState().vendeurs, moiId, lireVendeursRecus(r.reponse.reseau));
  for (const entree of ajouts) magasinReseau.getState().ajouter(entree);
  for (const { id, champs } of modifications) magasinReseau.getState().modifier(id, champs);
  for (const id of retraits) magasinReseau.getState().supprimer(id);
  retenirOriginesRecues(fiches);
  // Null means the own origins cannot be read yet, which is different from an empty set, meaning
  // there are none.
  const propres = originesPretes() ? new Set(magasinOrigines.getState().liste.map((o) => o.id)) : null;
  const ecartees = fichesEcartees(r.reponse.fiches);
  // The origins by record are passed as they stood before this descent; retenirOriginesParFiche
  // takes in the new ones just after. Swapping the two calls would lose that earlier state.
  magasinFiches.getState().recevoirAttribuees(fiches, propres, magasinOriginesRecues.getState().parFiche, ecartees.ids);
  retenirOriginesParFiche(fiches);
  // Unlike the three lists checked above, this one may be missing: it then reads as empty and
  // nothing is withdrawn. Items that are not strings are dropped.
  const detachees = Array.isArray(r.reponse.detachees) ? r.reponse.detachees.filter((id): id is string => typeof id === 'string') : [];
  const reprises = magasinFiches.getState().retirerDetachees(detachees);
  const releves = lireReleves(r.reponse.releves);
  magasinReleves.getState().recevoir(releves.entrees, releves.ecartees);
  // The entrusted and refused counts describe this descent, while the withdrawn ones add up over
  // descents.
  etatDescente.setState((avant) => ({ lu: maintenantIso(), confiees: fiches.length, ecartees: ecartees.nombre, reprises: avant.reprises + reprises, erreur: null }));
}

/** This station's own records, each origin resolved when the origins can be trusted. */
export function fichesARemonter(): unknown[] {
  const resoudre = originesPretes();
  const liste = magasinOrigines.getState().liste;
  const { parId } = magasinOriginesRecues.getState();
  return magasinFiches
    .getState()
    .fiches.filter((f) => !f.attribuee)
    .map((f) => {
      // When nothing can be resolved the record goes up unchanged, with its raw origin; the
      // company's fichesParVendeur drops the field instead.
      const resolue = resoudre && f.origineContact ? origineResolue(f.origineContact, liste, parId) : null;
      return resolue ? { ...f, origineContact: resolue } : f;
    });
}

export async function envoyerRemontee(): Promise<void> {
  const operation = operationVaskel('remontee');
  if (!operation || !(await attendreSynchroPrete(magasinFiches))) return;
  const { fiches } = magasinFiches.getState();
  const propres = fichesARemonter();
  // Requests are gathered from every live record, including those the company assigned, which
  // fichesARemonter leaves out. An assigned record thus goes up as a request without its content.
  const transferts = fiches.filter((f) => f.transfert).map((f) => ({ ficheId: f.id, vers: f.transfert!.vers, le: f.transfert!.le }));
  const statuts = fiches.filter((f) => f.attribuee && f.statutDemande).map((f) => ({ ficheId: f.id, genre: f.statutDemande!.genre, le: f.statutDemande!.le }));
  // The requests are part of the key, so asking for or cancelling a transfer sends again even if
  // the own records are unchanged.
  const cle = JSON.stringify([propres, transferts, statuts]);
  if (!memoireRemontee.aEnvoyer(cle)) return;
  const r = await appeler(operation, propres, transferts, statuts);
  if (!r.ok) return etatRemontee.setState({ erreur: r.motif });
  memoireRemontee.retenir(cle);
  // demandes counts the transfers sent, and demandesPrises what the service says it took. Without
  // a number in the answer it is null, not 0, so "does not say" stays distinct from "took none".
  etatRemontee.setState({
    publieLe: texteOuNull(r.reponse.publieLe),
    fiches: nombreOuZero(r.reponse.fiches),
    demandes: transferts.length,
    demandesPrises: typeof r.reponse.demandes === 'number' ? r.reponse.demandes : null,
    erreur: null,
  });
}
