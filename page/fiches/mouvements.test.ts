/*
 * Checks the record rules as plain functions, without the store: a small state built by
 * `etatEssai` and `ficheEssai` goes in with a fixed instant, and the state that comes back is
 * compared with the expected one. Two instants tell who wrote a record: `le` is what a rule stamps
 * during a test, while `instantEssai` marks what was there before. `toBe(etat)` is stricter than
 * equality on purpose, since the store's `changer` compares references and would write again for
 * an equal copy. The cases go from changes of kind through archiving, edits and visits to the
 * exchanges between a seller and the company.
 */
import { describe, expect, it } from 'vitest';
import {
  annulerTransfertFiches,
  archiverFiches,
  attribuerFiches,
  basculerFiches,
  demanderTransfertFiches,
  detacherFiche,
  detruireFiches,
  enregistrerVisiteFiche,
  marquerChercheesFiche,
  modifierFiche,
  passerClientFiche,
  passerLeadFiche,
  passerProspectFiche,
  rattraperVisitesFiches,
  recevoirAttribueesFiches,
  recevoirRemonteesFiches,
  restaurerFiches,
  retirerFichesDetachees,
  type Moment,
} from './mouvements';
import { etatEssai, ficheEssai, instantEssai } from './outilsEssais';
import type { EtatFiches, GenreFiche } from './types';

/**
 * The instant and the day must agree: rules that date a conversion or a qualification use the day,
 * while `modifieLe` takes the full instant.
 */
const le = '2026-03-10T08:00:00.000Z';
const moment: Moment = { le, aujourdhui: '2026-03-10' };

/**
 * A given `champs` replaces the default object as a whole, so callers repeat `id: 'f'`, the id
 * that the rules are then called with. Its fields are spread after `genre` and would win over it.
 */
function une(genre: GenreFiche, champs: Parameters<typeof ficheEssai>[0] = { id: 'f' }): EtatFiches {
  return etatEssai([ficheEssai({ genre, ...champs })]);
}

