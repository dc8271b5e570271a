// Pure rules of one customer record: creation, kind wording and next kind, the list search and
// the town and département read from an address.
import { maintenantIso, nouvelId } from '../core/dates';
import { analyserAdresse } from '../terrain/geo/adresse';
import { normaliserContact, personneVide, telephonesContacts, texteContacts } from './contacts';
import type { Contact, EntreeFiche, Fiche, GenreFiche, StatutDemande } from './types';

export const genresFiche: readonly GenreFiche[] = ['client', 'prospect', 'lead'];

export const motsGenre: Readonly<Record<GenreFiche, { un: string; les: string; aucun: string }>> = {
  client: { un: 'client', les: 'clients', aucun: 'Aucun client' },
  prospect: { un: 'prospect', les: 'prospects', aucun: 'Aucun prospect' },
  lead: { un: 'lead', les: 'leads', aucun: 'Aucun lead' },
};

export function genreSuivant(genre: string): { vers: GenreFiche; titre: string } {
  if (genre === 'client') return { vers: 'prospect', titre: 'Repasser en prospect' };
  if (genre === 'lead') return { vers: 'prospect', titre: 'Passer en prospect' };
  return { vers: 'client', titre: 'Passer en client' };
}

const donne = <T>(valeur: T | null | undefined): valeur is T => valeur !== undefined && valeur !== null;

/**
 * Builds a stored record from an input. The input's id is kept only when `idPris` says it is
 * free; persons are given the four fields a stored person always has, and other persons an id.
 */
export function creerFiche(entree: EntreeFiche, le: string, idPris: (id: string) => boolean): Fiche {
  const id = typeof entree.id === 'string' && entree.id !== '' && !idPris(entree.id) ? entree.id : nouvelId();
  const fiche: Fiche = {
    id,
    genre: entree.genre,
    nom: entree.nom,
    adresse: entree.adresse ?? '',
    contact: entree.contact ? normaliserContact(entree.contact) : { ...personneVide },
    derniereVisite: entree.derniereVisite ?? null,
    convertieLe: entree.convertieLe ?? null,
    neeEn: entree.neeEn ?? entree.genre,
    vip: entree.vip ?? false,
    notes: entree.notes ?? '',
    creeLe: le,
    modifieLe: le,
  };
  if (entree.autresContacts && entree.autresContacts.length > 0) {
    fiche.autresContacts = entree.autresContacts.map(
      (autre): Contact => ({ ...normaliserContact(autre), id: autre.id ? autre.id : nouvelId() }),
    );
  }
  if (donne(entree.dernierAppel)) fiche.dernierAppel = entree.dernierAppel;
  // qualifieLe may be null on purpose (a lead sent back), so only its absence counts as unset.
  if (entree.qualifieLe !== undefined) fiche.qualifieLe = entree.qualifieLe;
  if (entree.categories && entree.categories.length > 0) fiche.categories = [...entree.categories];
  if (donne(entree.origineContact)) fiche.origineContact = { ...entree.origineContact };
  if (donne(entree.horaires)) fiche.horaires = entree.horaires;
  if (donne(entree.origine)) fiche.origine = entree.origine;
  if (donne(entree.immo)) fiche.immo = entree.immo;
  if (donne(entree.vendeurId)) fiche.vendeurId = entree.vendeurId;
  if (donne(entree.codePoste)) fiche.codePoste = entree.codePoste;
  if (donne(entree.licenceClient)) fiche.licenceClient = entree.licenceClient;
  if (donne(entree.stripe)) fiche.stripe = entree.stripe;
  return fiche;
}

/** The qualification date a record gets when it leaves the lead kind. */
export function dateQualification(fiche: Pick<Fiche, 'genre'>, date: string): { qualifieLe?: string } {
  return fiche.genre === 'lead' ? { qualifieLe: date } : {};
}

/**
 * A record assigned by the network administrator keeps its requested kind apart: the
 * administrator's next copy decides.
 */
export function demandeStatut(
  fiche: Pick<Fiche, 'attribuee'>,
  genre: GenreFiche,
  le: string = maintenantIso(),
): { statutDemande?: StatutDemande } {
  return fiche.attribuee ? { statutDemande: { genre, le } } : {};
}

/** The digits of a phone, the international French form brought back to the national one. */
export function chiffresTelephone(texte: string): string {
  let chiffres = texte.replaceAll('(0)', '').replace(/\D/g, '');
  if (/^\s*(\+|00)/.test(texte)) {
    if (chiffres.startsWith('00')) chiffres = chiffres.slice(2);
    if (chiffres.startsWith('33')) chiffres = `0${chiffres.slice(2)}`;
  }
  return chiffres;
}

const requeteTelephone = /^[\d\s.\-+/()]+$/;

/** The list search: a plain lower-case substring, or the digits of a phone. */
export function chercherFiches<F extends Fiche>(fiches: readonly F[], requete: string): F[] {
  const q = requete.trim().toLowerCase();
  if (q === '') return [...fiches];
  const chiffres = requeteTelephone.test(q) ? chiffresTelephone(q) : '';
  return fiches.filter((fiche) => {
    const texte = [fiche.nom, fiche.adresse, fiche.notes, texteContacts(fiche)].join(' ').toLowerCase();
    if (texte.includes(q)) return true;
    return chiffres.length >= 3 && telephonesContacts(fiche).some((telephone) => chiffresTelephone(telephone).includes(chiffres));
  });
}

export function villeDeAdresse(adresse: string | null | undefined): string {
  const texte = adresse ?? '';
  const parties = texte
    .split(',')
    .map((partie) => partie.trim())
    .filter((partie) => partie !== '');
  if (parties.length < 2) return analyserAdresse(texte).ville ?? texte.trim();
  return parties[parties.length - 1].replace(/^\d{2} ?\d{3}\s*/, '');
}

/** Overseas postcodes (97…, 98…) name their département with three digits. */
export function departementDeAdresse(adresse: string | null | undefined): string {
  const codePostal = analyserAdresse(adresse).codePostal;
  if (!codePostal) return '';
  return /^9[78]/.test(codePostal) ? codePostal.slice(0, 3) : codePostal.slice(0, 2);
}
