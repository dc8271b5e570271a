// A booking is two linked records of the shared stores: an agenda visit carrying a `reservation`
// block, and the sale of its formula, options and travel. This file writes the pair, finds the
// customer, and keeps the pair whole when visits go away.
import { maintenantIso, midiLocal } from '../core/dates';
import { magasinBloque, magasinInscriptible } from '../core/persistance';
import { formaterEuros } from '../core/argent';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import type { LigneVente, Vente } from '../commerce/ventes/types';
import { nomComplet } from '../fiches/contacts';
import { magasinFiches } from '../fiches/magasinFiches';
import type { Fiche } from '../fiches/types';
import { magasinAgenda } from '../terrain/agenda/magasinAgenda';
import type { Evenement } from '../terrain/agenda/types';
import { effacementEnCours } from './etatsGarvo';
import { centreSiteCourant, ficheDuCompte } from './magasinGarvo';
import { estHeureValide, type LieuGarvo } from './reglagesGarvo';
import { maintenantMinute, minutesAbsolues } from './temps';

export type SourceReservation = 'site' | 'telephone' | 'comptoir';

export type Reservation = {
  venteId: string;
  source: SourceReservation;
  vehicule: string;
  prestations: string;
  /** Cents, the sale's amount. */
  total: number;
  /** Per cent off the formula, or null. */
  remise: number | null;
  idSite?: string;
  lieu: LieuGarvo;
  adresse?: string;
  /** The total the site announced, when it differs from the catalogue's or names an unknown item. */
  aVerifier?: number;
  /** What else does not fit: an item out of the catalogue or of the vehicle, a discount not due… */
  motifsAVerifier?: string[];
};

export interface DemandeReservation {
  id: string;
  ficheId: string;
  jour: string;
  heure: string;
  duree: number;
  lignes: LigneVente[];
  total: number;
  vehicule: string;
  prestations: string;
  source: SourceReservation;
  remise: number | null;
  idSite?: string;
  message?: string;
  lieu: LieuGarvo;
  adresse?: string;
  aVerifier?: number;
  motifsAVerifier?: string[];
}

export const notesSourceReservation: Readonly<Record<SourceReservation, string>> = {
  site: 'Réservé en ligne',
  telephone: 'Réservé par téléphone',
  comptoir: 'Réservé au comptoir',
};

export const libellesSourceReservation: Readonly<Record<SourceReservation, string>> = {
  site: 'En ligne',
  telephone: 'Téléphone',
  comptoir: 'Comptoir',
};

/** A booking touches these three stores; each must have been read before any is written. */
const clesReservation = ['contacts-v1', 'agenda-v1', 'ventes-v1'] as const;

export function idEvenementSite(idReservation: string): string {
  return `site-${idReservation}`;
}

export function idVenteReservation(idEvenement: string): string {
  return `${idEvenement}-vente`;
}

export function libelleVehicule(type: string, modele = '', plaque = ''): string {
  const details = [modele.trim(), plaque.trim()].filter((p) => p !== '').join(' · ');
  return details === '' ? type : `${type} — ${details}`;
}

export function libellePrestations(formule: string, options: readonly string[]): string {
  return [formule, ...options].join(' + ');
}

export function telephoneComparable(telephone: string): string {
  const chiffres = telephone.replace(/\D/g, '');
  return chiffres.startsWith('33') ? `0${chiffres.slice(2)}` : chiffres;
}

export function reservationDe(evenement: Pick<Evenement, 'reservation'>): Reservation | null {
  return (evenement.reservation as Reservation | undefined) ?? null;
}

/** The absolute minute a visit ends; one of no length holds half an hour. */
export function finRendezVous(visite: Pick<Evenement, 'date' | 'heure'> & { duree?: number | null }): number {
  const duree = typeof visite.duree === 'number' && visite.duree > 0 ? visite.duree : 30;
  return minutesAbsolues(`${visite.date}T${visite.heure}`) + duree;
}

function notesReservation(d: DemandeReservation, adresse: string | null): string {
  return [
    d.prestations,
    `Véhicule : ${d.vehicule}`,
    adresse !== null ? `À domicile : ${adresse}` : '',
    d.remise ? `Fidélité : −${d.remise} % sur la formule` : '',
    d.message ? `Message du client : ${d.message}` : '',
    d.aVerifier !== undefined
      ? `À vérifier : le site annonce ${formaterEuros(d.aVerifier)}, le catalogue donne ${formaterEuros(d.total)}${d.motifsAVerifier?.length ? ` — ${d.motifsAVerifier.join(' ; ')}` : ''}`
      : '',
    notesSourceReservation[d.source],
  ]
    .filter((ligne) => ligne !== '')
    .join('\n');
}

