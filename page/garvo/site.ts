// The booking-site link as the page drives it: publish the storefront when something changes
// (and every 5 minutes), read the feed every 8 seconds, and send the cancellations of deleted
// bookings until the site has taken them. Nothing runs without the host's `garvo` family or
// without a usable centre id.
import { useEffect } from 'react';
import { magasinCatalogue } from '../commerce/catalogue/magasinCatalogue';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import { maintenant, maintenantIso } from '../core/dates';
import { pageApi, type OperationPage } from '../core/monTabrio';
import { attendreHydratations, magasinBloque } from '../core/persistance';
import { magasinEmetteur } from '../facturation/magasinEmetteur';
import { magasinFiches } from '../fiches/magasinFiches';
import { magasinAgenda } from '../terrain/agenda/magasinAgenda';
import { effacementEnCours, etatSiteEnDirect } from './etatsGarvo';
import { estEntreeAvecId } from './fluxSite';
import { importerFluxSite } from './importSite';
import { inscriptibleSelonSynchro } from '../synchro/inscriptible';
import { centreSiteCourant, magasinGarvo } from './magasinGarvo';
import { cloreReservationsPassees, suivreAnnulations } from './reservations';
import { libelleJourHeure } from './textesSite';
import { preparerPublication } from './vitrine';

export { construireVitrine, preparerPublication } from './vitrine';
export { importerFluxSite } from './importSite';
export { estEntreeAvecId } from './fluxSite';
export { arriveeAAnnoncer } from './annonces';
export { libelleJourHeure } from './textesSite';

export const delaiPublicationSite = 1500;
export const periodeReleveSite = 8000;
export const periodePublicationSite = 300_000;
export const periodeClotureSite = 60_000;
export const maxPagesParReleve = 20;
const maxArrivees = 40;

let derniereVitrinePubliee = '';
let dernierePublicationLe = 0;
let releveEnCours = false;

/** Tests start from a page just loaded. */
export function oublierEtatSite(): void {
  derniereVitrinePubliee = '';
  dernierePublicationLe = 0;
  releveEnCours = false;
}

type Reponse = { ok: true; [champ: string]: unknown } | { ok: false; motif: string };

interface FamilleGarvo {
  publier: OperationPage;
  relever: OperationPage;
  annuler: OperationPage;
}

function famille(): FamilleGarvo | null {
  const f = pageApi()?.garvo;
  return f && typeof f.publier === 'function' && typeof f.relever === 'function' && typeof f.annuler === 'function' ? f : null;
}

/** A refused call (locked workstation) is an answer like the others. */
async function appeler(appel: () => Promise<unknown>): Promise<Reponse> {
  try {
    const r = (await appel()) as Reponse | null;
    return r && typeof r === 'object' && typeof r.ok === 'boolean' ? r : { ok: false, motif: 'illisible' };
  } catch {
    return { ok: false, motif: 'refuse' };
  }
}

function noterEchec(motif: string): void {
  etatSiteEnDirect.setState({ joignable: motif !== 'injoignable', erreur: motif });
}

/** Every store the storefront is built from, read; else an empty catalogue could go out. */
const clesPublication = ['catalogue-v1', 'agenda-v1', 'ventes-v1', 'emetteur-v1', 'contacts-v1', 'garvo-v1'] as const;
/** Every store the feed writes into, read: an entry skipped for that reason would be lost. */
const clesReleve = ['catalogue-v1', 'agenda-v1', 'ventes-v1', 'contacts-v1', 'garvo-v1'] as const;

export async function publierSite(force = false): Promise<boolean> {
  const f = famille();
  const centre = centreSiteCourant();
  if (!f || centre === null || magasinBloque(clesPublication) !== null) return false;
  const publication = preparerPublication(centre);
  const texte = JSON.stringify(publication);
  if (!force && texte === derniereVitrinePubliee && maintenant().getTime() - dernierePublicationLe < periodePublicationSite) return true;
  const r = await appeler(() => f.publier(publication));
  if (!r.ok) {
    noterEchec(r.motif);
    return false;
  }
  derniereVitrinePubliee = texte;
  dernierePublicationLe = maintenant().getTime();
  etatSiteEnDirect.setState({ joignable: true, dernierePublication: typeof r.publieLe === 'string' ? r.publieLe : maintenantIso(), erreur: null });
  return true;
}

/** Done leaves the queue; refused for good leaves it too, for the list the user reads; else it waits. */
function noterAnnulation(centre: string, id: string, r: Reponse): void {
  if (r.ok) magasinGarvo.getState().retirerAnnulation(centre, id);
  else if ((r as { definitif?: unknown }).definitif === true) magasinGarvo.getState().refuserAnnulation(centre, id, r.motif, maintenantIso());
}

