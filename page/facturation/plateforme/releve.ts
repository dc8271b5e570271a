// The reading of the platform, at start and every 10 minutes: its state, the status events,
// the supplier invoices turned into expenses with their PDF, the payments still to report.
import { useEffect } from 'react';
import { magasinRentabilite } from '../../commerce/rentabilite/magasinRentabilite';
import { magasinCompta } from '../../compta/magasinCompta';
import { dateDansExerciceClos } from '../../compta/exercices';
import { dateDuJour, maintenantIso } from '../../core/dates';
import { attendreHydratations } from '../../core/persistance';
import { attendreSynchroPrete } from '../../synchro/inscriptible';
import { magasinPieces, type NouvellePiece } from '../../synchro/pieces/magasinPieces';
import { avoirsDeLaFacture, resteAEncaisser } from '../avoirs';
import { montantASignaler, relancerEnvois } from '../envois';
import { magasinDocuments } from '../magasinDocuments';
import { creerAdaptateurFactureElectronique } from './adaptateur';
import { signalerEncaissementPlateforme } from './encaissements';
import { envoiDAutreEnvironnement, environnementDeLEnvoi } from './environnements';
import { etatPlateformeEnDirect, installerAdaptateurPlateforme } from './etatPlateforme';
import { factureElectroniqueDisponible, familleFactureElectronique } from './famille';
import { magasinFacturation } from './magasinFacturation';
import { champAvisVu, magasinPdp } from './magasinPdp';
import { connexionUtilisable } from './mots';
import { etatDepuisStatut, noterEtatPlateforme, type StatutPlateforme } from './statuts';
import type { BilanReleve, EnvironnementPlateforme, EtatPlateforme } from './types';

/**
 * In milliseconds: 600,000 / 1,000 / 60 gives the 10 minutes handed to setInterval.
 */
export const intervalleReleve = 600_000;
/**
 * Caps each flow within one reading. The cursor is kept after each page, so the rest waits for the
 * next reading: 25 pages are read as 10, 10, then 5.
 */
export const pagesParReleve = 10;
/**
 * An invoice whose type is listed here does not become an expense; enregistrerFactureRecue sets it
 * aside instead.
 */
export const typesAvoirRecus: ReadonlySet<number> = new Set([81, 83, 261, 262, 296, 308, 381, 396, 420, 458, 532]);

export interface FactureRecue {
  id: string;
  type: number;
  numero: string;
  date: string;
  devise: string;
  ttc: number;
  tva: number;
  taux: number[];
  fournisseur: { nom: string };
}

/**
 * One shape serves both flows: `evenements` is read from the status flow, `factures` from the
 * received one. `suivant` is the cursor to resume from, and only an `encore` of exactly true asks
 * for another page.
 */
export interface PageFlux {
  ok: boolean;
  motif?: string;
  evenements?: StatutPlateforme[];
  factures?: FactureRecue[];
  suivant?: number;
  encore?: boolean;
}

/**
 * Its message is the page's motive; releverPlateforme catches it and publishes it as the reading's
 * error.
 */
class EchecReleve extends Error {}

/**
 * Null until a state has been read, and again after a reading whose state was refused.
 */
const environnementEnDirect = (): EnvironnementPlateforme | null => etatPlateformeEnDirect.getState().etat?.environnement ?? null;

/** Reads a flow page after page; a page is handled before the cursor passes it. */
export async function lirePages(
  curseur: number,
  lire: (position: number) => Promise<PageFlux>,
  traiter: (page: PageFlux) => Promise<void> | void,
  garder: (position: number) => void,
): Promise<void> {
  let position = curseur;
  for (let i = 0; i < pagesParReleve; i++) {
    const page = await lire(position);
    // Throwing before the page is handled leaves the cursor on the last good page, so the next
    // reading starts there.
    if (page?.ok !== true) throw new EchecReleve(page?.motif ?? 'indisponible');
    await traiter(page);
    // The cursor never moves back: at 40, a `suivant` of 35, NaN or none leaves it at 40.
    position = Math.max(position, typeof page.suivant === 'number' && Number.isFinite(page.suivant) ? page.suivant : position);
    // If handling throws, this is not reached and the same page comes again, so handlers must bear
    // seeing an item twice.
    garder(position);
    if (page.encore !== true) return;
  }
}

/**
 * Applies one page of events in order and returns how many changed a send entry. Each event looks
 * up its entry afresh, so two events on one invoice build on each other.
 */
