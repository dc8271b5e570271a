/*
 * Checks how an agenda event is turned into a Google entry, how a booking gets its colour, and
 * which events are due to be sent. The cases build small events with ev, pass rules, record and
 * sales explicitly, and so leave the stores' current contents out of the results. The due-event
 * cases lean on the fingerprint: an event marked with the one it would produce now counts as sent,
 * and a change to its record makes it due again. Expected instants are in UTC while events carry
 * local times, so the whole suite runs under a fixed time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { evenementEssai } from '../agenda/outilsEssais';
import type { Evenement } from '../agenda/types';
import { couleurReservation } from './couleurs';
import { empreinteEvenementGoogle, evenementsAEnvoyerGoogle, preparerEntreeGoogle, type FicheGoogle, type SourceReservations } from './entreeGoogle';
import { reglesGoogleParDefaut } from './regles';

// Paris: summer time from 29 March to 25 October 2026.
const tzAvant = process.env.TZ;
// The start is computed with local Date setters, so the expected UTC values hold only in this
// zone: 09:00 is 07:00 UTC in July, but 14:30 is 13:30 UTC in January.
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
/**
 * With both names blank the description has to open with the telephone, without an empty line
 * above it.
 */
const sansNom: FicheGoogle = { ...fiche, contact: { prenom: '', nom: '', telephone: '06 11 22 33 44', email: '' } };

/**
 * Sale v1 exercises the whole search: the first product has no colour, the second has '12', which
 * is not in Google's list, and the third gives '7'. The '2' of the fourth is not reached. Sale v2
 * runs out of lines and gives null.
 */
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
/**
 * With no sale to find, the colour comes from the rule.
 */
const rien: SourceReservations = { ventes: [], produits: [] };

/**
 * The given fields are spread last, so a case can override the July date. The helper's default
 * time is 09:00, as the fingerprint case below shows with its 07:00 UTC start.
 */
const ev = (champs: Partial<Evenement>) => evenementEssai({ id: 'e1', ficheNom: 'Laverie des Acacias', date: '2026-07-15', ...champs });

describe('preparerEntreeGoogle', () => {
  // Each row lists only the fields it is about, because the result is matched partially. The tour
  // row is deliberately of type visio with a record: neither may leave a trace in its entry.
  it.each<[string, Partial<Evenement>, FicheGoogle | null, Partial<ReturnType<typeof preparerEntreeGoogle>>]>([
    [
      'une visite à 09:00 avec rendez-vous un jour d’été : 07:00 à 07:45 UTC, Basilic',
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
      'une visite d’hiver sans rendez-vous, avec sa propre durée',
      { date: '2026-01-12', heure: '14:30', duree: 90 },
      fiche,
      { titre: 'Visite — Laverie des Acacias', debut: '2026-01-12T13:30:00.000Z', fin: '2026-01-12T15:00:00.000Z', couleur: '5' },
    ],
    [
      'un appel, une fiche sans nom de contact : le téléphone, une ligne vide, les notes',
      { type: 'appel', heure: '10:00', notes: 'Relancer pour le contrat' },
      sansNom,
      { titre: 'Appel — Laverie des Acacias', description: '06 11 22 33 44\n\nRelancer pour le contrat', fin: '2026-07-15T08:05:00.000Z', couleur: '3' },
    ],
    ['des notes seules, sans fiche', { notes: 'Seul' }, null, { description: 'Seul', lieu: '' }],
    ['une visio n’a pas de lieu et demande un lien', { type: 'visio', rdv: true }, fiche, { titre: 'Visio — Laverie des Acacias', lieu: '', visio: true }],
    [
      'une tournée de prospection : ses rues, la première comme lieu, jamais une visio',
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
      'une réservation ailleurs : l’adresse de la réservation avant celle de la fiche, la couleur de la formule',
      { reservation: { venteId: 'v1', prestations: 'Lavage complet', lieu: 'domicile', adresse: '8 place Bellecour, Lyon' } },
      fiche,
      { titre: 'Lavage complet — Laverie des Acacias', lieu: '8 place Bellecour, Lyon', couleur: '7' },
    ],
    [
      'une réservation au centre : aucun lieu ; pas de formule colorée : la couleur de la règle',
      { rdv: true, reservation: { venteId: 'v2', prestations: 'Aspiration', lieu: 'centre', adresse: '8 place Bellecour, Lyon' } },
      fiche,
      { titre: 'Aspiration — Laverie des Acacias', lieu: '', couleur: '10' },
    ],
  ])('%s', (_cas, champs, laFiche, attendu) => {
    const entree = preparerEntreeGoogle(ev(champs), reglesGoogleParDefaut, laFiche, reservations);
    expect(entree).toMatchObject(attendu);
    // A partial match would let an extra key pass, so its absence is checked separately. The key
    // must be missing altogether, not merely false.
    if (!('visio' in attendu)) expect(entree).not.toHaveProperty('visio');
  });

  it('suit les règles données', () => {
    // Sixty minutes from 07:00 UTC end at 08:00 UTC, where the default rule would have ended at
    // 07:45.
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
  // A fixed day keeps the selection independent of the real clock.
  const aujourdhui = '2026-07-15';
  const envoyes = (evenements: Evenement[], fiches: FicheGoogle[] = [fiche]) =>
    evenementsAEnvoyerGoogle(evenements, aujourdhui, reglesGoogleParDefaut, fiches, rien).map((e) => e.id);
  // Uses the same rules and the same empty sales as envoyes; with others, an event marked as sent
  // would look changed.
  const empreinte = (e: Evenement, f: FicheGoogle | null = fiche) => empreinteEvenementGoogle(e, reglesGoogleParDefaut, f, rien);

  it('envoie à partir d’aujourd’hui, et les événements passés seulement une fois reliés', () => {
    // Yesterday's unlinked event is dropped, while the linked one stays because 'ancienne' differs
    // from its present fingerprint.
    const hier = ev({ id: 'hier', date: '2026-07-14' });
    const hierLie = ev({ id: 'hier-lie', date: '2026-07-14', gcalId: 'tabrioabcde', empreinteGoogle: 'ancienne' });
    const jour = ev({ id: 'jour' });
    const aJour = ev({ id: 'a-jour', date: '2026-07-20' });
    // The fingerprint does not read empreinteGoogle, so it can be computed from the event and then
    // stored on it.
    aJour.empreinteGoogle = empreinte(aJour);
    const illisible = ev({ id: 'illisible', date: '2026-02-30' });
    expect(envoyes([hier, hierLie, jour, aJour, illisible])).toEqual(['hier-lie', 'jour']);
  });

  it('une nouvelle adresse de la fiche change l’empreinte de ses événements à venir', () => {
    const e = ev({ id: 'e', date: '2026-07-20' });
    e.empreinteGoogle = empreinte(e);
    expect(envoyes([e])).toEqual([]);
    // The event itself is untouched: the record's address becomes the entry's place, and that
    // alone changes the fingerprint.
    expect(envoyes([e], [{ ...fiche, adresse: '1 quai Saint-Antoine, Lyon' }])).toEqual(['e']);
  });

  it('l’empreinte joint les champs de l’entrée, et marque une visio', () => {
    const e = ev({ type: 'visio', rdv: true, notes: 'Ordre du jour' });
    // The two bars in a row enclose the empty place of a video call, and the colour '10' comes
    // just before the final mark.
    expect(empreinte(e)).toBe(
      'Visio — Laverie des Acacias|Marie Durand\n04 78 00 00 00\n\nOrdre du jour||2026-07-15T07:00:00.000Z|2026-07-15T07:45:00.000Z|10|meet',
    );
  });
});
