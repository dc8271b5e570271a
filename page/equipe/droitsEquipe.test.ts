// Rights and authorisations come only from what the manager published, through `equipe-v1`.
import { describe, expect, it } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';

/**
 * Sets up a workstation from stored records: its role, what the service delivered, and with
 * locales a manager's copy of the instructions as well. It answers the rights functions, the
 * received store and the ids of the menu entries on offer.
 */
async function poste({ role, droits, locales }: { role: 'manager' | 'membre' | null; droits: unknown; locales?: boolean }) {
  const p = await chargerPersistance();
  await p.stockageBase.ecrire('equipe-etat-v1', { state: { etat: { role }, luLe: '2026-03-10T08:00:00.000Z' }, version: 0 });
  await p.stockageBase.ecrire('equipe-v1', {
    state: { equipe: { nom: 'Nord' }, membreId: 'm1', objectifs: [], autorisations: { perimetre: 'zone', coordonnees: false, notes: false, montants: false }, zone: { departements: ['69'], codesPostaux: [] }, droits, recuLe: 'x', modifieLe: 'x' },
    version: 1,
  });
  if (locales) {
    // A former manager's copy of the instructions, claiming everything for this member.
    await p.stockageBase.ecrire('equipe-consignes-v1', {
      state: {
        zone: null,
        zonesMembres: {},
        objectifs: [],
        autorisations: { defaut: { perimetre: 'toutes', coordonnees: true, notes: true, montants: true }, parMembre: { m1: { perimetre: 'toutes' } } },
        droits: { defaut: { rentabilite: true, analyses: true }, parMembre: { m1: { analyses: true, rentabilite: true } } },
        supprimes: {},
        modifieLe: '2026-03-01T00:00:00.000Z',
      },
      version: 0,
    });
  }
  // The stores are imported only once the records are written, so that their hydration finds them.
  // The check that follows stops the test if one of them did not load.
  const { magasinEquipe } = await import('./magasinEquipe');
  const { magasinEtatEquipe } = await import('./magasinEtatEquipe');
  const { magasinConsignesEquipe } = await import('./magasinConsignesEquipe');
  expect(await p.attendreHydratations(magasinEquipe, magasinEtatEquipe, magasinConsignesEquipe)).toBe(true);
  const droitsEquipe = await import('./droitsEquipe');
  const { menuCommercial } = await import('../core/menus/disponibilite');
  // The hook that normally installs the guard needs React, so the guard is set by hand here,
  // before the menu is read.
  droitsEquipe.appliquerDroitsEquipe();
  const offerts = new Set(menuCommercial().flatMap((g) => g.entrees.map((e) => e.id)));
  return { ...droitsEquipe, magasinEquipe, offerts };
}

describe('modules retirés par l’équipe', () => {
  // The last two rows withhold both modules and still expect none removed: the role is looked at
  // before the rights. The row with unreadable rights expects the default, which grants both.
  it.each([
    { cas: 'un membre sans les analyses', role: 'membre' as const, droits: { rentabilite: true, analyses: false }, retires: ['analyses'] },
    { cas: 'un membre sans rien', role: 'membre' as const, droits: { rentabilite: false, analyses: false }, retires: ['rentabilite', 'analyses'] },
    { cas: 'un membre aux droits illisibles : le défaut', role: 'membre' as const, droits: 'tout', retires: [] },
    { cas: 'un manager, quoi que tienne equipe-v1', role: 'manager' as const, droits: { rentabilite: false, analyses: false }, retires: [] },
    { cas: 'hors équipe', role: null, droits: { rentabilite: false, analyses: false }, retires: [] },
  ])('$cas', async ({ role, droits, retires }) => {
    const { moduleRetireParEquipe, offerts } = await poste({ role, droits });
    // The two modules that no team right governs, tournees and equipe, are in the list to show
    // that they are never removed.
    expect(['rentabilite', 'analyses', 'tournees', 'equipe'].filter(moduleRetireParEquipe)).toEqual(retires);
    // The same expectation read from the menu itself, which proves that the guard reaches it and
    // not only that the function answers well.
    expect(['rentabilite', 'analyses'].filter((id) => !offerts.has(id as never))).toEqual(retires);
  });

  it('un membre dont la copie locale des consignes prétend plus : seul ce que le manager a publié compte', async () => {
    // The local copy grants both modules, every customer and every detail to m1, while the
    // received copy refuses them. Any code reading the wrong store would turn these expectations
    // round.
    const { moduleRetireParEquipe, offerts, magasinEquipe } = await poste({ role: 'membre', droits: { rentabilite: false, analyses: false }, locales: true });
    expect(moduleRetireParEquipe('analyses')).toBe(true);
    expect(offerts.has('analyses')).toBe(false);
    // Nothing of this workstation writes the received copy: the store has no operation at all.
    expect(Object.values(magasinEquipe.getState()).some((v) => typeof v === 'function')).toBe(false);
    const { remonteeDuPoste } = await import('./remontee');
    // One customer in department 69, inside the published zone, and one in 75, outside it.
    const fiches = [
      { id: 'a', genre: 'client', nom: 'Lyon', adresse: '1 rue A, 69001 Lyon', contact: { telephone: '0611223344', email: 'a@b.fr' }, notes: 'secret' },
      { id: 'b', genre: 'client', nom: 'Paris', adresse: '1 rue B, 75001 Paris', contact: {}, notes: '' },
    ];
    const envoi = remonteeDuPoste({ fiches, evenements: [], ventes: [], affaires: [], mandats: [] }, magasinEquipe.getState(), {});
    // Paris stays behind because the perimeter is the zone; Lyon goes up with its phone and notes
    // emptied, since coordonnees and notes are both false in the received copy.
    expect(envoi.fiches.map((f) => [f.id, f.contact.telephone, f.notes])).toEqual([['a', '', '']]);
  });

  it('la synchronisation ne pousse jamais ce qui descend du manager', async () => {
    const { clesTireesSeulement } = await import('../synchro/etatSynchro');
    // The whole list is compared, sorted because its order does not matter: adding or removing a
    // pull-only key fails here until this expectation is changed too.
    expect([...clesTireesSeulement].sort()).toEqual(['droits-siege-v1', 'equipe-v1']);
  });
});
