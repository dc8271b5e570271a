/*
 * Exercises bookings from writing to closing, mostly by calling a function and then reading the
 * agenda, sales, record and stock stores to see what it left there. A typical test loads the
 * stores through `ouvrir`, builds a request with `demande`, and passes it to
 * `enregistrerReservation` on the returned object. The cancellation tests go through `avecTrois`,
 * which writes three bookings and starts the watcher with a spy in the site's place. The closing
 * tests replace the clock with a function over a variable, so that time can move between two
 * calls. The last test calls the small calculations directly, without loading any store.
 */
import { describe, expect, it, vi } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import type { Fiche } from '../fiches/types';
import { chargerReservationsEssai } from './outilsEssais';
import type { DemandeReservation } from './reservations';

/**
 * Must stay the same day as the clock in `ouvrir`, since a converted prospect is expected to carry
 * this date.
 */
const aujourdhui = '2026-03-10';
/**
 * One record of each kind. `p` can be found by e-mail or phone and has an address; `c` has a phone
 * but an empty e-mail, and the address cases below count on it having no address.
 */
const fiches: Fiche[] = [
  ficheEssai({ id: 'p', nom: 'Julie Martin', genre: 'prospect', adresse: '3 rue des Lilas, 35000 Rennes', contact: { prenom: 'Julie', nom: 'Martin', email: 'Julie.Martin@exemple.fr', telephone: '06 12 34 56 78' } }),
  ficheEssai({ id: 'l', nom: 'Garage Lemoine', genre: 'lead' }),
  ficheEssai({ id: 'c', nom: 'Paul Durand', genre: 'client', convertieLe: '2025-05-01', contact: { prenom: 'Paul', nom: 'Durand', email: '', telephone: '02 99 00 11 22' } }),
];
/**
 * Its id is the one a new record for site account 9 would ask for, so it serves both the refused
 * booking and the return from the archive.
 */
const archivee = ficheEssai({ id: 'site-compte-9', nom: 'Ancien compte', genre: 'client', archiveeLe: '2026-02-01T00:00:00.000Z' });

/**
 * A request that is accepted as it stands, so a test changes just the fields it is about. Passing
 * `idSite: undefined` replaces 'r1', and the stored reservation then has no `idSite` at all.
 */
const demande = (champs: Partial<DemandeReservation> = {}): DemandeReservation => ({
  id: 'site-r1',
  ficheId: 'p',
  jour: aujourdhui,
  heure: '10:00',
  duree: 45,
  lignes: [{ produitId: 'garvo-interieur-1', designation: 'Lavage intérieur — Berline', quantite: 1, prixUnitaire: 2900 }],
  total: 2900,
  vehicule: 'Berline — Clio · AB-123-CD',
  prestations: 'Lavage intérieur',
  source: 'site',
  remise: null,
  idSite: 'r1',
  lieu: 'centre',
  ...champs,
});

/**
 * The month counts from 0, so this is 10 March at 09:00 local time, an hour before the default
 * booking. `donnees` is spread last: a test that gives its own `fiches` or `horloge` replaces
 * these whole.
 */
const ouvrir = (donnees: Parameters<typeof chargerReservationsEssai>[0] = {}) =>
  chargerReservationsEssai({ fiches, archivees: [archivee], horloge: () => new Date(2026, 2, 10, 9, 0), ...donnees });