// The first two columns are the input, the last three the result. `convertieLe` is the current day
// even when the sale was earlier; the sale day goes to `qualifieLe`, and only for a lead. A sale
// on 2026-03-11 is ahead of today, so it is brought back to 2026-03-10, and the unreadable day
// `hier` also gives today. A prospect has its qualification behind it, so the sale day leaves that
// field unset.
describe('changements de genre', () => {
  it.each([
    // genre, sale day, expected genre, convertieLe, qualifieLe
    ['lead', '2026-03-09', 'client', '2026-03-10', '2026-03-09'],
    ['lead', '2026-03-11', 'client', '2026-03-10', '2026-03-10'],
    ['lead', undefined, 'client', '2026-03-10', '2026-03-10'],
    ['lead', 'hier', 'client', '2026-03-10', '2026-03-10'],
    ['prospect', '2026-03-01', 'client', '2026-03-10', undefined],
  ] as const)('passerClient sur un %s avec une vente du %s', (genre, date, vers, convertieLe, qualifieLe) => {
    const fiche = passerClientFiche(une(genre), 'f', moment, date).fiches[0];
    expect(fiche).toMatchObject({ genre: vers, convertieLe, neeEn: genre, modifieLe: le });
    // Read apart from the object match so that the prospect row passes whether the field is
    // missing or undefined.
    expect(fiche.qualifieLe).toBe(qualifieLe);
  });

  it('passerClient sur un client et passerLead sur un client ou un lead ne changent rien', () => {
    // Converting a client again must not move its `convertieLe` to today, hence the very same
    // state.
    for (const etat of [une('client')]) expect(passerClientFiche(etat, 'f', moment)).toBe(etat);
    // A client cannot go straight back to lead; it has to pass through prospect first.
    for (const genre of ['client', 'lead'] as const) {
      const etat = une(genre);
      expect(passerLeadFiche(etat, 'f', moment)).toBe(etat);
    }
  });

  it('le retour en prospect efface la conversion ; depuis un lead, il date la qualification', () => {
    // Only the conversion is undone: the qualification day 2026-01-01 survives instead of being
    // replaced by today.
    const client = passerProspectFiche(une('client', { id: 'f', convertieLe: '2026-01-02', qualifieLe: '2026-01-01' }), 'f', moment).fiches[0];
    expect(client).toMatchObject({ genre: 'prospect', convertieLe: null, qualifieLe: '2026-01-01', modifieLe: le });
    // A lead becoming a prospect is qualified at that moment, so `qualifieLe` takes
    // `moment.aujourdhui`.
    const lead = passerProspectFiche(une('lead'), 'f', moment).fiches[0];
    expect(lead).toMatchObject({ genre: 'prospect', convertieLe: null, qualifieLe: '2026-03-10' });
  });

  it('un prospect redevient lead, ses deux dates effacées', () => {
    // The dates become null rather than being removed from the record, and `toMatchObject` tells
    // the two apart.
    const fiche = passerLeadFiche(une('prospect', { id: 'f', qualifieLe: '2026-01-01' }), 'f', moment).fiches[0];
    expect(fiche).toMatchObject({ genre: 'lead', convertieLe: null, qualifieLe: null, modifieLe: le });
  });

  it('une fiche attribuée garde à part le genre demandé ; une autre ne reçoit aucune demande', () => {
    // The request keeps the full instant, not just the day, because `recevoirAttribueesFiches`
    // later compares it with the received `statutTraiteLe` to know whether it was handled.
    const attribuee = passerClientFiche(une('prospect', { id: 'f', attribuee: true }), 'f', moment).fiches[0];
    expect(attribuee.statutDemande).toEqual({ genre: 'client', le });
    expect(passerProspectFiche(une('lead'), 'f', moment).fiches[0]).not.toHaveProperty('statutDemande');
  });

  it('basculerPlusieurs fait passer chaque fiche vivante à son genre suivant, au même instant', () => {
    // `x` is live but not named, and `a` is named but archived: neither may change.
    const etat = etatEssai(
      [ficheEssai({ id: 'l', genre: 'lead' }), ficheEssai({ id: 'p', genre: 'prospect' }), ficheEssai({ id: 'c', genre: 'client' }), ficheEssai({ id: 'x' })],
      [ficheEssai({ id: 'a', genre: 'lead' })],
    );
    const suivant = basculerFiches(etat, ['l', 'p', 'c', 'a'], moment);
    // A client goes back to prospect, not to lead, so toggling twice from prospect returns to
    // prospect. `x` still has its old stamp, which shows that unnamed records are not rewritten.
    expect(suivant.fiches.map((f) => [f.id, f.genre, f.modifieLe])).toEqual([
      ['l', 'prospect', le],
      ['p', 'client', le],
      ['c', 'prospect', le],
      ['x', 'prospect', instantEssai],
    ]);
    expect(suivant.fiches[1]).toMatchObject({ convertieLe: '2026-03-10' });
    // The archive must be the same array, not a copy, even when live records changed.
    expect(suivant.archivees).toBe(etat.archivees);
    // With only an archived id and an unknown one there is nothing to toggle, so the state itself
    // comes back.
    const sansVivante = basculerFiches(etat, ['a', 'inconnue'], moment);
    expect(sansVivante).toBe(etat);
  });
});

