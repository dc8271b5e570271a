/*
 * Runs the progress store against its persistence: which operations write, what outlives a
 * restart, and what becomes of stored values that cannot be read or are not records. Each test
 * loads the store through charger, acts on it, then waits on laisserFiler before counting writes
 * or looking at the stored document, since the writes do not land at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from '../persistance/outilsEssais';
import { parcoursEssai } from './outilsEssais';
import { parcoursAvecEtapes, visiteAProposer } from './suivi';

const parcours = parcoursEssai(['a', 'b', 'c']);
/**
 * commencer and refuser take the tour together with its steps, whereas the other operations used
 * here take its identifier.
 */
const restreint = parcoursAvecEtapes(parcours, parcours.etapes);

/** The store loaded afresh over a memory backend holding `contenu`, as after a restart. */
async function charger(contenu: Record<string, unknown> = {}, lectureRatee = false) {
  // The order matters: the content is written before the store's module is imported, so that
  // hydration finds it.
  const p = await chargerPersistance();
  for (const [cle, valeur] of Object.entries(contenu)) await p.stockageBase.ecrire(cle, valeur);
  // Rejects a single read, the one hydration makes; reads after it work again.
  if (lectureRatee) vi.spyOn(p.stockageBase, 'lire').mockRejectedValueOnce(new Error('Disque occupé'));
  // Spied on after the content is written, so the write counts in the tests leave that preparation
  // out.
  const ecrire = vi.spyOn(p.stockageBase, 'ecrire');
  const module = await import('./magasinVisiteGuidee');
  // True is expected after a failed read as well: hydration still completes and the store can be
  // used.
  expect(await p.attendreHydratation(module.magasinVisiteGuidee)).toBe(true);
  const contenuStocke = (p.stockageBase as unknown as { contenu: Map<string, unknown> }).contenu;
  return { ...p, ...module, ecrire, stocke: () => contenuStocke.get('visite-v1') as { state: { parcours: Record<string, unknown> } } };
}

afterEach(() => vi.unstubAllGlobals());

describe('magasinVisiteGuidee', () => {
  it('les opérations par identifiant ne créent pas de suivi, et un suivi inchangé n’est pas réécrit', async () => {
    const m = await charger();
    const ops = m.magasinVisiteGuidee.getState();
    ops.aller('essai', 'a');
    ops.valider('essai', 'a');
    ops.reduire('essai', true);
    ops.arreter('essai');
    await laisserFiler();
    expect(m.ecrire).not.toHaveBeenCalled();

    ops.commencer(restreint, 'a');
    await laisserFiler();
    expect(m.ecrire).toHaveBeenCalledTimes(1);
    ops.valider('essai', 'b');
    ops.valider('essai', 'b');
    ops.passer('essai', 'b');
    ops.reduire('essai', false);
    await laisserFiler();
    // The four calls add one write in all. b stays in faites and passees stays empty, so passing a
    // step already validated does not turn it into a skipped one.
    expect(m.ecrire).toHaveBeenCalledTimes(2);
    expect(m.stocke().state.parcours.essai).toMatchObject({ statut: 'en-cours', etape: 'a', faites: ['b'], passees: [] });
  });

  it('« Plus tard » ne vit que le temps de la page ; « Ne plus proposer » reste dans visite-v1 après un redémarrage', async () => {
    const m = await charger();
    m.remettreAPlusTard('essai');
    // Repeated to show that the tour is listed once.
    m.remettreAPlusTard('essai');
    expect(m.sessionVisiteGuidee.getState()).toEqual({ plusTard: ['essai'], suspendue: false });
    m.magasinVisiteGuidee.getState().refuser(restreint);
    await laisserFiler();
    const document = m.stocke();
    // The refusal keeps the keys of the steps known at that moment; after the restart below, the
    // same three steps are not proposed again.
    expect(document.state.parcours.essai).toMatchObject({ statut: 'refusee', connues: ['a', 'b', 'c'] });

    const apres = await charger({ 'visite-v1': document });
    expect(apres.sessionVisiteGuidee.getState().plusTard).toEqual([]);
    const tous = apres.magasinVisiteGuidee.getState().parcours;
    expect(visiteAProposer(tous.essai!, parcours, parcours.etapes, tous)).toBe(false);
  });

  it('un suivi illisible repart de zéro (le poste seul le tient) et reste inscriptible', async () => {
    // The stored refusal is there, but its read fails, so the store starts without it.
    const m = await charger({ 'visite-v1': { state: { parcours: { essai: { statut: 'refusee' } } }, version: 0 } }, true);
    expect(m.magasinVisiteGuidee.getState().parcours).toEqual({});
    m.magasinVisiteGuidee.getState().commencer(restreint, 'a');
    await laisserFiler();
    // The new start has replaced the refusal that could not be read.
    expect(m.stocke().state.parcours.essai).toMatchObject({ statut: 'en-cours', etape: 'a' });
  });

  it('une valeur enregistrée qui n’est pas un suivi compte comme aucun suivi, sans bloquer les autres', async () => {
    // Two kinds of bad value: an object whose status is not a known one, and a bare number.
    const m = await charger({ 'visite-v1': { state: { parcours: { essai: { statut: 'perdu' }, autre: 3 } }, version: 0 } });
    const ops = m.magasinVisiteGuidee.getState();
    ops.aller('essai', 'b');
    ops.commencer(restreint, 'b');
    await laisserFiler();
    // The number comes back as it was, so writing one tour's record does not drop what is stored
    // under another identifier.
    expect(m.stocke().state.parcours).toMatchObject({ essai: { statut: 'en-cours', etape: 'b' }, autre: 3 });
  });
});