describe('enregistrerReservation', () => {
  it('écrit la visite et sa vente une fois, et plus jamais après la suppression de la visite', async () => {
    const m = await ouvrir();
    const visite = m.enregistrerReservation(demande())!;
    expect(visite).toMatchObject({ id: 'site-r1', ficheId: 'p', ficheNom: 'Julie Martin', type: 'visite', date: aujourdhui, heure: '10:00', duree: 45, fait: false, rdv: true, gcalId: null });
    expect(visite.reservation).toEqual({ venteId: 'site-r1-vente', source: 'site', vehicule: 'Berline — Clio · AB-123-CD', prestations: 'Lavage intérieur', total: 2900, remise: null, idSite: 'r1', lieu: 'centre' });
    expect(m.magasinVentes.getState().ventes).toEqual([expect.objectContaining({ id: 'site-r1-vente', ficheId: 'p', date: aujourdhui, montant: 2900, description: 'Lavage intérieur' })]);
    // Same id while the visit is still in the agenda: the second call stops before it reaches the
    // sale, so neither list grows.
    expect(m.enregistrerReservation(demande())).toBeNull();
    expect(m.magasinAgenda.getState().evenements).toHaveLength(1);
    expect(m.magasinVentes.getState().ventes).toHaveLength(1);
    // Written straight: no stock taken.
    expect(m.magasinStock.getState().quantites).toEqual({});
    m.supprimerRendezVousReservation('site-r1');
    expect(m.magasinVentes.getState().ventes).toEqual([]);
    // The visit is gone from the list by now, so the refusal has to come from its id being kept in
    // the agenda's `supprimes`. Without that, a site booking read again would bring back what the
    // user deleted.
    expect(m.enregistrerReservation(demande())).toBeNull();
    expect(m.magasinAgenda.getState().evenements).toEqual([]);
  });

  // The first two cases fail because the record is looked up among the live ones alone. The two
  // days are turned down by `midiLocal`, and the two times by the hour pattern, which wants two
  // digits from 00 to 23: '9:00' would have to be '09:00'.
  it.each<[string, Partial<DemandeReservation>]>([
    ['une fiche archivée', { ficheId: 'site-compte-9' }],
    ['une fiche inconnue', { ficheId: 'personne' }],
    ['un jour qui n’existe pas', { jour: '2026-02-30' }],
    ['un jour qui n’en est pas un', { jour: 'demain' }],
    ['une heure de 25', { heure: '25:00' }],
    ['une heure sur un chiffre', { heure: '9:00' }],
  ])('n’écrit rien pour %s', async (_cas, champs) => {
    const m = await ouvrir();
    expect(m.enregistrerReservation(demande(champs))).toBeNull();
    // Both stores are read because the sale is written before the visit: a check placed too late
    // would leave a sale without its visit.
    expect(m.magasinAgenda.getState().evenements).toEqual([]);
    expect(m.magasinVentes.getState().ventes).toEqual([]);
  });

  it('fait d’un prospect un client daté d’aujourd’hui et laisse un lead lead', async () => {
    const m = await ouvrir();
    m.enregistrerReservation(demande());
    m.enregistrerReservation(demande({ id: 'r2', ficheId: 'l', source: 'comptoir' }));
    // Relies on the store keeping the order of `fiches`: `p` first, then `l`. Only a 'prospect' is
    // converted by a booking, so the lead keeps its kind.
    const [p, l] = m.magasinFiches.getState().fiches;
    expect([p.genre, p.convertieLe, l.genre]).toEqual(['client', aujourdhui, 'lead']);
  });

  // The sale's id is derived from the visit's, 'r3' giving 'r3-vente', so a sale that is already
  // present is recognised. It keeps its amount of 100 although the request says 2900, and the new
  // visit links to it.
  it('renvoie à une vente déjà là au lieu d’en écrire une seconde', async () => {
    const m = await ouvrir({ ventes: [{ id: 'r3-vente', ficheId: 'c', ficheNom: 'Paul Durand', date: '2026-03-01', montant: 100, description: 'déjà là', lignes: [], creeLe: '', modifieLe: '' }] });
    expect(m.enregistrerReservation(demande({ id: 'r3', ficheId: 'c' }))?.reservation?.venteId).toBe('r3-vente');
    expect(m.magasinVentes.getState().ventes).toEqual([expect.objectContaining({ id: 'r3-vente', montant: 100 })]);
  });

  it('écrit les notes ligne par ligne', async () => {
    const m = await ouvrir();
    const visite = m.enregistrerReservation(demande({ remise: 50, message: 'Sièges en cuir' }))!;
    // The order of the lines is part of the expectation. At the centre there is no address line,
    // because empty lines are filtered out before joining; the source always comes last.
    expect(visite.notes).toBe(['Lavage intérieur', 'Véhicule : Berline — Clio · AB-123-CD', 'Fidélité : −50 % sur la formule', 'Message du client : Sièges en cuir', 'Réservé en ligne'].join('\n'));
    expect(m.enregistrerReservation(demande({ id: 'r4', source: 'telephone', idSite: undefined }))!.notes.split('\n').at(-1)).toBe('Réservé par téléphone');
  });

  // The last two columns are the address expected on the visit and the one expected on the record
  // afterwards. Blanks count as no address, so '  ' falls back to the record's. A typed address is
  // trimmed, and it reaches the record because `c` had none.
  it.each([
    ['sans adresse tapée, prend celle de la fiche', 'p', '  ', '3 rue des Lilas, 35000 Rennes', '3 rue des Lilas, 35000 Rennes'],
    ['donne l’adresse tapée à une fiche qui n’en a pas', 'c', ' 8 allée Verte, Cesson ', '8 allée Verte, Cesson', '8 allée Verte, Cesson'],
    ['sans adresse nulle part, le dit quand même', 'c', undefined, '', ''],
  ])('chez le client, %s', async (_cas, ficheId, adresse, attendue, ficheApres) => {
    const m = await ouvrir();
    const visite = m.enregistrerReservation(demande({ ficheId, lieu: 'domicile', adresse }))!;
    expect(visite.reservation).toMatchObject({ lieu: 'domicile', adresse: attendue });
    // Compares a whole line, so with no address anywhere the line must still be there, ending in
    // the space after the colon. That works because the address is then '' and not null, the value
    // kept for bookings at the centre.
    expect(visite.notes.split('\n')).toContain(`À domicile : ${attendue}`);
    expect(m.magasinFiches.getState().fiches.find((f) => f.id === ficheId)!.adresse).toBe(ficheApres);
  });

  it('n’écrit rien tant qu’un de ses magasins n’a pas pu être lu', async () => {
    const m = await ouvrir();
    const { retirerInscriptible } = await import('../core/persistance/inscriptibles');
    // Blocking the sales store alone must stop the visit too: the three stores are checked
    // together before the first write, so a pair is not left half written.
    retirerInscriptible('ventes-v1');
    expect(m.enregistrerReservation(demande())).toBeNull();
    expect(m.magasinAgenda.getState().evenements).toEqual([]);
  });
});

