// A booking lives in two stores, the agenda and the sales: while either could not be read, a
// cancellation keeps both and says which one stopped it.
import { describe, expect, it } from 'vitest';
import { messageMagasinBloque } from '../core/persistance/magasinsBloques';
import { ficheEssai } from '../fiches/outilsEssais';
import { chargerReservationsEssai } from './outilsEssais';

describe('une réservation annulée quand l’un de ses magasins est illisible', () => {
  it.each([
    { bloque: 'agenda-v1', message: 'Le rendez-vous n’est pas annulé : votre agenda n’a pas pu être lu.' },
    { bloque: 'ventes-v1', message: 'Le rendez-vous n’est pas annulé : vos ventes n’ont pas pu être lues.' },
    { bloque: null, message: null },
  ])('$bloque', async ({ bloque, message }) => {
    // Months count from 0 in `Date`, so this is 10 March 2026 at 9:00, an hour before the booking.
    const m = await chargerReservationsEssai({ fiches: [ficheEssai({ id: 'c', nom: 'Paul Durand', genre: 'client' })], horloge: () => new Date(2026, 2, 10, 9, 0) });
    const ligne = { produitId: 'lavage', designation: 'Lavage', quantite: 1, prixUnitaire: 2900 };
    m.enregistrerReservation({ id: 'comptoir-1', ficheId: 'c', jour: '2026-03-10', heure: '10:00', duree: 45, lignes: [ligne], total: 2900, vehicule: '', prestations: 'Lavage', source: 'comptoir', remise: null, lieu: 'centre' });
    const { retirerInscriptible } = await import('../core/persistance/inscriptibles');
    // The store is blocked only after the booking is recorded, so that both the event and its sale
    // exist when the cancellation is tried.
    if (bloque) retirerInscriptible(bloque);
    // The cancellation returns the key of the store that stopped it, or null once it has gone
    // through.
    expect(m.supprimerRendezVousReservation('comptoir-1')).toBe(bloque);
    const restes = [m.magasinAgenda.getState().evenements.length, m.magasinVentes.getState().ventes.length];
    // Both entries stay or both go: one without the other would leave a sale with no appointment,
    // or an appointment with no sale.
    expect(restes).toEqual(bloque ? [1, 1] : [0, 0]);
    if (bloque && message) expect(messageMagasinBloque(bloque, 'Le rendez-vous n’est pas annulé')).toBe(message);
  });
});
