import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { evenementEssai } from '../agenda/outilsEssais';
import type { Evenement } from '../agenda/types';
import { couleurReservation } from './couleurs';
import { empreinteEvenementGoogle, evenementsAEnvoyerGoogle, preparerEntreeGoogle, type FicheGoogle, type SourceReservations } from './entreeGoogle';
import { reglesGoogleParDefaut } from './regles';

// Paris: summer time from 29 March to 25 October 2026.
const tzAvant = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Paris';
});
afterAll(() => {
  process.env.TZ = tzAvant;
});

const fiche: FicheGoogle = {
  id: 'f',
  adresse: '3 rue des Lilas, 69003 Lyon',
  contact: { prenom: 'Marie', nom: 'Durand', telephone: '04 78 00 00 00', email: '' },
};
const sansNom: FicheGoogle = { ...fiche, contact: { prenom: '', nom: '', telephone: '06 11 22 33 44', email: '' } };

const reservations: SourceReservations = {
  ventes: [
    { id: 'v1', lignes: [{ produitId: 'sans-couleur' }, { produitId: 'faux' }, { produitId: 'premium' }, { produitId: 'eco' }] },
    { id: 'v2', lignes: [{ produitId: 'sans-couleur' }] },
  ],
  produits: [
    { id: 'sans-couleur', couleur: null },
    { id: 'faux', couleur: '12' },
    { id: 'premium', couleur: '7' },
    { id: 'eco', couleur: '2' },
  ],
};
const rien: SourceReservations = { ventes: [], produits: [] };

const ev = (champs: Partial<Evenement>) => evenementEssai({ id: 'e1', ficheNom: 'Laverie des Acacias', date: '2026-07-15', ...champs });

describe('preparerEntreeGoogle', () => {
  it.each<[string, Partial<Evenement>, FicheGoogle | null, Partial<ReturnType<typeof preparerEntreeGoogle>>]>([
    [
      'a visit at 09:00 with rdv on a summer day: 07:00 to 07:45 UTC, Basilic',
      { heure: '09:00', rdv: true, notes: 'Apporter le devis' },
      fiche,
      {
        titre: 'RDV — Laverie des Acacias',
        description: 'Marie Durand\n04 78 00 00 00\n\nApporter le devis',
        lieu: '3 rue des Lilas, 69003 Lyon',
        debut: '2026-07-15T07:00:00.000Z',
        fin: '2026-07-15T07:45:00.000Z',
        couleur: '10',
      },
    ],
    [
      'a winter visit without rdv, with its own duration',
      { date: '2026-01-12', heure: '14:30', duree: 90 },
      fiche,
      { titre: 'Visite — Laverie des Acacias', debut: '2026-01-12T13:30:00.000Z', fin: '2026-01-12T15:00:00.000Z', couleur: '5' },
    ],
    [
      'a call, a record without contact name: the phone, a blank line, the notes',
      { type: 'appel', heure: '10:00', notes: 'Relancer pour le contrat' },
      sansNom,
      { titre: 'Appel — Laverie des Acacias', description: '06 11 22 33 44\n\nRelancer pour le contrat', fin: '2026-07-15T08:05:00.000Z', couleur: '3' },
    ],
    ['notes alone, without a record', { notes: 'Seul' }, null, { description: 'Seul', lieu: '' }],
    ['a video call has no place and asks for a link', { type: 'visio', rdv: true }, fiche, { titre: 'Visio — Laverie des Acacias', lieu: '', visio: true }],
    [
      'a prospecting tour: its streets, the first as place, never a video call',
      { type: 'visio', rdv: true, ficheNom: 'Tournée Croix-Rousse', notes: 'Secteur nord', prospection: { tourneeId: 't', rues: ['Rue d’Austerlitz', 'Rue Dumenge'] } },
      fiche,
      {
        titre: 'Tournée Croix-Rousse',
        description: 'Rues de la tournée :\n• Rue d’Austerlitz\n• Rue Dumenge\n\nSecteur nord',
        lieu: 'Rue d’Austerlitz',
        couleur: '10',
      },
    ],
    [
      'a booking elsewhere: the booking’s address before the record’s, the formula’s colour',
      { reservation: { venteId: 'v1', prestations: 'Lavage complet', lieu: 'domicile', adresse: '8 place Bellecour, Lyon' } },
      fiche,
      { titre: 'Lavage complet — Laverie des Acacias', lieu: '8 place Bellecour, Lyon', couleur: '7' },
    ],
    [
      'a booking at the centre: no place; no coloured formula: the rule’s colour',
      { rdv: true, reservation: { venteId: 'v2', prestations: 'Aspiration', lieu: 'centre', adresse: '8 place Bellecour, Lyon' } },
      fiche,
      { titre: 'Aspiration — Laverie des Acacias', lieu: '', couleur: '10' },
    ],
  ])('%s', (_cas, champs, laFiche, attendu) => {
    const entree = preparerEntreeGoogle(ev(champs), reglesGoogleParDefaut, laFiche, reservations);
    expect(entree).toMatchObject(attendu);
    if (!('visio' in attendu)) expect(entree).not.toHaveProperty('visio');
  });

  it('follows the rules given', () => {
    const regles = { ...reglesGoogleParDefaut, 'visite-rdv': { minutes: 60, couleur: '11' } };
    expect(preparerEntreeGoogle(ev({ rdv: true }), regles, fiche, rien)).toMatchObject({ fin: '2026-07-15T08:00:00.000Z', couleur: '11' });
  });
});