describe('trouverOuCreerClient', () => {
  // By default it has a name but neither e-mail nor phone, so it matches no record by contact and
  // the search goes on to `idNeuf`.
  const client = (champs: Partial<{ prenom: string; nom: string; courriel: string; telephone: string }> = {}) => ({ prenom: 'Marc', nom: 'Henry', courriel: '', telephone: '', ...champs });

  // '+33 2 99 00 11 22' becomes 33299001122 once stripped to digits, then 0299001122, which equals
  // the number of `c`. In the third case the e-mail is tried first and belongs to nobody, so the
  // phone decides and gives `p`.
  it.each<[string, ReturnType<typeof client>, string]>([
    ['le courriel, casse et blancs mis à part', client({ courriel: '  julie.martin@EXEMPLE.fr ' }), 'p'],
    ['le téléphone écrit avec +33', client({ telephone: '+33 2 99 00 11 22' }), 'c'],
    ['le téléphone avant un courriel qui concorde plus loin', client({ courriel: 'autre@exemple.fr', telephone: '0612345678' }), 'p'],
  ])('trouve la fiche par %s', async (_cas, c, id) => {
    const m = await ouvrir();
    expect(m.trouverOuCreerClient(c, { idNeuf: 'site-client-x' }).id).toBe(id);
    expect(m.magasinFiches.getState().fiches).toHaveLength(3);
  });

  it('prend d’abord la fiche d’un compte du site connu', async () => {
    const m = await ouvrir({ garvo: { comptes: { k1: 'l' } } });
    // The e-mail alone would lead to `p`; the account's link to `l` is followed first.
    expect(m.trouverOuCreerClient(client({ courriel: 'julie.martin@exemple.fr' }), { compteId: 'k1', idNeuf: 'site-compte-k1' }).id).toBe('l');
  });

  it('ne rapproche jamais un téléphone de 8 chiffres, et nomme d’après son téléphone un client sans nom', async () => {
    const m = await ouvrir({ fiches: [...fiches, ficheEssai({ id: 'h', contact: { prenom: '', nom: '', email: '', telephone: '12345678' } })] });
    // '12 34 56 78' has the same 8 digits as `h`, but a phone needs at least 9 to be compared, so
    // a new record is made. The blank first name counts as empty when the name is built, hence the
    // phone as name.
    const neuve = m.trouverOuCreerClient(client({ prenom: ' ', nom: '', telephone: '12 34 56 78', courriel: ' Neuf@Exemple.fr ' }), { idNeuf: 'site-client-b1', note: 'Compte du site' });
    expect(neuve).toMatchObject({ id: 'site-client-b1', genre: 'client', nom: '12 34 56 78', adresse: '', convertieLe: null, vip: false, notes: 'Compte du site' });
    // The contact keeps the first name as typed, blank included, while the e-mail is trimmed and
    // put in lower case.
    expect(neuve.contact).toMatchObject({ prenom: ' ', nom: '', email: 'neuf@exemple.fr', telephone: '12 34 56 78' });
    expect(m.magasinFiches.getState().fiches.at(-1)!.id).toBe('site-client-b1');
    // This client has no e-mail or phone, so only the id can find the record: asking twice with
    // the same `idNeuf` adds nothing. The total is 5: three records, `h` and the new one.
    expect(m.trouverOuCreerClient(client(), { idNeuf: 'site-client-b1' }).id).toBe('site-client-b1');
    expect(m.magasinFiches.getState().fiches).toHaveLength(5);
  });

  it('ramène une fiche archivée qui porte le nouvel id plutôt que d’en faire une seconde', async () => {
    const m = await ouvrir();
    // The archive is looked at before a free id is sought; otherwise the client would get a second
    // record, 'site-compte-9-2'.
    const fiche = m.trouverOuCreerClient(client(), { compteId: '9', idNeuf: 'site-compte-9' });
    expect(fiche).toMatchObject({ id: 'site-compte-9', nom: 'Ancien compte' });
    const { fiches: actives, archivees } = m.magasinFiches.getState();
    expect([actives.filter((f) => f.id === 'site-compte-9').length, archivees.length]).toEqual([1, 0]);
    expect(m.enregistrerReservation(demande({ ficheId: fiche.id }))).not.toBeNull();
  });
});

