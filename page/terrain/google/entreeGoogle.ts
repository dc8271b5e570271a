// An agenda event as it goes into Google Calendar, its fingerprint, and which events have to be
// sent: pure functions of the events, the rules and the records (the stores only as defaults).
import { dateDuJour, midiLocal } from '../../core/dates';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { nomComplet } from '../../fiches/contacts';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Fiche } from '../../fiches/types';
import type { Evenement } from '../agenda/types';
import { couleurReservation } from './couleurs';
import { dureeEvenement, regleDeLEvenement, reglesGoogleCourantes, type ReglesGoogle } from './regles';
import type { EntreeGoogle } from './types';

/** The sales and products a booking's colour is read from. */
export interface SourceReservations {
  /**
   * Taken from the parameters of couleurReservation, so the two cannot drift apart.
   */
  ventes: Parameters<typeof couleurReservation>[1];
  produits: Parameters<typeof couleurReservation>[2];
}

export type FicheGoogle = Pick<Fiche, 'id' | 'adresse' | 'contact'>;

/**
 * A function rather than a constant, so the stores are read at each call.
 */
const reservationsCourantes = (): SourceReservations => ({
  ventes: magasinVentes.getState().ventes,
  produits: magasinCatalogue.getState().produits,
});

const ficheDe = (evenement: Evenement): FicheGoogle | null =>
  magasinFiches.getState().fiches.find((f) => f.id === evenement.ficheId) ?? null;

const texte = (valeur: unknown): string => (typeof valeur === 'string' ? valeur : '');

/** The local day and time of the event; a day that does not exist cannot go to Google. */
function debutLocal(evenement: Evenement): Date {
  // setHours works on local time, and toISOString later converts: in Paris, 09:00 in July becomes
  // 07:00 UTC.
  const midi = midiLocal(evenement.date);
  if (!midi) throw new Error(`Date de l’événement illisible : ${evenement.date}`);
  // A missing or unreadable part counts as 0: '' gives midnight, and '14' gives 14:00.
  const [heures, minutes] = texte(evenement.heure).split(':').map((n) => Number(n));
  midi.setHours(Number.isFinite(heures) ? heures : 0, Number.isFinite(minutes) ? minutes : 0, 0, 0);
  return midi;
}

function libelleGoogle(evenement: Evenement): string {
  if (evenement.type === 'visio') return 'Visio';
  if (evenement.type === 'visite') return evenement.rdv ? 'RDV' : 'Visite';
  return 'Appel';
}

/**
 * A null fiche means no record, whereas undefined triggers the lookup in the store. Callers that
 * have already searched must pass null.
 */
export function preparerEntreeGoogle(
  evenement: Evenement,
  regles: ReglesGoogle = reglesGoogleCourantes(),
  fiche: FicheGoogle | null = ficheDe(evenement),
  reservations: SourceReservations = reservationsCourantes(),
): EntreeGoogle {
  const regle = regles[regleDeLEvenement(evenement)];
  const debut = debutLocal(evenement);
  // Added as elapsed milliseconds, so the duration stays exact across a clock change.
  const fin = new Date(debut.getTime() + dureeEvenement(evenement, regles) * 60_000);
  const instants = { debut: debut.toISOString(), fin: fin.toISOString() };

  // A tour returns early: contact, booking and video link play no part in its entry, even if the
  // event has them.
  if (evenement.prospection) {
    const rues = Array.isArray(evenement.prospection.rues) ? evenement.prospection.rues.map(texte).filter((r) => r !== '') : [];
    // Each street brings its own line break, so the heading needs none and an empty list leaves no
    // heading.
    const listeRues = rues.length > 0 ? `Rues de la tournée :${rues.map((r) => `\n• ${r}`).join('')}` : '';
    return {
      titre: evenement.ficheNom,
      description: [listeRues, evenement.notes].filter((t) => t !== '').join('\n\n'),
      lieu: rues[0] ?? '',
      ...instants,
      couleur: regle.couleur,
    };
  }

  const reservation = evenement.reservation;
  const titre = reservation ? `${texte(reservation.prestations)} — ${evenement.ficheNom}` : `${libelleGoogle(evenement)} — ${evenement.ficheNom}`;

  const lignes: string[] = [];
  const contact = nomComplet(fiche?.contact);
  if (contact !== '') lignes.push(contact);
  const telephone = texte(fiche?.contact?.telephone);
  if (telephone !== '') lignes.push(telephone);
  if (evenement.notes !== '') {
    // The blank line only separates: notes without a contact stay on the first line.
    if (lignes.length > 0) lignes.push('');
    lignes.push(evenement.notes);
  }

  const visio = evenement.type === 'visio';
  let lieu = '';
  // Video calls and bookings at the centre have no place. Otherwise the booking's address comes
  // first, and an empty one falls back to the record's.
  if (!visio && !(reservation && reservation.lieu === 'centre')) lieu = texte(reservation?.adresse) || texte(fiche?.adresse);

  return {
    titre,
    description: lignes.join('\n'),
    lieu,
    ...instants,
    couleur: couleurReservation(evenement, reservations.ventes, reservations.produits) ?? regle.couleur,
    ...(visio ? { visio: true as const } : {}),
  };
}

/**
 * A field left out here can change without the event being sent again. Changing the format makes
 * the stored fingerprints differ, so the events in range would all go out once more.
 */
export function empreinteEntreeGoogle(entree: EntreeGoogle): string {
  const { titre, description, lieu, debut, fin, couleur } = entree;
  return [titre, description, lieu, debut, fin, couleur].join('|') + (entree.visio ? '|meet' : '');
}

export function empreinteEvenementGoogle(
  evenement: Evenement,
  regles: ReglesGoogle = reglesGoogleCourantes(),
  fiche: FicheGoogle | null = ficheDe(evenement),
  reservations: SourceReservations = reservationsCourantes(),
): string {
  return empreinteEntreeGoogle(preparerEntreeGoogle(evenement, regles, fiche, reservations));
}

/**
 * The events whose rendering changed since they were last sent: from today on, or already in
 * Google. An event whose day cannot be read is never sent.
 */
export function evenementsAEnvoyerGoogle(
  evenements: readonly Evenement[],
  aujourdhui: string = dateDuJour(),
  regles: ReglesGoogle = reglesGoogleCourantes(),
  fiches: readonly FicheGoogle[] = magasinFiches.getState().fiches,
  reservations: SourceReservations = reservationsCourantes(),
): Evenement[] {
  // Indexed once, so that records are not scanned for each event.
  const parId = new Map(fiches.map((f) => [f.id, f]));
  return evenements.filter((e) => {
    // Days compare correctly as strings because they are written year first with padded numbers.
    // The readability test must come before the fingerprint, since debutLocal throws and one bad
    // day would stop the whole selection.
    if (!(e.date >= aujourdhui || e.gcalId) || midiLocal(e.date) === null) return false;
    // Ends in null, not undefined, so the store lookup is not triggered and the given fiches alone
    // decide.
    const fiche = (e.ficheId !== null && parId.get(e.ficheId)) || null;
    // An event not yet sent has no matching fingerprint, so it is selected as well.
    return e.empreinteGoogle !== empreinteEvenementGoogle(e, regles, fiche, reservations);
  });
}
