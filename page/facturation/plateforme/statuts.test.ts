/*
 * Checks how platform status codes become send states, and what a rejection does to the books. The
 * first group calls the pure functions `libelleStatut` and `etatDepuisStatut` over a table
 * crossing each code with each state, then checks the wording of the motive. The second group
 * loads real stores, records the revenue of two invoices and rejects both, to compare one cited by
 * a credit note with one that is not.
 */
import { describe, expect, it } from 'vitest';
import { documentEssai } from '../outilsEssaisDocuments';
import { chargerFacturation } from '../outilsEssaisFacturation';
import { etatDepuisStatut, libelleStatut } from './statuts';
import type { EtatEnvoi } from './types';

/**
 * The order is binding: each table row below gives its outcomes by position, so a state moved or
 * inserted here shifts every row.
 */
const etats: EtatEnvoi[] = ['en-attente', 'sans-plateforme', 'transmise', 'echec', 'acceptee', 'refusee', 'remise-pdf'];

describe('statuts de la plateforme', () => {
  // One row per code: the outcome for each state, in the order of `etats`; "=" keeps the state.
  it.each<[string, string, (EtatEnvoi | '=' | null)[]]>([
    ['fr:205', 'Approuvée', ['acceptee', 'acceptee', 'acceptee', 'acceptee', 'acceptee', 'acceptee', null]],
    ['api:accepted', 'Acceptée', ['acceptee', 'acceptee', 'acceptee', 'acceptee', 'acceptee', 'acceptee', null]],
    ['fr:206', 'Approuvée partiellement', ['acceptee', 'acceptee', 'acceptee', 'acceptee', 'acceptee', 'acceptee', null]],
    ['fr:210', 'Refusée', ['refusee', 'refusee', 'refusee', 'refusee', 'refusee', 'refusee', null]],
    ['fr:213', 'Rejetée', [null, null, 'echec', null, 'echec', 'echec', null]],
    ['fr:501', 'Irrecevable', [null, null, 'echec', null, 'echec', 'echec', null]],
    ['api:invalid', 'Invalide', [null, null, 'echec', null, 'echec', 'echec', null]],
    ['api:rejected', 'Rejetée par la plateforme du client', [null, null, 'echec', null, 'echec', 'echec', null]],
    ['fr:207', 'En litige', ['=', '=', '=', '=', '=', '=', null]],
    ['fr:208', 'Suspendue', ['=', '=', '=', '=', '=', '=', null]],
    ['fr:200', 'Déposée', [null, null, null, null, null, null, null]],
    ['fr:212', 'Encaissée', [null, null, null, null, null, null, null]],
    ['api:sent', 'Envoyée', [null, null, null, null, null, null, null]],
    ['xyz:999', 'xyz:999', [null, null, null, null, null, null, null]],
  ])('%s « %s »', (code, libelle, attendus) => {
    expect(libelleStatut(code)).toBe(libelle);
    etats.forEach((actuel, i) => {
      const attendu = attendus[i];
      const change = etatDepuisStatut({ facture: '7', code }, actuel);
      // "No change" comes back as null, hence the `?? null`. An "=" expects the current state
      // itself, which differs from null: the state stays but a change is still returned. The
      // message names the code and state, since one test runs through seven states.
      expect(change?.etat ?? null, `${code} sur ${actuel}`).toBe(attendu === '=' ? actuel : attendu);
    });
  });

  // A null expectation stands for the bare label. In the second row the text equals the label, so
  // it must not appear twice.
  it.each([
    ['sans raison', {}, null],
    ['un texte égal au libellé et un motif', { texte: 'Approuvée partiellement', motif: 'ligne 2 contestée' }, 'Approuvée partiellement : ligne 2 contestée'],
    ['motif et texte différents', { texte: 'Voir courrier', motif: 'prix' }, 'Approuvée partiellement : prix — Voir courrier'],
  ])('formulation de fr:206 %s', (_cas, plus, attendu) => {
    expect(etatDepuisStatut({ facture: '7', code: 'fr:206', ...plus }, 'transmise')).toEqual({ etat: 'acceptee', motif: attendu ?? 'Approuvée partiellement' });
  });
  it('fr:205 efface la formulation', () => {
    // A full approval drops even a text that came with it: the motive is null, not "ok".
    expect(etatDepuisStatut({ facture: '7', code: 'fr:205', texte: 'ok' }, 'transmise')).toEqual({ etat: 'acceptee', motif: null });
  });
});

describe('noterEtatPlateforme', () => {
  it('un rejet retire la recette de la facture, sauf quand un avoir numéroté la cite', async () => {
    // Only `g` is cited by the credit note; `f` and `g` are otherwise alike, so the credit note
    // alone explains the different outcomes.
    const facture = documentEssai({ id: 'f', numero: 'F2026-0001', date: '2026-03-10' });
    const citee = documentEssai({ id: 'g', numero: 'F2026-0002', date: '2026-03-10' });
    const avoir = documentEssai({ id: 'a', type: 'avoir', numero: 'A2026-0001', date: '2026-03-10', factureOrigineId: 'g', factureOrigineNumero: 'F2026-0002' });
    const { magasinCompta, magasinFacturation } = await chargerFacturation({ documents: [facture, citee, avoir] });
    const { noterRecetteDocument } = await import('../recettes');
    const { noterEtatPlateforme } = await import('./statuts');
    for (const d of [facture, citee]) {
      noterRecetteDocument(d);
      // Starting with `passager: true` lets the check below prove that the rejection sets it to
      // false. Both entries can share the id 7 because noterEtatPlateforme looks up by document
      // id.
      magasinFacturation.getState().noter(d.id, { etat: 'transmise', idPdp: '7', passager: true });
    }
    noterEtatPlateforme('f', 'echec', 'Rejetée');
    noterEtatPlateforme('g', 'echec', 'Rejetée');
    expect(magasinFacturation.getState().envois.find((e) => e.id === 'f')).toMatchObject({ etat: 'echec', motif: 'Rejetée', rejet: true, passager: false });
    const recettes = magasinCompta.getState().recettes.map((r) => r.id);
    expect(recettes).not.toContain('rec-f');
    expect(recettes).toContain('rec-g');
    // Called without a motive, so the earlier "Rejetée" must remain; passing null would be a
    // different request.
    noterEtatPlateforme('g', 'acceptee');
    expect(magasinFacturation.getState().envois.find((e) => e.id === 'g')).toMatchObject({ etat: 'acceptee', motif: 'Rejetée' });
  });
});