describe('le suivi des annulations', () => {
  // Two bookings carry a site id and the counter one does not. They are written before the watcher
  // starts, and the result adds the spy and the function that stops the watching to the stores.
  async function avecTrois(garvo: Record<string, unknown> = { site: { centre: 'lavage-nord', adresse: '' } }) {
    const m = await ouvrir({ garvo });
    m.enregistrerReservation(demande());
    m.enregistrerReservation(demande({ id: 'site-r2', idSite: 'r2', ficheId: 'c' }));
    m.enregistrerReservation(demande({ id: 'comptoir-1', idSite: undefined, source: 'comptoir', ficheId: 'c' }));
    const annuler = vi.fn(async () => ({ ok: true }));
    const arreter = m.suivreAnnulations(annuler);
    return { ...m, annuler, arreter };
  }

  it('retire la vente de chaque visite supprimée, ne rend aucun stock, et annule une fois chaque réservation du site', async () => {
    const m = await avecTrois();
    m.magasinAgenda.getState().supprimerPlusieurs(['site-r1', 'site-r2', 'comptoir-1']);
    expect(m.magasinVentes.getState().ventes).toEqual([]);
    expect(Object.keys(m.magasinVentes.getState().supprimes).sort()).toEqual(['comptoir-1-vente', 'site-r1-vente', 'site-r2-vente']);
    // The counter booking loses its sale but asks nothing of the site, as it has no `idSite`. The
    // third argument is the visit as it was before it left the agenda.
    expect(m.annuler.mock.calls).toEqual([
      ['lavage-nord', 'r1', expect.objectContaining({ id: 'site-r1' })],
      ['lavage-nord', 'r2', expect.objectContaining({ id: 'site-r2' })],
    ]);
    expect(m.magasinStock.getState().quantites).toEqual({});
  });

  it('retire la vente même quand le stock n’a pas pu être lu, puisqu’elle n’en rend pas', async () => {
    const m = await avecTrois();
    const { retirerInscriptible } = await import('../core/persistance/inscriptibles');
    // Deleting a booking checks the agenda and sales stores, not the stock. The two deletions take
    // different roads, the booking function and the agenda's own, and the sale must go in both.
    retirerInscriptible('stock-v1');
    m.supprimerRendezVousReservation('comptoir-1');
    m.magasinAgenda.getState().supprimer('site-r1');
    expect(m.magasinVentes.getState().ventes.map((v) => v.id)).toEqual(['site-r2-vente']);
  });

  it('ne demande rien au site sans centre utilisable, et ignore une annulation échouée', async () => {
    const m = await avecTrois({ site: { centre: 'demo', adresse: '' } });
    m.supprimerRendezVousReservation('site-r1');
    // With 'demo' as centre no request goes out, yet the sale is still removed.
    expect(m.annuler).not.toHaveBeenCalled();
    // The centre is read at the moment a visit leaves, so the watcher already running uses the new
    // one without being started again.
    m.magasinGarvo.getState().poserSite({ centre: 'lavage-sud' });
    // The rejected promise is swallowed by the watcher; the sale of 'site-r2' was taken away
    // before the site was asked.
    m.annuler.mockRejectedValueOnce(new Error('injoignable'));
    m.supprimerRendezVousReservation('site-r2');
    expect(m.annuler).toHaveBeenCalledWith('lavage-sud', 'r2', expect.objectContaining({ id: 'site-r2' }));
    expect(m.magasinVentes.getState().ventes.map((v) => v.id)).toEqual(['comptoir-1-vente']);
  });

  it('reste immobile pendant l’effacement de la démonstration et une fois arrêté', async () => {
    const m = await avecTrois();
    // While this flag is up the watcher skips the change, and lowering it does not replay what was
    // missed. 'site-r2' then leaves after the watcher has stopped, so all three sales are still
    // there.
    m.effacementEnCours.setState({ enCours: true });
    m.magasinAgenda.getState().supprimer('site-r1');
    m.effacementEnCours.setState({ enCours: false });
    m.arreter();
    m.magasinAgenda.getState().supprimer('site-r2');
    expect(m.annuler).not.toHaveBeenCalled();
    expect(m.magasinVentes.getState().ventes).toHaveLength(3);
  });
});