describe('archivage, restauration et destruction', () => {
  // These records are shared by the tests of this block, so a rule that changed one in place would
  // spoil the tests after it.
  const a = ficheEssai({ id: 'a' });
  const b = ficheEssai({ id: 'b' });
  const c = ficheEssai({ id: 'c' });
  const vieille = ficheEssai({ id: 'v', archiveeLe: instantEssai });

  it('l’archivage met les fiches en tête de l’archive, dans l’ordre des vivantes, au même instant', () => {
    // The ids come as `c` then `a`, yet the archive receives `a` then `c`: the order of the live
    // list decides, not that of the request. The unknown id is skipped without blocking the
    // others.
    const suivant = archiverFiches(etatEssai([a, b, c], [vieille]), ['c', 'a', 'inconnue'], le);
    expect(suivant.fiches.map((f) => f.id)).toEqual(['b']);
    // The newly archived records go ahead of `v`, whose two stamps do not move.
    expect(suivant.archivees.map((f) => [f.id, f.archiveeLe, f.modifieLe])).toEqual([
      ['a', le, le],
      ['c', le, le],
      ['v', instantEssai, instantEssai],
    ]);
    // Archiving leaves no tombstone; those come with destruction or with a record leaving the
    // seller.
    expect(suivant.supprimes).toEqual({});
  });

  it('la restauration les ajoute après les vivantes, dans l’ordre de l’archive, sans archiveeLe', () => {
    // Archived at `instantEssai` so that finding `le` afterwards can only come from the
    // restoration.
    const archive = archiverFiches(etatEssai([a, b, c]), ['a', 'c'], instantEssai);
    const suivant = restaurerFiches(archive, ['a', 'c'], le);
    // Restored records do not regain their old place: `a` was first and now follows `b`, which had
    // stayed live.
    expect(suivant.fiches.map((f) => f.id)).toEqual(['b', 'a', 'c']);
    // Skips `b`, which was not archived and so keeps its earlier stamp.
    for (const fiche of suivant.fiches.slice(1)) {
      expect(fiche).not.toHaveProperty('archiveeLe');
      expect(fiche.modifieLe).toBe(le);
    }
    expect(suivant.archivees).toEqual([]);
  });

  it('ne détruit que des fiches archivées, chacune avec sa pierre tombale, au même instant', () => {
    // `a` is live, `v` and `b` are archived, and `z` already has a tombstone from an earlier
    // destruction.
    const etat = etatEssai([a], [vieille, { ...b, archiveeLe: instantEssai }], { z: instantEssai });
    const suivant = detruireFiches(etat, ['a', 'v', 'b'], le);
    expect(suivant.fiches).toEqual([a]);
    expect(suivant.archivees).toEqual([]);
    // The live `a` gets no tombstone although it was named, and `z` keeps its own instant instead
    // of being stamped again.
    expect(suivant.supprimes).toEqual({ z: instantEssai, v: le, b: le });
    expect(detruireFiches(etat, ['a'], le)).toBe(etat);
  });

  it('les fiches qui ont quitté le vendeur sortent des deux listes avec leurs pierres tombales ; les attribuées restent', () => {
    // One record for each outcome: `a` is live and leaves, `b` is assigned and stays, `v` leaves
    // from the archive.
    const etat = etatEssai([a, { ...b, attribuee: true }], [vieille]);
    const { etat: suivant, nombre } = retirerFichesDetachees(etat, ['a', 'b', 'v'], le);
    expect(nombre).toBe(2);
    expect(suivant.fiches.map((f) => f.id)).toEqual(['b']);
    expect(suivant.archivees).toEqual([]);
    // Unlike destruction, this removal also takes live records, so `a` gets a tombstone without
    // passing through the archive.
    expect(suivant.supprimes).toEqual({ a: le, v: le });
    expect(retirerFichesDetachees(etat, ['b'], le)).toEqual({ etat, nombre: 0 });
  });
});

describe('modifier', () => {
  it('pose le changement, garde l’id, retire les champs mis à rien, laisse les fiches archivées', () => {
    // Two fields will be set to null with different results: the optional `horaires` disappears
    // from the record, while `derniereVisite` stays present with the value null.
    const etat = etatEssai([ficheEssai({ id: 'f', horaires: 'Mo-Fr 08:00-18:00', derniereVisite: '2026-01-01' })], [ficheEssai({ id: 'a' })]);
    const suivant = modifierFiche(etat, 'f', { nom: 'Nouveau', horaires: null, derniereVisite: null, vip: true }, le);
    const fiche = suivant.fiches[0];
    expect(fiche).toMatchObject({ id: 'f', nom: 'Nouveau', vip: true, derniereVisite: null, modifieLe: le });
    expect(fiche).not.toHaveProperty('horaires');
    expect(modifierFiche(etat, 'a', { nom: 'X' }, le)).toBe(etat);
    // The cast gets past the patch type to prove that the rule itself protects `id` and `neeEn`,
    // and does not rely on the compiler for it.
    const figee = modifierFiche(etat, 'f', { id: 'autre', neeEn: 'client' } as never, le).fiches[0];
    expect(figee).toMatchObject({ id: 'f', neeEn: 'prospect' });
  });
});

