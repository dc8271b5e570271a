// One page of the booking feed into the shared stores: accounts become customer records,
// bookings become visits with their sale, cancellations remove them. The site vouches for its
// account ids and e-mails; a phone number alone only proposes a link, and what the site says of
// an address or a phone never replaces what a record holds.
import { magasinCatalogue } from '../commerce/catalogue/magasinCatalogue';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import { maintenantIso, deuxChiffres } from '../core/dates';
import { magasinFiches } from '../fiches/magasinFiches';
import type { Fiche } from '../fiches/types';
import { magasinAgenda } from '../terrain/agenda/magasinAgenda';
import type { ArriveeSite } from './etatsGarvo';
import { lireCompteSite, lireReservationSite, type ClientSite, type CompteSite } from './fluxSite';
import { ficheDuCompte, magasinGarvo } from './magasinGarvo';
import { lavagesParFiche } from './offre';
import { prixSite } from './prixSite';
import {
  enregistrerReservation,
  ficheDuClient,
  idEvenementSite,
  libellePrestations,
  libelleVehicule,
  supprimerRendezVousReservation,
  telephoneComparable,
  trouverOuCreerClient,
} from './reservations';
import { libelleJourHeure } from './textesSite';

export interface BilanImportSite {
  comptes: number;
  reservations: number;
  annulations: number;
  arrivees: ArriveeSite[];
  /** One sentence per entry left aside. */
  illisibles: string[];
}

/** Day/month/year of the local day of an instant. */
const dateCourte = (instant: string): string => {
  const d = new Date(instant);
  return `${deuxChiffres(d.getDate())}/${deuxChiffres(d.getMonth() + 1)}/${d.getFullYear()}`;
};

function ficheActive(id: string | undefined): Fiche | undefined {
  return id === undefined ? undefined : magasinFiches.getState().fiches.find((f) => f.id === id);
}

/** The live record whose phone alone matches, other than the given one. */
function procheParTelephone(telephone: string, sauf: string): Fiche | undefined {
  const t = telephoneComparable(telephone);
  if (t.length < 9) return undefined;
  return magasinFiches.getState().fiches.find((f) => f.id !== sauf && telephoneComparable(f.contact?.telephone ?? '') === t);
}

/**
 * The record of a site customer: mapped account, or same e-mail; else the site's own record,
 * with a proposal to link it when a record has the same phone.
 */
function ficheDuSite(client: ClientSite, compteId: string | null, idNeuf: string, note: string): Fiche {
  const connue = compteId !== null ? ficheActive(ficheDuCompte(compteId)) : undefined;
  if (connue) return connue;
  const existait = ficheActive(idNeuf) !== undefined;
  const fiche = trouverOuCreerClient(client, { compteId, idNeuf, note, parTelephone: false });
  if (fiche.id === idNeuf && !existait) {
    const proche = procheParTelephone(client.telephone, fiche.id);
    if (proche) magasinGarvo.getState().proposer({ id: `relier-${fiche.id}`, type: 'relier', ficheId: proche.id, ficheSite: fiche.id, le: maintenantIso() });
  }
  return fiche;
}

/** Fills what the record lacks; what differs goes to a proposal. */
function offrirCoordonnees(fiche: Fiche, adresse: string, telephone: string): void {
  const patch: { adresse?: string; contact?: Fiche['contact'] } = {};
  const proposition: { adresse?: string; telephone?: string } = {};
  if (adresse !== '') {
    if (fiche.adresse.trim() === '') patch.adresse = adresse;
    else if (fiche.adresse.trim() !== adresse) proposition.adresse = adresse;
  }
  const tel = fiche.contact?.telephone ?? '';
  if (telephoneComparable(telephone).length >= 9) {
    if (tel.trim() === '') patch.contact = { ...fiche.contact, telephone };
    else if (telephoneComparable(tel) !== telephoneComparable(telephone)) proposition.telephone = telephone;
  }
  if (Object.keys(patch).length > 0) magasinFiches.getState().modifier(fiche.id, patch);
  if (Object.keys(proposition).length > 0) {
    magasinGarvo.getState().proposer({ id: `coordonnees-${fiche.id}`, type: 'coordonnees', ficheId: fiche.id, ...proposition, le: maintenantIso() });
  }
}

function importerCompte(compte: CompteSite, mappes: Map<string, string>, bilan: BilanImportSite): void {
  const idNeuf = `site-compte-${compte.id}`;
  // The account's own record was deleted and nothing else is its: it is not brought back.
  if (Object.hasOwn(magasinFiches.getState().supprimes, idNeuf) && ficheDuClient(magasinFiches.getState().fiches, compte, false) === null) return;
  const fiche = ficheDuSite(compte, compte.id, idNeuf, `Compte ouvert sur le site le ${dateCourte(compte.creeLe)}.`);
  offrirCoordonnees(fiche, compte.adresse ?? '', compte.telephone);
  mappes.set(compte.id, fiche.id);
  bilan.comptes++;
  bilan.arrivees.push({ id: `compte-${compte.id}`, type: 'compte', le: compte.creeLe, nom: fiche.nom, detail: 'a ouvert son compte sur le site' });
}

