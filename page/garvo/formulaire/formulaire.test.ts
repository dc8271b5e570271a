/*
 * Exercises the booking form's rules as plain functions, on literal records, days and bookings,
 * with no store and no rendering. The customer search, the choice of day and the vehicle lookup
 * are each called directly. Saving is checked in two steps: the conditions are computed from the
 * form's fields, then reduced to one yes or no.
 */
import { describe, expect, it } from 'vitest';
import { conditionsEnregistrement, jourEnVigueur, jourInitialRetenu, peutEnregistrer, suggestionsClients, vehiculeDerniereReservation } from './formulaire';

const client = (prenom: string, nom: string, telephone: string) => ({ prenom, nom, telephone, courriel: '' });

describe('formulaire de réservation', () => {
  it('propose au plus huit fiches par nom, téléphone sans blancs ou courriel, dès deux caractères', () => {
    // The ten records differ by one digit in name, phone and e-mail: a shared word overflows the
    // limit of eight, while a full phone or "m4@" isolates one record.
    const fiches = Array.from({ length: 10 }, (_, i) => ({ id: String(i), nom: `Martin ${i}`, contact: { telephone: `06 12 34 56 0${i}`, email: `m${i}@exemple.fr` } }));
    expect(suggestionsClients(fiches, 'm')).toEqual([]);
    expect(suggestionsClients(fiches, 'MARTIN')).toHaveLength(8);
    expect(suggestionsClients(fiches, '0612345603').map((f) => f.id)).toEqual(['3']);
    expect(suggestionsClients(fiches, 'm4@').map((f) => f.id)).toEqual(['4']);
  });

  // The rows sit on the limits: "06 12 34" has six digits and passes, "06 12 3" has five and
  // fails; " 1 rue  " trims to five characters, "1 rue Xa" has exactly the eight required.
  it.each([
    { cas: 'fiche choisie', d: { ficheChoisie: true }, ok: true },
    { cas: 'nouveau client valide', d: { nouveauClient: client('', 'Durand', '06 12 34') }, ok: true },
    { cas: 'téléphone trop court', d: { nouveauClient: client('Léa', '', '06 12 3') }, ok: false },
    { cas: 'sans nom ni prénom', d: { nouveauClient: client('  ', ' ', '0612345678') }, ok: false },
    { cas: 'sans prix', d: { ficheChoisie: true, prix: false }, ok: false },
    { cas: 'sans heure', d: { ficheChoisie: true, heure: null }, ok: false },
    { cas: 'à domicile, adresse trop courte', d: { ficheChoisie: true, domicile: true, adresse: ' 1 rue  ' }, ok: false },
    { cas: 'à domicile, adresse suffisante', d: { ficheChoisie: true, domicile: true, adresse: '1 rue Xa' }, ok: true },
  ])('enregistrement : $cas', ({ d, ok }) => {
    // The row is spread last, so it overrides a base that lacks nothing but a customer.
    const c = conditionsEnregistrement({ ficheChoisie: false, nouveauClient: client('', '', ''), prix: true, heure: '10:00', domicile: false, adresse: '', ...d });
    expect(peutEnregistrer(c)).toBe(ok);
  });

  it.each([
    { jour: '2026-12-31', attendu: null },
    { jour: '2026-12-30', attendu: null },
    { jour: '2027-01-02', attendu: '2027-01-02' },
    { jour: '2027-02-28', attendu: null },
  ])('jour reçu du planning $jour', ({ jour, attendu }) => {
    // The first offered day stands for today and is refused by the strict comparison; 2027-02-28
    // is later but not offered.
    const offerts = ['2026-12-31', '2027-01-01', '2027-01-02'];
    expect(jourInitialRetenu(jour, offerts)).toBe(attendu);
  });

  it('sans jour choisi, prend le premier jour offert qui a un créneau, sinon aujourd’hui', () => {
    const offerts = ['2026-12-31', '2027-01-01', '2027-01-02'];
    expect(jourEnVigueur(null, offerts, (j) => j === '2027-01-02', '2026-12-31')).toBe('2027-01-02');
    expect(jourEnVigueur(null, offerts, () => false, '2026-12-31')).toBe('2026-12-31');
    // A chosen day stands even when it has no slot left.
    expect(jourEnVigueur('2027-01-01', offerts, () => false, '2026-12-31')).toBe('2027-01-01');
  });

  it('retrouve le véhicule de la dernière réservation de la fiche', () => {
    const r = (date: string, heure: string, vehicule: string, ficheId = 'f') => ({ ficheId, date, heure, reservation: { venteId: 'v', vehicule } });
    // Two bookings share a date, so the hour decides; the later one belongs to another record and
    // must not win.
    const evenements = [r('2026-12-01', '10:00', 'Citadine — Clio · AB-123-CD'), r('2026-12-01', '11:00', 'SUV — 3008'), r('2026-12-02', '09:00', 'Berline', 'autre')];
    expect(vehiculeDerniereReservation(evenements, 'f')).toEqual({ type: 'SUV', modele: '3008', plaque: '' });
    expect(vehiculeDerniereReservation(evenements, 'autre')).toEqual({ type: 'Berline', modele: '', plaque: '' });
    expect(vehiculeDerniereReservation(evenements, 'personne')).toBeNull();
  });
});