/**
 * Writes the visit and its sale; null when nothing was written: unknown or archived record, an id
 * already used or deleted, or a day or time that would hold no slot and never show on the planning.
 */
export function enregistrerReservation(d: DemandeReservation): Evenement | null {
  if (midiLocal(d.jour) === null || !estHeureValide(d.heure)) return null;
  if (magasinBloque(clesReservation) !== null) return null;
  const fiche = magasinFiches.getState().fiches.find((f) => f.id === d.ficheId);
  if (!fiche) return null;
  const agenda = magasinAgenda.getState();
  if (Object.hasOwn(agenda.supprimes, d.id) || agenda.evenements.some((e) => e.id === d.id)) return null;

  const maintenant = maintenantIso();
  const venteId = idVenteReservation(d.id);
  const aDomicile = d.lieu === 'domicile';
  const adresse = aDomicile ? (d.adresse ?? '').trim() || fiche.adresse.trim() : null;

  // Straight into the list: a booking takes no stock and its record's kind is handled below.
  const ventes = magasinVentes.getState().ventes;
  if (!ventes.some((v) => v.id === venteId)) {
    const vente: Vente = { id: venteId, ficheId: fiche.id, ficheNom: fiche.nom, date: d.jour, montant: d.total, description: d.prestations, lignes: d.lignes, creeLe: maintenant, modifieLe: maintenant };
    magasinVentes.setState({ ventes: [vente, ...ventes] });
  }

  const reservation: Reservation = {
    venteId,
    source: d.source,
    vehicule: d.vehicule,
    prestations: d.prestations,
    total: d.total,
    remise: d.remise,
    ...(d.idSite !== undefined ? { idSite: d.idSite } : {}),
    lieu: d.lieu,
    ...(aDomicile ? { adresse: adresse ?? '' } : {}),
    ...(d.aVerifier !== undefined ? { aVerifier: d.aVerifier } : {}),
    ...(d.motifsAVerifier?.length ? { motifsAVerifier: d.motifsAVerifier } : {}),
  };
  const visite: Evenement = {
    id: d.id,
    ficheId: fiche.id,
    ficheNom: fiche.nom,
    type: 'visite',
    date: d.jour,
    heure: d.heure,
    notes: notesReservation(d, adresse),
    compteRendu: '',
    fait: false,
    rdv: true,
    duree: d.duree,
    modifieLe: maintenant,
    gcalId: null,
    empreinteGoogle: null,
    creeLe: maintenant,
    reservation,
  };
  magasinAgenda.setState({ evenements: [...magasinAgenda.getState().evenements, visite] });

  const fiches = magasinFiches.getState();
  if (fiche.genre === 'prospect') fiches.passerClient(fiche.id);
  if (aDomicile && adresse && fiche.adresse.trim() === '') fiches.modifier(fiche.id, { adresse });
  return visite;
}

export interface ClientReservation {
  prenom: string;
  nom: string;
  courriel: string;
  telephone: string;
}

export interface OptionsClientReservation {
  compteId?: string | null;
  idNeuf: string;
  note?: string;
  /** False where a phone number alone must not decide whose record it is. */
  parTelephone?: boolean;
}

/** The live record with the same e-mail, else the same phone (9 digits or more), if any. */
export function ficheDuClient<F extends Pick<Fiche, 'contact'>>(fiches: readonly F[], client: Pick<ClientReservation, 'courriel' | 'telephone'>, parTelephone = true): F | null {
  const courriel = client.courriel.trim().toLowerCase();
  if (courriel !== '') {
    const trouvee = fiches.find((f) => (f.contact?.email ?? '').trim().toLowerCase() === courriel);
    if (trouvee) return trouvee;
  }
  const telephone = telephoneComparable(client.telephone);
  if (parTelephone && telephone.length >= 9) {
    const trouvee = fiches.find((f) => telephoneComparable(f.contact?.telephone ?? '') === telephone);
    if (trouvee) return trouvee;
  }
  return null;
}

/**
 * A deleted record's id stays buried, or sync would bury the new one with it: the next free
 * "<id>-2", "-3"… instead, the same on every workstation.
 */
function idLibre(id: string, magasin: Pick<ReturnType<typeof magasinFiches.getState>, 'fiches' | 'archivees' | 'supprimes'>): string {
  const pris = (x: string) => Object.hasOwn(magasin.supprimes, x) || magasin.fiches.some((f) => f.id === x) || magasin.archivees.some((f) => f.id === x);
  if (!pris(id)) return id;
  let n = 2;
  while (pris(`${id}-${n}`)) n++;
  return `${id}-${n}`;
}