describe('cloreReservationsPassees', () => {
  it('clôt une réservation au centre à sa fin, jamais une chez le client', async () => {
    // One minute early. The default booking ends at 10:00 + 45 = 10:45, and 'zero', having no
    // length, counts for 30 minutes: 10:15 + 30 = 10:45. 'dom' ended at 08:45 but is at the
    // customer's, so time alone does not close it.
    let maintenant = new Date(2026, 2, 10, 10, 44);
    const m = await ouvrir({ horloge: () => maintenant });
    m.enregistrerReservation(demande());
    m.enregistrerReservation(demande({ id: 'dom', lieu: 'domicile', heure: '08:00' }));
    m.enregistrerReservation(demande({ id: 'zero', ficheId: 'c', heure: '10:15', duree: 0 }));
    expect(m.cloreReservationsPassees()).toBe(0);
    // The end minute itself counts as passed, so both centre bookings close now. The next call
    // finds them done and answers 0.
    maintenant = new Date(2026, 2, 10, 10, 45);
    expect(m.cloreReservationsPassees()).toBe(2);
    expect(m.cloreReservationsPassees()).toBe(0);
    const fait = Object.fromEntries(m.magasinAgenda.getState().evenements.map((e) => [e.id, e.fait]));
    expect(fait).toEqual({ 'site-r1': true, dom: false, zero: true });
    expect(m.magasinFiches.getState().fiches.find((f) => f.id === 'p')!.derniereVisite).toBe(aujourdhui);
  });

  it('un rendez-vous rouvert par l’utilisateur reste ouvert aux clôtures suivantes, jusqu’à ce qu’il le marque fait', async () => {
    let maintenant = new Date(2026, 2, 10, 10, 45);
    const m = await ouvrir({ horloge: () => maintenant });
    m.enregistrerReservation(demande());
    m.enregistrerReservation(demande({ id: 'tot', ficheId: 'c', heure: '11:00' }));
    expect(m.cloreReservationsPassees()).toBe(1);
    const agenda = m.magasinAgenda.getState();
    // Taking a visit back must leave a mark on it, `rouvertLe`, which the closing looks at. With
    // `fait` alone, the next call would close it again, its end having passed.
    agenda.marquerFait('site-r1', false);
    // Marked done early, then taken back: its end passing does not close it either.
    agenda.marquerFait('tot', true);
    agenda.marquerFait('tot', false);
    maintenant = new Date(2026, 2, 10, 12, 0);
    expect(m.cloreReservationsPassees()).toBe(0);
    // Reads the store anew at each call, since `agenda` above was taken before the changes.
    const fait = () => Object.fromEntries(m.magasinAgenda.getState().evenements.map((e) => [e.id, e.fait]));
    expect(fait()).toEqual({ 'site-r1': false, tot: false });
    m.magasinAgenda.getState().marquerFait('site-r1', true);
    // Answers 0 because the user has already marked the visit done; the count covers what this
    // call closes itself.
    expect(m.cloreReservationsPassees()).toBe(0);
    expect(fait()).toEqual({ 'site-r1': true, tot: false });
  });

  it('calcule la fin d’une réservation en minutes de l’horloge', async () => {
    const { finRendezVous, telephoneComparable, libelleVehicule, libellePrestations, idEvenementSite } = await import('./reservations');
    const { minutesAbsolues } = await import('./temps');
    // 23:50 plus 20 minutes passes midnight, so the result must equal 00:10 on the next day and
    // not wrap within the same one.
    expect(finRendezVous({ date: aujourdhui, heure: '23:50', duree: 20 })).toBe(minutesAbsolues('2026-03-11T00:10'));
    expect(finRendezVous({ date: aujourdhui, heure: '10:00', duree: null })).toBe(minutesAbsolues('2026-03-10T10:30'));
    expect([telephoneComparable('+33 6 12 34 56 78'), telephoneComparable('06.12.34.56.78')]).toEqual(['0612345678', '0612345678']);
    // A blank model is dropped together with its separator, so a plate alone follows the dash
    // directly.
    expect([libelleVehicule('SUV / 4x4'), libelleVehicule('SUV / 4x4', ' ', ' AB-1 '), libelleVehicule('Berline', 'Clio', 'AB-1')]).toEqual(['SUV / 4x4', 'SUV / 4x4 — AB-1', 'Berline — Clio · AB-1']);
    expect([libellePrestations('Lavage intégral', ['Cire', 'Jantes']), idEvenementSite('42')]).toEqual(['Lavage intégral + Cire + Jantes', 'site-42']);
  });
});
