/*
 * Drives the network's stores through `getState()` and checks what each action writes, or that it
 * writes nothing. A case starts with `ouvrir`, which loads the persistence, sets a ticking clock,
 * imports the store modules and waits for the six stores to hydrate. The actions then run against
 * that state, and the state is read afresh after them, since a snapshot taken earlier keeps its
 * old values. Where nothing may change, the checks compare references with `toBe`, so that an
 * equal copy written back fails too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';

// Globals stubbed through `vi` outlive the case that stubbed them unless they are restored here.
afterEach(() => vi.unstubAllGlobals());

async function ouvrir() {
  const p = await chargerPersistance();
  let horloge = Date.parse('2026-03-01T09:00:00.000Z');
  // Each reading moves the clock on by one second, the first giving 09:00:01. Two readings thus
  // never yield the same stamp, which the checks on `modifieLe` below depend on.
  p.dates.reglerHorloge(() => (horloge += 1000));
  // Imported here and not at the top, because a static import would be evaluated before the
  // persistence is loaded and the clock set.
  const modules = {
    ...(await import('./magasinReseau')),
    ...(await import('./magasinVentesReseau')),
    ...(await import('./magasinMoiReseau')),
    ...(await import('./magasinCodeVendeur')),
    ...(await import('./magasinReleves')),
    ...(await import('./magasinStatutVip')),
  };
  for (const m of [modules.magasinReseau, modules.magasinVentesReseau, modules.magasinMoiReseau, modules.magasinCodeVendeur, modules.magasinReleves, modules.magasinStatutVip]) {
    expect(await p.attendreHydratation(m)).toBe(true);
  }
  return { p, ...modules };
}

describe('magasinReseau', () => {
  it('ajoute un vendeur VIP en micro-entreprise, hors TVA, sauf ce que l’appelant dit', async () => {
    const { magasinReseau } = await ouvrir();
    const { ajouter } = magasinReseau.getState();
    const a = ajouter({ prenom: 'Ana' });
    expect(a).toMatchObject({ parrainId: null, rang: 'vip', statut: 'micro', tva: false, actif: true, courriel: '', iban: '' });
    // Equal stamps under a ticking clock mean that one reading serves both fields.
    expect(a.creeLe).toBe(a.modifieLe);
    // The VAT default follows the status: off for the `micro` default above, on for `sas`. The
    // next call shows that an explicit `tva: false` wins over it.
    expect(ajouter({ statut: 'sas', rang: 'classique' })).toMatchObject({ statut: 'sas', tva: true, rang: 'classique' });
    expect(ajouter({ id: 'registre-7', statut: 'sas', tva: false })).toMatchObject({ id: 'registre-7', tva: false });
    expect(magasinReseau.getState().vendeurs).toHaveLength(3);
  });

  it('refuse un rattachement qui ferait une boucle et n’écrit rien', async () => {
    const { magasinReseau } = await ouvrir();
    const { ajouter } = magasinReseau.getState();
    const a = ajouter({});
    const b = ajouter({ parrainId: a.id });
    const c = ajouter({ parrainId: b.id });
    const avant = magasinReseau.getState().vendeurs;
    // With c under b under a, the four refusals are a under itself, under its grandchild, under
    // its child, and under an id that no seller has.
    for (const parrain of [a.id, c.id, b.id, 'inconnu']) expect(magasinReseau.getState().rattacher(a.id, parrain)).toBe(false);
    expect(magasinReseau.getState().vendeurs).toBe(avant);
    expect(magasinReseau.getState().rattacher(c.id, null)).toBe(true);
    const c2 = magasinReseau.getState().vendeurs.find((v) => v.id === c.id)!;
    expect(c2.parrainId).toBeNull();
    // ISO stamps of one format sort as text in time order. `c` still carries its first stamp, so
    // the store must have replaced the seller and not altered the object it returned.
    expect(c2.modifieLe > c.modifieLe).toBe(true);
  });

  it('écarte et rétablit sans bouger les filleuls', async () => {
    const { magasinReseau, p } = await ouvrir();
    const { ajouter, ecarter } = magasinReseau.getState();
    const a = ajouter({});
    const b = ajouter({ parrainId: a.id });
    ecarter(a.id, false, '2026-02-28');
    expect(magasinReseau.getState().vendeurs[0]).toMatchObject({ actif: false, finLe: '2026-02-28' });
    // Setting aside a seller already set aside, with no date given, keeps the first end date and
    // does not move it to today.
    ecarter(a.id, false);
    expect(magasinReseau.getState().vendeurs[0]!.finLe).toBe('2026-02-28');
    ecarter(a.id, true);
    expect(magasinReseau.getState().vendeurs[0]).toMatchObject({ actif: true });
    // The key itself must be gone; a `finLe` left as undefined would fail here.
    expect(magasinReseau.getState().vendeurs[0]).not.toHaveProperty('finLe');
    ecarter(a.id, false);
    // The return erased the earlier date, so the default is today's date by the injected clock.
    expect(magasinReseau.getState().vendeurs[0]!.finLe).toBe(p.dates.dateDuJour());
    expect(magasinReseau.getState().vendeurs[1]!.parrainId).toBe(b.parrainId);
  });

  it.each([
    ['un vendeur sous un parrain', true],
    ['une racine', false],
  ])('supprimer %s donne ses deux filleuls à son propre parrain et laisse une pierre', async (_cas, sousParrain) => {
    const { magasinReseau } = await ouvrir();
    const { ajouter } = magasinReseau.getState();
    const haut = ajouter({});
    const parti = ajouter({ parrainId: sousParrain ? haut.id : null });
    ajouter({ parrainId: parti.id });
    ajouter({ parrainId: parti.id });
    magasinReseau.getState().supprimer(parti.id);
    const { vendeurs, supprimes } = magasinReseau.getState();
    // `haut` stays first and `parti` is gone, so the slice holds the two recruits. They climb one
    // level to `haut`, or become roots when `parti` had no sponsor.
    expect(vendeurs.slice(1).map((v) => v.parrainId)).toEqual(sousParrain ? [haut.id, haut.id] : [null, null]);
    expect(supprimes[parti.id]).toMatch(/^2026-03-01T09:00:\d\d\.000Z$/);
    // The recruits bear the very stamp of the stone: the deletion reads the clock once, as a
    // second reading would be a second later.
    expect(vendeurs.slice(1).every((v) => v.modifieLe === supprimes[parti.id])).toBe(true);
  });

  it('un vendeur ajouté de nouveau sous l’id d’un vendeur supprimé perd sa pierre', async () => {
    const { magasinReseau } = await ouvrir();
    const parti = magasinReseau.getState().ajouter({ id: 'v-1', prenom: 'Léo' });
    magasinReseau.getState().supprimer(parti.id);
    expect(magasinReseau.getState().supprimes).toHaveProperty('v-1');
    magasinReseau.getState().ajouter({ id: 'v-1', prenom: 'Léo' });
    expect(magasinReseau.getState().vendeurs.map((v) => v.id)).toEqual(['v-1']);
    // A stone and a living seller must not share an id, so adding the seller again removes the
    // stone.
    expect(magasinReseau.getState().supprimes).toEqual({});
  });

  it('ne change rien pour un id inconnu', async () => {
    const { magasinReseau } = await ouvrir();
    magasinReseau.getState().ajouter({});
    const avant = magasinReseau.getState();
    avant.modifier('z', { nom: 'X' });
    avant.ecarter('z', false);
    avant.supprimer('z');
    // The whole state is compared, so an unknown id may not leave a stone in `supprimes` either.
    expect(magasinReseau.getState()).toBe(avant);
  });
});

describe('les autres magasins du réseau', () => {
  it('magasinVentesReseau ajoute une vente en attente et la confirme', async () => {
    const { magasinVentesReseau } = await ouvrir();
    const v = magasinVentesReseau.getState().ajouter({ vendeurId: 'a', date: '2026-03-02' });
    // Null means awaiting verification and differs from false, the refusal set just below.
    expect(v.confirmee).toBeNull();
    magasinVentesReseau.getState().confirmer(v.id, false);
    expect(magasinVentesReseau.getState().ventes[0]).toMatchObject({ confirmee: false });
    magasinVentesReseau.getState().supprimer(v.id);
    expect(Object.keys(magasinVentesReseau.getState().supprimes)).toEqual([v.id]);
  });

  it('magasinMoiReseau et magasinCodeVendeur se posent et s’oublient', async () => {
    const { magasinMoiReseau, magasinCodeVendeur } = await ouvrir();
    magasinMoiReseau.getState().poser('a');
    expect(magasinMoiReseau.getState()).toMatchObject({ vendeurId: 'a', invitation: '' });
    magasinMoiReseau.getState().oublier();
    expect(magasinMoiReseau.getState()).toMatchObject({ vendeurId: '', invitation: '' });
    magasinCodeVendeur.getState().poser('123458');
    const pose = magasinCodeVendeur.getState();
    pose.poser('123458');
    // Setting the code already held must keep the same state object.
    expect(magasinCodeVendeur.getState()).toBe(pose);
  });

  it('magasinReleves ne réécrit pas une liste identique', async () => {
    const { magasinReleves } = await ouvrir();
    const releve = { mois: '2026-02', paye: '2026-03', totalPropre: 0, totalReseau: 0, total: 0, bareme: { vip: false, vipSuspendu: false, bonus: false }, lignes: [] };
    expect(magasinReleves.getState().recevoir([releve], 1)).toBe(true);
    const recu = magasinReleves.getState();
    expect(recu).toMatchObject({ ecartees: 1 });
    // The copy is a new object with equal content, so the comparison is by value. The unchanged
    // `recusLe` then proves that no new reception time was written.
    expect(recu.recevoir([{ ...releve }], 1)).toBe(false);
    expect(magasinReleves.getState().recusLe).toBe(recu.recusLe);
  });

  it('magasinStatutVip garde le statut lu pour le même code quand le service est injoignable', async () => {
    const { magasinStatutVip } = await ouvrir();
    const statut = { code: '123458', vip: true, nomme: true, bonus: true, entreLe: null, seuil: null };
    const s = () => magasinStatutVip.getState();
    s().noterLu('123458', statut);
    s().noterEchec('123458', 'injoignable');
    expect(s()).toMatchObject({ statut, code: '123458', erreur: 'injoignable' });
    // Unlike an unreachable service, an HTTP 404 is an answer, and it drops the status held for
    // that code.
    s().noterEchec('123458', 'http-404');
    expect(s()).toMatchObject({ statut: null, code: '123458', erreur: 'http-404' });
    // The 404 cleared the status, so it is read again to give the next failure something to lose:
    // a status must not survive under another code.
    s().noterLu('123458', statut);
    s().noterEchec('ABCDE0', 'injoignable');
    expect(s()).toMatchObject({ statut: null, code: 'ABCDE0' });
    s().noterEchec('', 'injoignable');
    expect(s()).toMatchObject({ statut: null, code: '', erreur: 'code' });
  });
});