// Columns are the stored visit, the offered day and the result, where undefined means that the
// same state comes back. Today is fixed at 2026-03-10. An equal or older day changes nothing, nor
// does a text that is not a day, such as `demain`.
describe('visites', () => {
  it.each([
    [null, '2026-03-05', '2026-03-05'],
    ['2026-03-01', '2026-03-05', '2026-03-05'],
    ['2026-03-05', '2026-03-05', undefined],
    ['2026-03-05', '2026-02-20', undefined],
    [null, 'demain', undefined],
    // A booking ahead ticked done is not a last visit yet.
    ['2026-03-01', '2026-03-12', undefined],
    [null, '2026-03-11', undefined],
  ])('dernière visite %s, visite du %s → %s', (avant, date, apres) => {
    const etat = une('client', { id: 'f', derniereVisite: avant });
    const suivant = enregistrerVisiteFiche(etat, 'f', date, le, '2026-03-10');
    // An ignored day must not even touch `modifieLe`, so the whole state is compared by reference.
    if (apres === undefined) expect(suivant).toBe(etat);
    else expect(suivant.fiches[0]).toMatchObject({ derniereVisite: apres, modifieLe: le });
  });

  it('rattraperVisites ne prend que des jours plus récents, sur les fiches vivantes, au même instant', () => {
    const etat = etatEssai(
      [ficheEssai({ id: 'a', derniereVisite: null }), ficheEssai({ id: 'b', derniereVisite: '2026-03-05' }), ficheEssai({ id: 'c', derniereVisite: '2026-03-01' })],
      [ficheEssai({ id: 'z' })],
    );
    // `a` has no visit and takes 2026-02-01; `b` already has 2026-03-05, later than the offered
    // 2026-03-04; `c` moves from 2026-03-01 to 2026-03-08; `z` is archived and ignored. Hence a
    // count of 2.
    const dates = new Map([['a', '2026-02-01'], ['b', '2026-03-04'], ['c', '2026-03-08'], ['z', '2026-03-08']]);
    const { etat: suivant, nombre } = rattraperVisitesFiches(etat, dates, le, '2026-03-10');
    expect(nombre).toBe(2);
    expect(suivant.fiches.map((f) => [f.derniereVisite, f.modifieLe])).toEqual([
      ['2026-02-01', le],
      ['2026-03-05', instantEssai],
      ['2026-03-08', le],
    ]);
    expect(suivant.archivees).toBe(etat.archivees);
    // The day that `b` already has is not more recent, so it does not count as a change.
    expect(rattraperVisitesFiches(etat, new Map([['b', '2026-03-05']]), le, '2026-03-10')).toEqual({ etat, nombre: 0 });
    // A visit done ahead of today waits for its day.
    expect(rattraperVisitesFiches(etat, new Map([['c', '2026-03-08']]), le, '2026-03-07')).toEqual({ etat, nombre: 0 });
  });
});

describe('changements de la prospection et du réseau de vente', () => {
  it('marquerCherches fond les marques dans l’origine du lead sans toucher à modifieLe', () => {
    // The origin holds two fields that the patch does not name; both must survive the merge.
    const etat = une('lead', { id: 'f', origine: { raisonSociale: 'SARL Dupont', source: 'sirene' } });
    const fiche = marquerChercheesFiche(etat, 'f', { telephoneCherche: true }).fiches[0];
    expect(fiche.origine).toEqual({ raisonSociale: 'SARL Dupont', source: 'sirene', telephoneCherche: true });
    // The stamp stays at `instantEssai`: this is the one rule here that changes a record without
    // taking an instant.
    expect(fiche.modifieLe).toBe(instantEssai);
    // Without an origin there is nothing to merge into, and the rule does not create one.
    const sansOrigine = une('lead');
    expect(marquerChercheesFiche(sansOrigine, 'f', { telephoneCherche: true })).toBe(sansOrigine);
  });

  // `remontee` on the record holds a seller id, but in the answer it is a boolean telling whether
  // that seller had sent the record up. A record tied to no seller answers null.
  it.each([
    [{ remontee: 'v1', vendeurId: 'v1' }, { vendeurId: 'v1', remontee: true }],
    [{ vendeurId: 'v2' }, { vendeurId: 'v2', remontee: false }],
    [{}, null],
  ])('detacher %j', (champs, attendu) => {
    const etat = une('client', { id: 'f', ...champs });
    const { etat: suivant, detachement } = detacherFiche(etat, 'f', le);
    expect(detachement).toEqual(attendu);
    // Nothing to detach means no write, even though the record exists.
    if (attendu === null) expect(suivant).toBe(etat);
    else {
      expect(suivant.fiches[0]).not.toHaveProperty('remontee');
      expect(suivant.fiches[0]).not.toHaveProperty('vendeurId');
      expect(suivant.fiches[0].modifieLe).toBe(le);
    }
  });

  it('demande un transfert une fois par destinataire et n’annule que ceux demandés', () => {
    // `a` is already requested for `v9`, `b` has no request, and `c` has one for another
    // recipient.
    const etat = etatEssai([
      ficheEssai({ id: 'a', transfert: { vers: 'v9', le: instantEssai } }),
      ficheEssai({ id: 'b' }),
      ficheEssai({ id: 'c', transfert: { vers: 'v1', le: instantEssai } }),
    ]);
    // Two changes: `b` gets a request and `c` is redirected from `v1` to `v9`. `a` keeps its first
    // instant, because asking the same recipient again is not a new request.
    const demande = demanderTransfertFiches(etat, ['a', 'b', 'c'], 'v9', le);
    expect(demande.nombre).toBe(2);
    expect(demande.etat.fiches.map((f) => f.transfert)).toEqual([
      { vers: 'v9', le: instantEssai },
      { vers: 'v9', le },
      { vers: 'v9', le },
    ]);
    expect(demanderTransfertFiches(demande.etat, ['a', 'b'], 'v9', le)).toEqual({ etat: demande.etat, nombre: 0 });

    // Starts again from `etat`, where `b` has no request: only `a` counts. `c` has one but is not
    // named, so it keeps it.
    const annule = annulerTransfertFiches(etat, ['a', 'b'], le);
    expect(annule.nombre).toBe(1);
    expect(annule.etat.fiches[0]).not.toHaveProperty('transfert');
    expect(annule.etat.fiches[2].transfert).toEqual({ vers: 'v1', le: instantEssai });
  });
});