/** The record to book for: the site account's, or one with the same e-mail or phone, else a new one. */
export function trouverOuCreerClient(client: ClientReservation, { compteId = null, idNeuf, note = '', parTelephone = true }: OptionsClientReservation): Fiche {
  const magasin = magasinFiches.getState();
  const actives = magasin.fiches;
  if (compteId !== null) {
    const liee = ficheDuCompte(compteId);
    const trouvee = liee !== undefined ? actives.find((f) => f.id === liee) : undefined;
    if (trouvee) return trouvee;
  }
  const connue = ficheDuClient(actives, client, parTelephone);
  if (connue) return connue;
  const courriel = client.courriel.trim().toLowerCase();
  const meme = actives.find((f) => f.id === idNeuf);
  if (meme) return meme;
  // An archived record holding the id comes back: two records never share one id.
  if (magasin.archivees.some((f) => f.id === idNeuf)) {
    magasin.restaurer(idNeuf);
    const revenue = magasinFiches.getState().fiches.find((f) => f.id === idNeuf);
    if (revenue) return revenue;
  }
  const nom = nomComplet({ prenom: client.prenom.trim(), nom: client.nom.trim() }) || client.telephone;
  return magasin.ajouter({
    id: idLibre(idNeuf, magasin),
    genre: 'client',
    nom,
    adresse: '',
    contact: { prenom: client.prenom, nom: client.nom, email: courriel, telephone: client.telephone },
    derniereVisite: null,
    convertieLe: null,
    vip: false,
    notes: note,
  });
}

function supprimerVente(venteId: string): void {
  if (magasinVentes.getState().ventes.some((v) => v.id === venteId)) magasinVentes.getState().supprimer(venteId, { rendreStock: false });
}

/**
 * Deletes a booking visit and its sale; the watcher, when running, has already taken the sale.
 * Answers the store that kept both in place, or null.
 */
export function supprimerRendezVousReservation(id: string): string | null {
  const bloque = magasinBloque(['agenda-v1', 'ventes-v1']);
  if (bloque !== null) return bloque;
  const visite = magasinAgenda.getState().evenements.find((e) => e.id === id);
  if (!visite) return null;
  magasinAgenda.getState().supprimer(id);
  const reservation = reservationDe(visite);
  if (reservation) supprimerVente(reservation.venteId);
  return null;
}

/** Asks the site to cancel one of its bookings (the visit that went, for its words); its answer is not awaited. */
export type AnnulerSurSite = (centre: string, idSite: string, visite: Evenement) => unknown;

/**
 * Every booking visit that leaves the agenda, however it left, takes its sale with it and frees
 * its slot on the site. Runs inside the agenda's change notice, so the sale is gone before the
 * deleting caller goes on. Answers the function that stops watching.
 */
export function suivreAnnulations(annuler: AnnulerSurSite): () => void {
  return magasinAgenda.subscribe((etat, avant) => {
    if (effacementEnCours.getState().enCours || etat.evenements === avant.evenements) return;
    const restants = new Set(etat.evenements.map((e) => e.id));
    for (const e of avant.evenements) {
      if (restants.has(e.id)) continue;
      const reservation = reservationDe(e);
      if (!reservation) continue;
      supprimerVente(reservation.venteId);
      const centre = reservation.idSite ? centreSiteCourant() : null;
      if (centre === null || !reservation.idSite) continue;
      try {
        void Promise.resolve(annuler(centre, reservation.idSite, e)).catch(() => {});
      } catch {
        // A failed cancellation leaves the site booking in place; nothing to tell.
      }
    }
  });
}

/**
 * Centre bookings whose end has passed are done; those at the customer's wait for the cleaner,
 * and one the user reopened waits for the user.
 */
export function cloreReservationsPassees(): number {
  if (!magasinInscriptible('agenda-v1')) return 0;
  const maintenant = minutesAbsolues(maintenantMinute());
  const aClore = magasinAgenda
    .getState()
    .evenements.filter((e) => {
      const r = reservationDe(e);
      return r !== null && r.lieu !== 'domicile' && !e.fait && !e.rouvertLe && /^\d{2}:\d{2}$/.test(e.heure) && finRendezVous(e) <= maintenant;
    })
    .map((e) => e.id);
  for (const id of aClore) magasinAgenda.getState().marquerFait(id, true);
  return aClore.length;
}