export function appliquerStatuts(evenements: readonly StatutPlateforme[]): number {
  const encaissees = { ...magasinPdp.getState().encaissees };
  const environnement = environnementEnDirect();
  let changes = 0;
  for (const evenement of evenements) {
    if (evenement.facture === null || evenement.facture === undefined) continue;
    const numero = String(evenement.facture);
    // Noted before the entry is looked up, so a collected invoice is remembered even without one.
    // Only the first date is kept, and signalerEncaissementsEnSouffrance skips the numbers found
    // here.
    if (evenement.code === 'fr:212' && !Object.hasOwn(encaissees, numero)) encaissees[numero] = maintenantIso();
    // The same platform id could belong to entries of both environments, so the entry must match
    // the current one too. With no known environment, the id alone decides.
    const envoi = magasinFacturation
      .getState()
      .envois.find((e) => e.idPdp === numero && (!environnement || environnementDeLEnvoi(e) === environnement));
    if (!envoi) continue;
    const changement = etatDepuisStatut(evenement, envoi.etat);
    if (!changement) continue;
    noterEtatPlateforme(envoi.id, changement.etat, changement.motif);
    // Compared by identity: the event counts only if the store now holds another object for this
    // entry.
    if (magasinFacturation.getState().envois.find((e) => e.id === envoi.id) !== envoi) changes++;
  }
  magasinPdp.getState().poser({ encaissees });
  return changes;
}

/**
 * Makes the id that recognises an invoice already entered: invoice 42 gives `pdp-prod-42` in
 * production, `pdp-42` in sandbox or when the environment is unknown. Changing the format would
 * make known invoices look new.
 */
export function idDepenseRecue(facture: Pick<FactureRecue, 'id'>, environnement: EnvironnementPlateforme | null): string {
  return environnement === 'production' ? `pdp-prod-${facture.id}` : `pdp-${facture.id}`;
}

/**
 * Fetches the PDF and attaches it to the expense. `piecesAttendues` maps expense id to platform id
 * and is the retry list: an entry leaves it here only once the piece is attached.
 */
export async function rapatrierPdfRecue(idDepense: string, idPlateforme: string, libelle: string): Promise<void> {
  const famille = familleFactureElectronique();
  const reponse = famille ? ((await famille.rapatrier(idPlateforme, libelle)) as { ok?: boolean; piece?: NouvellePiece } | undefined) : undefined;
  const pdp = magasinPdp.getState();
  if (reponse?.ok !== true || !reponse.piece) {
    pdp.poser({ piecesAttendues: { ...pdp.piecesAttendues, [idDepense]: idPlateforme } });
    return;
  }
  const piece = reponse.piece;
  // A retry can bring back a PDF that is already there; the same owner and fingerprint means it is
  // not attached twice.
  const deja = magasinPieces.getState().pieces.some((p) => p.proprietaire === idDepense && p.empreinte === piece.empreinte);
  if (!deja) magasinPieces.getState().attacher(idDepense, [piece]);
  const { [idDepense]: _parti, ...reste } = magasinPdp.getState().piecesAttendues;
  magasinPdp.getState().poser({ piecesAttendues: reste });
}

/** True: an expense was made; false: already there or refused; null: skipped. */
export async function enregistrerFactureRecue(facture: FactureRecue): Promise<boolean | null> {
  // Written as `!(ttc > 0)` so that NaN is set aside along with zero and negative amounts.
  if (typesAvoirRecus.has(facture.type) || !(facture.ttc > 0) || facture.devise !== 'EUR') {
    noterRecueIgnoree(facture);
    return null;
  }
  const id = idDepenseRecue(facture, environnementEnDirect());
  const rentabilite = magasinRentabilite.getState();
  // Deleted expenses count as known too; otherwise a page read again would bring back what the
  // user removed.
  if (rentabilite.frais.some((d) => d.id === id) || Object.hasOwn(rentabilite.supprimes, id)) return false;
  const { exercices } = magasinCompta.getState();
  const aujourdhui = dateDuJour();
  let jour = facture.date || aujourdhui;
  // An expense may not land in a closed financial year. An invoice dated in one is entered at
  // today's date; if today is closed as well, it is set aside.
  if (dateDansExerciceClos(exercices, jour)) {
    if (dateDansExerciceClos(exercices, aujourdhui)) {
      noterRecueIgnoree(facture);
      return null;
    }
    jour = aujourdhui;
  }
  const fournisseur = facture.fournisseur.nom.trim();
  const nom = facture.numero || facture.id;
  // Awaited before the expense exists: should the fetch fail half-way (a full disk, a closed
  // run), every later reading asks for the PDF again until it is attached.
  const pdp = magasinPdp.getState();
  pdp.poser({ piecesAttendues: { ...pdp.piecesAttendues, [id]: facture.id } });
  // The VAT is held between 0 and the total: for a total of 100, 120 becomes 100 and -5 becomes 0.
  // The rate is kept only when the invoice has exactly one; with two, it is null.
  const cree = rentabilite.ajouterDepense({
    id,
    jour,
    libelle: fournisseur ? `Facture ${nom} — ${fournisseur}` : `Facture ${nom}`,
    montant: facture.ttc,
    tva: Math.min(Math.max(0, facture.tva), facture.ttc),
    taux: facture.taux.length === 1 ? facture.taux[0]! : null,
    paiement: 'entreprise',
    ...(fournisseur ? { fournisseur } : {}),
  });
  // No expense came of it, so the wait noted above is withdrawn.
  if (cree === null) {
    const { [id]: _parti, ...reste } = magasinPdp.getState().piecesAttendues;
    magasinPdp.getState().poser({ piecesAttendues: reste });
    return false;
  }
  await rapatrierPdfRecue(id, facture.id, fournisseur ? `Facture ${nom} ${fournisseur}` : `Facture ${nom}`);
  return true;
}

