/*
 * Pins the exact French sentences shown before records are assigned or handed over, together with
 * the ids the action will touch. Records and sellers are built by hand, passed to the two
 * confirmation functions, and the whole result is compared, so any change of wording, agreement or
 * spacing fails here. The first group covers the company's side, the second a seller's.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import type { Fiche } from '../fiches/types';
import { confirmationAttribution, confirmationTransfert, enumererNoms } from './confirmationsAttribution';
import { vendeurEssai } from './outilsEssais';

const vendeurs = ['a', 'b', 'c', 'd', 'e', 't'].map((id) => vendeurEssai(id));
const f = (id: string, champs: Partial<Fiche> = {}) => ficheEssai({ id, nom: `Fiche ${id}`, ...champs });
const abonne = { stripe: { abonnement: 's', statut: 'active' } };

describe('les confirmations de l’entreprise', () => {
  // Each row gives the records, the target, the question, the detail and the ids; null as target
  // means taking the records back.
  it.each([
    ['deux fiches déjà chez T', [f('1', { vendeurId: 't' }), f('2', { vendeurId: 't' })], 't', 'Attribuer ces 2 fiches à T ?', 'Déjà chez T : rien ne change.', []],
    ['une fiche, sans vendeur', [f('1')], 't', 'Attribuer « Fiche 1 » à T ?', 'Elle part dans le logiciel de T, confiée, à la prochaine publication — dans quelques secondes.', ['1']],
    [
      'une remontée de A et une fiche abonnée de B',
      [f('1', { remontee: 'a', vendeurId: 'a' }), f('2', { vendeurId: 'b', ...abonne }), f('3', { vendeurId: 't' })],
      't',
      'Attribuer ces 3 fiches à T ?',
      'Une a été saisie par un vendeur : elle devient d’abord la vôtre, comme avec « Détacher ». Les 2 fiches partent dans le logiciel de T, confiées, à la prochaine publication — dans quelques secondes — et quittent celui de A et B. Une a un abonnement Stripe en cours : ses commissions iront désormais à T. Une y est déjà : rien ne change pour elle.',
      ['1', '2'],
    ],
    ['ne plus attribuer une fiche de A', [f('1', { vendeurId: 'a', ...abonne })], null, 'Ne plus attribuer « Fiche 1 » ?', 'Elle ne sera plus attribuée : elle reste chez vous, sans vendeur, et quitte le logiciel de A à sa prochaine lecture. Une a un abonnement Stripe en cours : ses commissions ne seront plus versées à personne.', ['1']],
    ['ne plus attribuer ce qui ne l’est pas', [f('1'), f('2')], null, 'Ne plus attribuer ces 2 fiches ?', 'Aucune n’est attribuée : rien ne change.', []],
  ])('%s', (_cas, fiches, cible, question, detail, ids) => {
    // The label depends on the target alone, so it is derived here instead of being repeated in
    // each row.
    expect(confirmationAttribution(fiches, cible, vendeurs)).toEqual({ question, detail, libelle: cible === null ? 'Ne plus attribuer' : 'Attribuer', ids });
  });

  it('cinq vendeurs s’énumèrent en trois et « 2 autres »', () => {
    // Three names are the most that are spelled out; the rest are counted, with "autre" in the
    // singular for one.
    expect(enumererNoms(['A', 'B', 'C', 'D', 'E'])).toBe('A, B, C et 2 autres');
    expect(enumererNoms(['A', 'B', 'C', 'D'])).toBe('A, B, C et 1 autre');
    expect(enumererNoms(['A'])).toBe('A');
    // The id zz belongs to no seller of the list, so the generic "un vendeur" stands in for its
    // name.
    expect(confirmationAttribution([f('1', { vendeurId: 'zz' })], 't', vendeurs).detail).toContain('— et quitte celui de un vendeur.');
  });
});

describe('les confirmations d’un vendeur', () => {
  // This record already has a pending request, which is what the keep choice cancels.
  const une = [f('1', { transfert: { vers: 'b', le: '2026-03-01T10:00:00.000Z' } })];
  const deux = [f('1'), f('2')];
  // After the records and the choice come the number of records left out of the hand-over and
  // whether the server is an old one. The keep row passes through neither: it returns before those
  // sentences are built.
  it.each([
    ['garder', une, '@garder', 0, false, 'Garder « Fiche 1 » ?', 'La demande en cours est annulée : elle reste chez vous.', 'Garder', ['1']],
    [
      'rendre une fiche, un autre restant chez soi, au serveur ancien',
      une,
      '@personne',
      1,
      true,
      'Rendre « Fiche 1 » à l’administrateur ?',
      'La demande part avec vos fiches chez Brovik. Dès que le poste de l’administrateur l’aura lue — quelques minutes —, elle lui revient et quitte votre logiciel. D’ici là, elle reste ici, marquée comme en attente, et la demande s’annule d’un clic. Le serveur de Brovik ne transmet pas encore ces demandes : elles partiront à sa prochaine mise à jour. Une autre reste chez vous : un client, ou un abonnement en cours, se confie par Brovik.',
      'Rendre',
      ['1'],
    ],
    [
      'confier deux fiches à un filleul',
      deux,
      'b',
      2,
      false,
      'Confier ces 2 fiches à B ?',
      'La demande part avec vos fiches chez Brovik. Dès que le poste de l’administrateur l’aura lue — quelques minutes —, elles passent dans le logiciel de B et quittent le vôtre. D’ici là, elles restent ici, marquées comme en attente, et la demande s’annule d’un clic. 2 autres restent chez vous : un client, ou un abonnement en cours, se confie par Brovik.',
      'Confier',
      ['1', '2'],
    ],
  ])('%s', (_cas, fiches, choix, autres, ancien, question, detail, libelle, ids) => {
    expect(confirmationTransfert(fiches, choix, vendeurs, autres, ancien)).toEqual({ question, detail, libelle, ids });
  });

  it('garder deux fiches dont une seule a une demande ne touche que celle-là', () => {
    // The wording agrees with both records shown, while the ids hold only the one with a request
    // to cancel.
    expect(confirmationTransfert([...une, f('2')], '@garder', vendeurs)).toMatchObject({ detail: 'La demande en cours est annulée : elles restent chez vous.', ids: ['1'] });
  });
});