describe('couleurReservation', () => {
  it.each([
    [{}, null],
    [{ reservation: { venteId: 'inconnue' } }, null],
    [{ reservation: { venteId: 'v2' } }, null],
    [{ reservation: { venteId: 'v1' } }, '7'],
  ])('%j → %s', (evenement, attendu) => {
    expect(couleurReservation(evenement, reservations.ventes, reservations.produits)).toBe(attendu);
  });
});

describe('evenementsAEnvoyerGoogle', () => {
  const aujourdhui = '2026-07-15';
  const envoyes = (evenements: Evenement[], fiches: FicheGoogle[] = [fiche]) =>
    evenementsAEnvoyerGoogle(evenements, aujourdhui, reglesGoogleParDefaut, fiches, rien).map((e) => e.id);
  const empreinte = (e: Evenement, f: FicheGoogle | null = fiche) => empreinteEvenementGoogle(e, reglesGoogleParDefaut, f, rien);

  it('sends from today on, and past events only once linked', () => {
    const hier = ev({ id: 'hier', date: '2026-07-14' });
    const hierLie = ev({ id: 'hier-lie', date: '2026-07-14', gcalId: 'tabrioabcde', empreinteGoogle: 'ancienne' });
    const jour = ev({ id: 'jour' });
    const aJour = ev({ id: 'a-jour', date: '2026-07-20' });
    aJour.empreinteGoogle = empreinte(aJour);
    const illisible = ev({ id: 'illisible', date: '2026-02-30' });
    expect(envoyes([hier, hierLie, jour, aJour, illisible])).toEqual(['hier-lie', 'jour']);
  });

  it('a new address of the record changes the fingerprint of its future events', () => {
    const e = ev({ id: 'e', date: '2026-07-20' });
    e.empreinteGoogle = empreinte(e);
    expect(envoyes([e])).toEqual([]);
    expect(envoyes([e], [{ ...fiche, adresse: '1 quai Saint-Antoine, Lyon' }])).toEqual(['e']);
  });

  it('the fingerprint joins the entry’s fields, and marks a video call', () => {
    const e = ev({ type: 'visio', rdv: true, notes: 'Ordre du jour' });
    expect(empreinte(e)).toBe(
      'Visio — Laverie des Acacias|Marie Durand\n04 78 00 00 00\n\nOrdre du jour||2026-07-15T07:00:00.000Z|2026-07-15T07:45:00.000Z|10|meet',
    );
  });
});
