/*
 * Runs subscriber readings against the real customer and seller stores, with the host's answer
 * faked. `charger` hydrates both stores, imports the reader, then installs the fake host if one is
 * given. The tests go from no host, to a refusal, to two successive lists for the same subscriber,
 * checking each time both the reading's state and the customer records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';

// Removes the fake host, so that a later test calling `charger` without one really runs without
// it.
afterEach(() => vi.unstubAllGlobals());

async function charger(abonnes?: () => Promise<unknown>) {
  const p = await chargerPersistance();
  const { magasinFiches } = await import('../fiches/magasinFiches');
  const { magasinReseau } = await import('./magasinReseau');
  for (const m of [magasinFiches, magasinReseau]) expect(await p.attendreHydratation(m)).toBe(true);
  const lecture = await import('./lectureAbonnes');
  // The host is put in place once the page is loaded: sync stays off, the family answers.
  if (abonnes) vi.stubGlobal('window', { monTabrio: { vaskel: { abonnes } } });
  return { magasinFiches, magasinReseau, ...lecture };
}

/**
 * A paying subscriber whose `conseiller` is the code given to the seller in the last test, which
 * is how the record gets its `vendeurId`.
 */
const entree = {
  abonnement: 'sub_1',
  statut: 'active',
  periode: 'mois',
  finEssai: null,
  annuleLe: null,
  conseiller: '123458',
  creeLe: '2026-02-01T10:00:00.000Z',
  montant: 8000,
  edition: 'Tabrio',
  client: { nom: 'Marie Curie', courriel: 'marie@exemple.fr' },
};

describe('la lecture des abonnés', () => {
  it('reste éteinte dans cette édition, et ne fait rien sans la famille', async () => {
    const { lireAbonnes, etatLectureAbonnes, lectureAbonnesActive, magasinFiches } = await charger();
    expect(lectureAbonnesActive).toBe(false);
    await lireAbonnes();
    // Still the initial state: a missing host operation is not reported as an error.
    expect(etatLectureAbonnes.getState()).toEqual({ lu: null, abonnes: 0, ajoutes: 0, misAJour: 0, erreur: null });
    expect(magasinFiches.getState().fiches).toEqual([]);
  });

  it('garde le motif « hors-vaskel » de cet hôte et ne touche à aucune fiche', async () => {
    const { lireAbonnes, etatLectureAbonnes, magasinFiches } = await charger(async () => ({ ok: false, motif: 'hors-vaskel' }));
    const avant = magasinFiches.getState();
    await lireAbonnes();
    expect(etatLectureAbonnes.getState()).toMatchObject({ lu: null, erreur: 'hors-vaskel' });
    // Compares identity, not content, so even a write that put back equal values would fail here.
    expect(magasinFiches.getState()).toBe(avant);
  });

  it('crée puis met à jour les fiches des abonnés, avec leur vendeur et leur genre', async () => {
    // The fake host reads this variable at each call, so assigning it again changes what the next
    // reading receives.
    let liste: unknown[] = [entree];
    const { lireAbonnes, etatLectureAbonnes, magasinFiches, magasinReseau } = await charger(async () => ({ ok: true, lu: '2026-03-01T09:00:00.000Z', abonnes: liste }));
    const vendeur = magasinReseau.getState().ajouter({ prenom: 'Ana', code: '123458' });
    await lireAbonnes();
    expect(etatLectureAbonnes.getState()).toEqual({ lu: '2026-03-01T09:00:00.000Z', abonnes: 1, ajoutes: 1, misAJour: 0, erreur: null });
    const [fiche] = magasinFiches.getState().fiches;
    expect(fiche).toMatchObject({ nom: 'Marie Curie', genre: 'client', vendeurId: vendeur.id, licenceClient: 'Tabrio', stripe: { abonnement: 'sub_1', statut: 'active' } });
    // The bare string is dropped before counting, which is why `abonnes` stays at 1 with two items
    // in the list.
    liste = [{ ...entree, statut: 'canceled', annuleLe: '2026-03-05T00:00:00.000Z' }, 'illisible'];
    await lireAbonnes();
    expect(etatLectureAbonnes.getState()).toMatchObject({ abonnes: 1, ajoutes: 0, misAJour: 1 });
    // The same record is found again by the second reading and turned back into a prospect; its
    // cancellation instant is kept as a day only.
    expect(magasinFiches.getState().fiches[0]).toMatchObject({ id: fiche!.id, genre: 'prospect', licenceClient: 'Tabrio Lite', stripe: { statut: 'canceled', annuleLe: '2026-03-05' } });
  });
});