/** Queued first, so a cancellation that fails, or a page closed meanwhile, is sent again. */
export function annulerSurSite(centre: string, id: string, libelle?: string): Promise<void> {
  magasinGarvo.getState().mettreAnnulationEnAttente(centre, id, libelle);
  const f = famille();
  if (!f) return Promise.resolve();
  return appeler(() => f.annuler(centre, id)).then((r) => noterAnnulation(centre, id, r));
}

async function reprendreAnnulations(f: FamilleGarvo): Promise<void> {
  for (const { centre, id } of [...(magasinGarvo.getState().annulationsEnAttente ?? [])]) {
    noterAnnulation(centre, id, await appeler(() => f.annuler(centre, id)));
  }
}

export async function releverSite(): Promise<number> {
  const f = famille();
  const centre = centreSiteCourant();
  if (!f || centre === null || releveEnCours || effacementEnCours.getState().enCours || magasinBloque(clesReleve) !== null) return 0;
  // Nothing is taken from the feed before sync pulled these stores: the cursor stays, the next turn reads it.
  if (!clesReleve.every(inscriptibleSelonSynchro)) return 0;
  releveEnCours = true;
  const effacement = effacementEnCours.getState().numero;
  let total = 0;
  try {
    await reprendreAnnulations(f);
    for (let page = 0; page < maxPagesParReleve; page++) {
      if (centreSiteCourant() !== centre) break;
      const r = await appeler(() => f.relever(centre, magasinGarvo.getState().curseur));
      if (!r.ok) {
        noterEchec(r.motif);
        break;
      }
      // The centre changed, or a wipe began (and may be over already), while the page was on its way.
      if (centreSiteCourant() !== centre || effacementEnCours.getState().enCours || effacementEnCours.getState().numero !== effacement) break;
      const liste = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter(estEntreeAvecId) : []);
      const bilan = importerFluxSite({ comptes: liste(r.comptes), reservations: liste(r.reservations) });
      magasinGarvo.getState().avancer(typeof r.seq === 'number' && Number.isFinite(r.seq) ? r.seq : 0);
      total += bilan.comptes + bilan.reservations + bilan.annulations;
      const recues = [...bilan.arrivees].reverse();
      const etat = etatSiteEnDirect.getState();
      etatSiteEnDirect.setState({
        joignable: true,
        erreur: null,
        derniereReleve: maintenantIso(),
        arrivees: [...recues, ...etat.arrivees].slice(0, maxArrivees),
        aAnnoncer: [...etat.aAnnoncer, ...recues],
        illisibles: [...bilan.illisibles.reverse(), ...etat.illisibles].slice(0, maxArrivees),
      });
      if (r.suite !== true) break;
    }
  } finally {
    releveEnCours = false;
  }
  if (total > 0) await publierSite();
  return total;
}

/** The link's timers and watchers; answers the function that stops them all. */
export function demarrerLienSite(): () => void {
  const arretAnnulations = suivreAnnulations((centre, id, visite) => annulerSurSite(centre, id, `${visite.ficheNom}, ${libelleJourHeure(visite.date, visite.heure)}`));
  let minuterie: ReturnType<typeof setTimeout> | null = null;
  let arrete = false;
  const planifier = () => {
    if (effacementEnCours.getState().enCours) return;
    if (minuterie !== null) clearTimeout(minuterie);
    minuterie = setTimeout(() => {
      minuterie = null;
      void publierSite();
    }, delaiPublicationSite);
  };
  const magasins = [magasinCatalogue, magasinAgenda, magasinVentes, magasinEmetteur, magasinGarvo, magasinFiches];
  const abonnements = magasins.map((m) => (m.subscribe as (ecouteur: () => void) => () => void)(planifier));
  const intervalles: ReturnType<typeof setInterval>[] = [];

  const clore = () => {
    if (inscriptibleSelonSynchro('agenda-v1')) cloreReservationsPassees();
  };
  void attendreHydratations(...magasins).then(async () => {
    if (arrete) return;
    clore();
    intervalles.push(
      setInterval(() => void releverSite(), periodeReleveSite),
      setInterval(() => void publierSite(), periodePublicationSite),
      setInterval(clore, periodeClotureSite),
    );
    await publierSite(true);
    if (!arrete) await releverSite();
  });

  return () => {
    arrete = true;
    arretAnnulations();
    for (const fin of abonnements) fin();
    if (minuterie !== null) clearTimeout(minuterie);
    for (const i of intervalles) clearInterval(i);
  };
}

/** The root's hook: mounted once. */
export function surveillerSiteReservation(): void {
  useEffect(() => demarrerLienSite(), []);
}
