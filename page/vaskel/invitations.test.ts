/*
 * Checks what inviting a seller returns, what it writes to the seller's record and how a failure
 * reads on screen. The scenarios that send go through `charger`, which hydrates the seller store
 * before importing the module under test and then plays the host with a fake `window`. Sellers are
 * added to the real store, so the assertions follow an invitation from the call to the stored
 * record. The last block needs no store and checks only the failure texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';

// Takes the fake `window` away again, so a host operation installed by one test is not found by
// the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Without `inviter` no `window` is stubbed, which gives the case where the host offers no
 * operation. The stub can come last because `inviterVendeur` looks the operation up at each call,
 * not at import.
 */
async function charger(inviter?: (...args: unknown[]) => Promise<unknown>) {
  const p = await chargerPersistance();
  const { magasinReseau } = await import('./magasinReseau');
  expect(await p.attendreHydratation(magasinReseau)).toBe(true);
  const invitations = await import('./invitations');
  if (inviter) vi.stubGlobal('window', { monTabrio: { vaskel: { inviter } } });
  return { magasinReseau, ...invitations };
}

describe('l’invitation d’un vendeur', () => {
  it('sans l’opération de l’hôte, ou avec une adresse qui n’en est pas une, échoue sans rien appeler ni offrir de renvoi', async () => {
    const sans = await charger();
    // The address is valid here, so the missing host operation is the only possible cause of the
    // failure.
    const v = sans.magasinReseau.getState().ajouter({ prenom: 'Ana', courriel: 'ana@exemple.fr' });
    expect(await sans.inviterVendeur(v)).toEqual({ etat: 'echec', motif: 'hors-bureau' });
    expect(sans.texteEchecInvitation('hors-bureau')).toBe('l’invitation part de Tabrio Vaskel installé sur un ordinateur');
    const inviter = vi.fn(async () => ({ ok: true }));
    const avec = await charger(inviter);
    // "leo@exemple" has no dot after the @, so it is refused before the host is reached.
    const w = avec.magasinReseau.getState().ajouter({ prenom: 'Léo', courriel: 'leo@exemple' });
    expect(await avec.inviterVendeur(w)).toEqual({ etat: 'echec', motif: 'adresse' });
    expect(inviter).not.toHaveBeenCalled();
    expect([avec.renvoiPossible('adresse'), avec.renvoiPossible('hors-bureau'), avec.renvoiPossible('injoignable')]).toEqual([false, false, true]);
  });

  it('un code rendu par le service ne va qu’au vendeur qui n’en a pas ; un second clic pendant l’envoi ne fait rien', async () => {
    // Each call to the fake host puts its own resolver in `finir`, so the test decides when the
    // answer to the latest sending arrives.
    let finir: (v: unknown) => void = () => {};
    const inviter = vi.fn((_charge: unknown) => new Promise((r) => (finir = r)));
    const page = await charger(inviter);
    const sansCode = page.magasinReseau.getState().ajouter({ prenom: 'Ana', courriel: ' ana@exemple.fr ' });
    const envoi = page.inviterVendeur(sansCode);
    // The first call has noted "envoi" before its first await, so this one returns that state at
    // once while the answer is still pending.
    expect(await page.inviterVendeur(sansCode)).toEqual({ etat: 'envoi' });
    finir({ ok: true, adresse: 'ana@exemple.fr', code: 'K7P2Q4' });
    expect(await envoi).toEqual({ etat: 'envoyee', adresse: 'ana@exemple.fr' });
    expect(inviter).toHaveBeenCalledTimes(1);
    expect(inviter.mock.calls[0]![0]).toMatchObject({ a: 'ana@exemple.fr', prenom: 'Ana', code: '', vendeurId: sansCode.id });
    expect(page.magasinReseau.getState().vendeurs[0]).toMatchObject({ code: 'K7P2Q4', invitationLe: expect.any(String) });

    const avecCode = page.magasinReseau.getState().ajouter({ prenom: 'Léo', courriel: 'leo@exemple.fr', code: 'AAAAAA' });
    const second = page.inviterVendeur(avecCode);
    // The answer carries another code than the stored AAAAAA, which must survive.
    finir({ ok: true, adresse: 'leo@exemple.fr', code: 'K7P2Q4' });
    await second;
    expect(page.magasinReseau.getState().vendeurs[1]!.code).toBe('AAAAAA');
  });

  it.each([
    ['injoignable', 'le serveur ne répond pas — vérifiez la connexion, puis renvoyez-la'],
    ['http-404', 'le serveur n’envoie pas encore les invitations — il doit être mis à jour'],
    ['hors-vaskel', 'le serveur a répondu « hors-vaskel »'],
  ])('le motif %s se lit « %s »', async (motif, texte) => {
    const { texteEchecInvitation } = await import('./invitations');
    expect(texteEchecInvitation(motif)).toBe(texte);
  });
});