export function importerFluxSite({ comptes = [], reservations = [] }: { comptes?: readonly unknown[]; reservations?: readonly unknown[] }): BilanImportSite {
  const bilan: BilanImportSite = { comptes: 0, reservations: 0, annulations: 0, arrivees: [], illisibles: [] };
  const dejaMappes = magasinGarvo.getState().comptes;
  const mappes = new Map<string, string>();

  for (const entree of comptes) {
    const lu = lireCompteSite(entree);
    if (!lu.ok) {
      bilan.illisibles.push(`Compte ${idLisible(entree)} : ${lu.raison}`);
      continue;
    }
    const id = lu.valeur.id;
    if (Object.hasOwn(dejaMappes, id) || mappes.has(id)) continue;
    // Linked before (a centre linked again reads its feed from the start): the link holds, silently.
    const liee = ficheActive(ficheDuCompte(id));
    if (liee) mappes.set(id, liee.id);
    else importerCompte(lu.valeur, mappes, bilan);
  }
  const avancer = (m: ReadonlyMap<string, string>) => magasinGarvo.getState().avancer(magasinGarvo.getState().curseur, Object.fromEntries(m));
  if (mappes.size > 0) avancer(mappes);

  const { produits } = magasinCatalogue.getState();
  const regle = magasinGarvo.getState().fidelite;
  for (const entree of reservations) {
    const lu = lireReservationSite(entree);
    if (!lu.ok) {
      bilan.illisibles.push(`Réservation ${idLisible(entree)} : ${lu.raison}`);
      continue;
    }
    const r = lu.valeur;
    const idVisite = idEvenementSite(r.id);
    const agenda = magasinAgenda.getState();
    const visite = agenda.evenements.find((e) => e.id === idVisite);
    if (r.annulee) {
      if (!visite) continue;
      supprimerRendezVousReservation(idVisite);
      bilan.annulations++;
      bilan.arrivees.push({
        id: `annulation-${r.id}`,
        type: 'annulation',
        le: maintenantIso(),
        nom: visite.ficheNom,
        detail: `a annulé son lavage du ${libelleJourHeure(visite.date, visite.heure)}`,
      });
      continue;
    }
    if (visite || Object.hasOwn(agenda.supprimes, idVisite)) continue;

    const compteId = r.compteId ?? null;
    const fiche = ficheDuSite(
      r.client,
      compteId,
      compteId !== null ? `site-compte-${compteId}` : `site-client-${r.id}`,
      `Client venu par le site de réservation le ${dateCourte(r.creeLe)}.`,
    );
    const cache = magasinGarvo.getState().comptes;
    if (compteId !== null && !(Object.hasOwn(cache, compteId) && cache[compteId] === fiche.id)) avancer(new Map([[compteId, fiche.id]]));

    const prix = prixSite(r, produits, regle, lavagesParFiche(magasinVentes.getState().ventes).get(fiche.id) ?? 0);
    const ecrite = enregistrerReservation({
      id: idVisite,
      ficheId: fiche.id,
      jour: r.jour,
      heure: r.heure,
      duree: prix.duree,
      lignes: prix.lignes,
      total: prix.total,
      vehicule: libelleVehicule(prix.type, r.vehicule.modele, r.vehicule.immatriculation),
      prestations: libellePrestations(r.formule.nom, r.options.map((o) => o.nom)),
      source: 'site',
      remise: prix.remise,
      idSite: r.id,
      ...(r.message ? { message: r.message } : {}),
      lieu: r.lieu,
      ...(r.adresse ? { adresse: r.adresse } : {}),
      ...(prix.aVerifier !== undefined ? { aVerifier: prix.aVerifier } : {}),
      ...(prix.motifsAVerifier ? { motifsAVerifier: prix.motifsAVerifier } : {}),
    });
    if (!ecrite) continue;
    bilan.reservations++;
    bilan.arrivees.push({
      id: `reservation-${r.id}`,
      type: 'reservation',
      le: r.creeLe,
      nom: fiche.nom,
      detail: `${r.formule.nom} · ${prix.type} — ${libelleJourHeure(r.jour, r.heure)}${r.lieu === 'domicile' ? ', à domicile' : ''}`,
    });
  }
  return bilan;
}

/** The entry's id when it is one of a safe form, for the message. */
function idLisible(entree: unknown): string {
  const id = typeof entree === 'object' && entree !== null ? (entree as { id?: unknown }).id : undefined;
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,80}$/.test(id) ? `« ${id} »` : 'sans identifiant lisible';
}