describe('réception du réseau de vente', () => {
  // Differs from `le` to show that a received creation instant is kept rather than replaced by the
  // moment of reception.
  const hier = '2026-03-09T08:00:00.000Z';

  it('recevoirAttribuees met à jour, ajoute et retire les fiches attribuées', () => {
    // Each record plays a part: `partie` will be missing from the reception, `b` is updated,
    // `propre` belongs to the seller and must stay, `rangee` is archived, and `neuve` has a
    // tombstone although it is about to arrive.
    const etat = etatEssai(
      [
        ficheEssai({ id: 'partie', attribuee: true }),
        ficheEssai({
          id: 'b',
          attribuee: true,
          derniereVisite: '2026-03-05',
          dernierAppel: '2026-02-01',
          horaires: 'Mo 08:00-12:00',
          origine: { source: 'sirene', telephoneCherche: true },
          vendeurId: 'v1',
          codePoste: 'ancien',
        }),
        ficheEssai({ id: 'propre' }),
      ],
      [ficheEssai({ id: 'rangee', archiveeLe: instantEssai, nom: 'Archivée' })],
      { neuve: instantEssai },
    );
    const { etat: suivant, bilan } = recevoirAttribueesFiches(
      etat,
      [
        {
          id: 'b',
          nom: 'Nouveau nom',
          genre: 'prospect',
          contact: { prenom: 'Ana', nom: 'Roy', telephone: '', email: '' },
          derniereVisite: '2026-03-01',
          dernierAppel: '2026-03-02',
          origine: { source: 'osm' },
          vendeurId: 'v2',
        },
        { id: 'neuve', nom: 'Neuve', genre: 'lead', creeLe: hier, origineContact: { id: 'o1', nom: 'Salon', supprimee: false } },
        { id: 'rangee', nom: 'Reçue' },
      ],
      le,
    );
    // `rangee` enters none of the counts: an archived record is neither updated nor added a second
    // time as a live one.
    expect(bilan).toEqual({ ajoutees: 1, modifiees: 1, retirees: 1 });
    expect(suivant.fiches.map((f) => f.id)).toEqual(['b', 'propre', 'neuve']);
    const b = suivant.fiches[0];
    // Each field has its own rule. The later day wins for visits and calls, so the local
    // 2026-03-05 stays while the received 2026-03-02 replaces 2026-02-01. The origins are merged:
    // the received `source` wins and the local search mark remains. `horaires`, absent from the
    // entry, is kept.
    expect(b).toMatchObject({
      nom: 'Nouveau nom',
      contact: { prenom: 'Ana', nom: 'Roy' },
      autresContacts: [],
      derniereVisite: '2026-03-05',
      dernierAppel: '2026-03-02',
      horaires: 'Mo 08:00-12:00',
      origine: { source: 'osm', telephoneCherche: true },
      vendeurId: 'v2',
      attribuee: true,
      modifieLe: le,
    });
    // Also absent from the entry, but unlike `horaires` it is removed: for this field the received
    // copy decides.
    expect(b).not.toHaveProperty('codePoste');
    expect(suivant.fiches[2]).toMatchObject({ attribuee: true, creeLe: hier, origineContact: { id: 'o1', nom: 'Salon' } });
    // `toEqual` is needed here, because the partial match above would let the received `supprimee`
    // flag through.
    expect(suivant.fiches[2].origineContact).toEqual({ id: 'o1', nom: 'Salon' });
    expect(suivant.archivees).toEqual(etat.archivees);
    // The tombstone of `neuve` is lifted by its arrival, and `partie` leaves one behind.
    expect(suivant.supprimes).toEqual({ partie: le });
  });

  it('recevoirAttribuees n’écrit rien quand les copies reviennent inchangées', () => {
    const fiche = ficheEssai({ id: 'b', attribuee: true, autresContacts: [], qualifieLe: null });
    const etat = etatEssai([fiche]);
    // Takes out an empty list and a null so that the received copy lacks them. Missing and empty
    // must compare as equal, otherwise an unchanged record would be stamped again at each
    // reception.
    const { autresContacts: _a, qualifieLe: _q, ...recue } = fiche;
    expect(recevoirAttribueesFiches(etat, [{ ...recue, derniereVisite: null }], le)).toEqual({ etat, bilan: { ajoutees: 0, modifiees: 0, retirees: 0 } });
  });

  // A request stays pending until `statutTraiteLe` reaches its instant, 2026-03-05. Missing or at
  // 2026-03-01, the local kind `client` resists the received `lead`; at the very same instant or
  // later, the received kind wins and the request is dropped.
  it.each([
    // received statutTraiteLe, received kind → kind kept, request kept
    [undefined, 'lead', 'client', true],
    ['2026-03-01T08:00:00.000Z', 'lead', 'client', true],
    ['2026-03-05T08:00:00.000Z', 'lead', 'lead', false],
    ['2026-03-06T08:00:00.000Z', 'client', 'client', false],
  ] as const)('un genre demandé à un instant, traité à %s, reçu %s → %s', (traite, recu, genre, garde) => {
    const demande = { genre: 'client' as const, le: '2026-03-05T08:00:00.000Z' };
    const etat = etatEssai([
      ficheEssai({ id: 'f', genre: 'client', attribuee: true, convertieLe: '2026-03-05', qualifieLe: '2026-03-04', statutDemande: demande }),
    ]);
    // The received dates differ from the local ones so that the result shows which side they came
    // from.
    const recue = { id: 'f', nom: 'Fiche f', genre: recu, convertieLe: recu === 'client' ? '2026-03-06' : null, qualifieLe: '2026-02-01', statutTraiteLe: traite };
    const fiche = recevoirAttribueesFiches(etat, [recue], le).etat.fiches[0];
    expect(fiche.genre).toBe(genre);
    // While the request is pending, its two dates are kept along with the kind, so that they stay
    // consistent with it.
    if (garde) expect(fiche).toMatchObject({ statutDemande: demande, convertieLe: '2026-03-05', qualifieLe: '2026-03-04' });
    else {
      expect(fiche).not.toHaveProperty('statutDemande');
      // A record received as a lead loses its qualification day even though the entry carries
      // 2026-02-01.
      expect(fiche.qualifieLe).toBe(recu === 'lead' ? null : '2026-02-01');
    }
  });

  // A received day replaces the local one, but a missing or null one does not erase it. Becoming a
  // lead clears the field whatever the days are.
  it.each([
    // local, received, received kind → kept
    ['2026-02-01', undefined, 'prospect', '2026-02-01'],
    ['2026-02-01', null, 'client', '2026-02-01'],
    [undefined, '2026-03-01', 'prospect', '2026-03-01'],
    ['2026-02-01', '2026-03-01', 'prospect', '2026-03-01'],
    ['2026-02-01', '2026-03-01', 'lead', null],
    [undefined, undefined, 'prospect', undefined],
  ] as const)('qualifieLe local %s, reçu %s, genre reçu %s → %s', (locale, recue, genre, attendue) => {
    // The conditional spread leaves the field out altogether when there is no local day, instead
    // of setting it to undefined.
    const etat = etatEssai([ficheEssai({ id: 'f', genre: 'prospect', attribuee: true, ...(locale ? { qualifieLe: locale } : {}) })]);
    const fiche = recevoirAttribueesFiches(etat, [{ id: 'f', nom: 'Fiche f', genre, qualifieLe: recue }], le).etat.fiches[0]!;
    // Null and undefined count as the same here; the next check then requires a real null for the
    // lead row.
    expect(fiche.qualifieLe ?? undefined).toBe(attendue ?? undefined);
    if (attendue === null) expect(fiche.qualifieLe).toBeNull();
  });

  // Without care, an entry that fails its check would look like a record no longer assigned, which
  // would be removed with its notes and leave a tombstone.
  it.each([
    ['nom null', { id: 'f', nom: null }],
    ['nom nombre', { id: 'f', nom: 42 }],
    ['sans nom', { id: 'f', genre: 'client' }],
  ])('une entrée reçue mal formée (%s) laisse la fiche attribuée telle quelle, ses notes et catégories comprises', (_cas, entree) => {
    const siennes = ficheEssai({ id: 'f', attribuee: true, notes: 'Mes notes', categories: ['c1'] });
    const etat = etatEssai([siennes, ficheEssai({ id: 'g', attribuee: true })]);
    // The valid entry for `g` shows that one bad entry does not stop the rest of the reception.
    const { etat: suivant, bilan } = recevoirAttribueesFiches(etat, [entree as never, { id: 'g', nom: 'Fiche g' }], le);
    expect(suivant.fiches[0]).toBe(siennes);
    expect(suivant.supprimes).not.toHaveProperty('f');
    expect(bilan.retirees).toBe(0);
    // Left out before reaching the store, the entry's id still keeps the record.
    const avant = recevoirAttribueesFiches(etat, [{ id: 'g', nom: 'Fiche g' }], le, null, null, new Set(['f']));
    // The id comes through `laissees` this time, since the entry itself is no longer in the list.
    expect(avant.etat.fiches[0]).toBe(siennes);
    expect(avant.bilan.retirees).toBe(0);
    // Not named at all any more, the record goes.
    expect(recevoirAttribueesFiches(etat, [{ id: 'g', nom: 'Fiche g' }], le).etat.supprimes).toHaveProperty('f');
    // On the company's station, one bad entry of a seller does not bury its upload either.
    const remontee = ficheEssai({ id: 'f', remontee: 'v1', vendeurId: 'v1', notes: 'Ses notes' });
    const chezEntreprise = recevoirRemonteesFiches(etatEssai([remontee]), new Map([['v1', [entree as never]]]), new Set(), le);
    expect(chezEntreprise.etat.fiches).toEqual([remontee]);
    expect(chezEntreprise.bilan.retirees).toBe(0);
  });

  it('une origine vidée n’efface une origine propre que si l’administrateur l’avait envoyée', () => {
    const etat = etatEssai([
      ficheEssai({ id: 'a', attribuee: true, origineContact: { id: 'o1', nom: 'Salon' } }),
      ficheEssai({ id: 'b', attribuee: true, origineContact: { id: 'o1', nom: 'Salon' } }),
    ]);
    // Both entries come back with an emptied origin; only the last argument of the call below sets
    // the two records apart.
    const recues = ['a', 'b'].map((id) => ({ id, nom: `Fiche ${id}`, origineContact: null }));
    // `o1` is one of the seller's own origins, so a null alone does not erase it. For `a`, the
    // previous reception had carried `o1`, so the null is a removal by the administrator; `b` has
    // no such trace and keeps its origin.
    const suivant = recevoirAttribueesFiches(etat, recues, le, new Set(['o1']), { a: 'o1' }).etat;
    expect(suivant.fiches[0]).not.toHaveProperty('origineContact');
    expect(suivant.fiches[1].origineContact).toEqual({ id: 'o1', nom: 'Salon' });
  });

  it('recevoirRemontees remplace, ajoute et retire les remontées ; les ids laissés de côté restent tels quels', () => {
    const origine = { id: 'o1', nom: 'Salon' };
    const etat = etatEssai(
      [
        ficheEssai({ id: 'partie', remontee: 'v1', vendeurId: 'v1' }),
        ficheEssai({ id: 'r', remontee: 'v1', vendeurId: 'v1', origineContact: origine, notes: 'vieille' }),
        ficheEssai({ id: 'gardee', remontee: 'v1', vendeurId: 'v1' }),
        ficheEssai({ id: 'propre' }),
      ],
      [],
      { neuve: instantEssai },
    );
    // `r` appears under both sellers, and the Map's insertion order puts `v2` first: that entry
    // wins and `Doublon` is ignored. `gardee` is received with a new name, but it will be among
    // the excluded ids.
    const parVendeur = new Map([
      ['v2', [{ id: 'r', nom: 'Remontée', notes: 'neuve', origineContact: { id: 'o1', nom: 'Salon renommé' } }]],
      ['v1', [{ id: 'neuve', nom: 'Neuve' }, { id: 'gardee', nom: 'Changée' }, { id: 'r', nom: 'Doublon' }]],
    ]);
    const { etat: suivant, bilan } = recevoirRemonteesFiches(etat, parVendeur, new Set(['gardee']), le);
    expect(bilan).toEqual({ ajoutees: 1, modifiees: 1, retirees: 1 });
    expect(suivant.fiches.map((f) => f.id)).toEqual(['r', 'gardee', 'propre', 'neuve']);
    const r = suivant.fiches[0];
    expect(r).toMatchObject({ nom: 'Remontée', notes: 'neuve', remontee: 'v2', vendeurId: 'v2', creeLe: instantEssai, autresContacts: [], modifieLe: le });
    // The origin has the same id on both sides, so the local object stays, with its own name
    // `Salon` rather than `Salon renommé`.
    expect(r.origineContact).toBe(origine);
    // `gardee` moved from index 2 to 1 because `partie` left, but it is the same object.
    expect(suivant.fiches[1]).toBe(etat.fiches[2]);
    // An entry with no creation instant takes that of the reception, and its missing contact is
    // filled with empty texts.
    expect(suivant.fiches[3]).toMatchObject({ remontee: 'v1', vendeurId: 'v1', creeLe: le, contact: { prenom: '', telephone: '' } });
    expect(suivant.supprimes).toEqual({ partie: le });
    // The same upload a second time must change nothing, even though the origin name and the
    // duplicate still differ from what is stored.
    const encore = recevoirRemonteesFiches(suivant, parVendeur, new Set(['gardee', 'partie']), le);
    expect(encore).toEqual({ etat: suivant, bilan: { ajoutees: 0, modifiees: 0, retirees: 0 } });
  });

  it('attribuerPlusieurs envoie les fiches vivantes à leur vendeur et liste les remontées cédées', () => {
    const etat = etatEssai(
      [
        ficheEssai({ id: 'a', remontee: 'v1', vendeurId: 'v1' }),
        ficheEssai({ id: 'b', vendeurId: 'v3' }),
        ficheEssai({ id: 'c' }),
        ficheEssai({ id: 'd', vendeurId: 'v4' }),
      ],
      [ficheEssai({ id: 'e', vendeurId: 'v5' })],
    );
    // `a` changes seller, `b` is already with `v3`, `c` has no seller to remove, `d` loses its
    // own, and `e` is archived. That leaves two real changes, `a` and `d`.
    const cibles = new Map<string, string | null>([['a', 'v2'], ['b', 'v3'], ['c', null], ['d', null], ['e', 'v6']]);
    const { etat: suivant, attribuees, detachees } = attribuerFiches(etat, cibles, le);
    expect(attribuees).toBe(2);
    // Names the former seller, `v1`, not the new one. `d` also left a seller but had not been sent
    // up by it, so it is not listed.
    expect(detachees).toEqual([{ ficheId: 'a', vendeurId: 'v1' }]);
    expect(suivant.fiches[0]).toMatchObject({ vendeurId: 'v2', modifieLe: le });
    // The mark of the seller who sent the record up must go, or the record would still be tied to
    // `v1` while assigned to `v2`.
    expect(suivant.fiches[0]).not.toHaveProperty('remontee');
    expect(suivant.fiches[1]).toBe(etat.fiches[1]);
    expect(suivant.fiches[2]).toBe(etat.fiches[2]);
    expect(suivant.fiches[3]).not.toHaveProperty('vendeurId');
    expect(suivant.archivees).toBe(etat.archivees);
    expect(attribuerFiches(etat, new Map([['b', 'v3']]), le)).toEqual({ etat, attribuees: 0, detachees: [] });
  });
});