/** A received credit note or foreign-currency invoice is kept in sight, to be entered by hand. */
function noterRecueIgnoree(facture: FactureRecue): void {
  const pdp = magasinPdp.getState();
  // The same invoice can come back when its page is read again; it is listed once.
  if (pdp.recuesIgnorees.some((r) => r.id === facture.id)) return;
  pdp.poser({
    recuesIgnorees: [...pdp.recuesIgnorees, { id: facture.id, numero: facture.numero, fournisseur: facture.fournisseur.nom.trim(), ttc: facture.ttc, devise: facture.devise, type: facture.type }],
  });
}

/**
 * Cursors, awaited PDFs and collected numbers mean something in one environment only, so a change
 * of environment starts them all from zero.
 */
export function noterEnvironnementPlateforme(environnement: EnvironnementPlateforme): void {
  const pdp = magasinPdp.getState();
  // Cursors that have moved with no environment noted count as sandbox. With curseurRecues at 12
  // and production announced, everything is reset; with both at 0, the environment is simply
  // noted.
  const stocke = pdp.environnement ?? (pdp.curseurEvenements !== 0 || pdp.curseurRecues !== 0 ? 'sandbox' : null);
  if (!stocke || stocke === environnement) {
    pdp.poser({ environnement });
    return;
  }
  pdp.poser({ environnement, curseurEvenements: 0, curseurRecues: 0, piecesAttendues: {}, encaissees: {}, recuesIgnorees: [] });
}

/**
 * Kept at module level to spot the passage from unusable to usable between two readings.
 */
let utilisablePrecedente = false;
let enCours: Promise<void> | null = null;

const magasinsReleve = () => [magasinDocuments, magasinFacturation, magasinPdp, magasinRentabilite, magasinPieces, magasinCompta];

/**
 * The order matters: stores loaded, state read, environment noted, synchronisation ready, then
 * statuses, received invoices, awaited PDFs and payments. Statuses come before payments so that a
 * collection already known to the platform is not reported again.
 */
export async function releverPlateforme(): Promise<void> {
  const famille = familleFactureElectronique();
  if (!famille || !(await attendreHydratations(...magasinsReleve()))) return;
  const etat = (await famille.etat()) as EtatPlateforme;
  if (etat?.ok === true) etatPlateformeEnDirect.setState({ etat, refus: null });
  else etatPlateformeEnDirect.setState({ etat: null, refus: etat?.motif ?? 'indisponible' });
  // Must come before the cursors are read below, since it may set them back to 0.
  if (etat?.ok === true && etat.environnement) noterEnvironnementPlateforme(etat.environnement);
  if (etat?.ok === true && etat.connecte === true) {
    const champ = champAvisVu(null);
    // Stamped once, at the first connected reading that finds the field empty.
    if (!magasinPdp.getState()[champ]) magasinPdp.getState().poser({ [champ]: maintenantIso() });
  }
  const utilisable = etat?.ok === true && connexionUtilisable(etat);
  // Only when the connection becomes usable, without waiting for the reading to end; later
  // readings resend at their end.
  if (utilisable && !utilisablePrecedente) void relancerEnvois().catch(() => {});
  utilisablePrecedente = utilisable;
  if (!utilisable) return;
  // Nothing is written to these stores until each is ready; otherwise the reading stops here and a
  // later one tries again.
  for (const m of [magasinDocuments, magasinFacturation, magasinRentabilite, magasinPieces, magasinCompta]) if (!(await attendreSynchroPrete(m))) return;

  const bilan: BilanReleve = { statuts: 0, recues: 0, ignorees: 0, encaissees: 0 };
  // Publishes a copy of the counts, so later increments do not alter published state. After a
  // failure, it shows what was done before it.
  const finir = (erreur: string | null) => etatPlateformeEnDirect.setState({ derniereReleve: maintenantIso(), bilan: { ...bilan }, erreur });
  try {
    await lirePages(
      magasinPdp.getState().curseurEvenements,
      (position) => famille.evenements(position) as Promise<PageFlux>,
      (page) => void (bilan.statuts += appliquerStatuts(page.evenements ?? [])),
      (position) => magasinPdp.getState().poser({ curseurEvenements: position }),
    );
    await lirePages(
      magasinPdp.getState().curseurRecues,
      (position) => famille.recues(position) as Promise<PageFlux>,
      async (page) => {
        for (const facture of page.factures ?? []) {
          const r = await enregistrerFactureRecue(facture);
          if (r === true) bilan.recues++;
          else if (r === null) bilan.ignorees++;
        }
      },
      (position) => magasinPdp.getState().poser({ curseurRecues: position }),
    );
    // Object.entries takes a snapshot, so entries can be removed from the store during the loop.
    // It also retries the PDFs that failed just above.
    for (const [idDepense, idPlateforme] of Object.entries(magasinPdp.getState().piecesAttendues)) {
      // The expense is gone, so its PDF is no longer awaited.
      if (!magasinRentabilite.getState().frais.some((d) => d.id === idDepense)) {
        const { [idDepense]: _parti, ...reste } = magasinPdp.getState().piecesAttendues;
        magasinPdp.getState().poser({ piecesAttendues: reste });
        continue;
      }
      await rapatrierPdfRecue(idDepense, idPlateforme, `Facture reçue ${idPlateforme}`);
    }
    await signalerEncaissementsEnSouffrance(etat.environnement ?? null, bilan);
  } catch (erreur) {
    finir(erreur instanceof Error ? erreur.message : String(erreur));
    return;
  }
  finir(null);
  void relancerEnvois().catch(() => {});
}

/**
 * Reports paid invoices the platform does not yet know as collected, one at a time, and counts
 * those whose report succeeds.
 */
async function signalerEncaissementsEnSouffrance(environnement: EnvironnementPlateforme | null, bilan: BilanReleve): Promise<void> {
  const documents = magasinDocuments.getState().documents;
  for (const facture of documents) {
    if (facture.type !== 'facture' || facture.etat !== 'paye' || !facture.payeeLe) continue;
    const envoi = magasinFacturation.getState().envois.find((e) => e.id === facture.id);
    // Read from the store at each turn, because the awaited report before it may have changed
    // `encaissees`.
    if (!envoi?.idPdp || envoi.etat === 'echec' || Object.hasOwn(magasinPdp.getState().encaissees, envoi.idPdp)) continue;
    if (envoiDAutreEnvironnement(envoi, environnement)) continue;
    // Credit notes have absorbed the whole invoice, so there is no payment to report.
    if (avoirsDeLaFacture(facture, documents).length > 0 && resteAEncaisser(facture, documents) <= 0) continue;
    if (await signalerEncaissementPlateforme(envoi.idPdp, facture.payeeLe, montantASignaler(facture, documents), environnementDeLEnvoi(envoi))) bilan.encaissees++;
  }
}

/** The reading in flight, or a new one: never two at a time. */
export function lancerReleve(): Promise<void> {
  // Errors are swallowed because callers do not await the result. The reset in `finally` runs
  // after success or failure alike; without it, no further reading would ever start.
  enCours ??= releverPlateforme()
    .catch(() => {})
    .finally(() => {
      enCours = null;
    });
  return enCours;
}

/** Root hook: the adapter, a reading at once, then one every 10 minutes. */
export function brancherPlateforme(): void {
  useEffect(() => {
    if (!factureElectroniqueDisponible()) return;
    // Installed before the resend below, which needs a platform to send to.
    installerAdaptateurPlateforme(creerAdaptateurFactureElectronique(() => void lancerReleve()));
    // What waited for a platform goes now.
    void relancerEnvois().catch(() => {});
    void lancerReleve();
    const minuterie = setInterval(() => void lancerReleve(), intervalleReleve);
    // Stops the timer and removes the adapter; a reading already in flight runs to its end.
    return () => {
      clearInterval(minuterie);
      installerAdaptateurPlateforme(null);
    };
  }, []);
}

/** For tests: the next reading starts as the first of a run. */
export function oublierUtilisabilite(): void {
  utilisablePrecedente = false;
}
