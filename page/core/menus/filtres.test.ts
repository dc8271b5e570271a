/*
 * Checks the menu tables as written, then what the filters leave of them. Most cases start from
 * the edition's own filters, change one condition and look at the ids that remain. The accounting
 * menu is computed from the commercial menu once filtered, so a screen withdrawn there can take
 * its accounting counterpart along. The last block leaves these hand-made contexts and asks the
 * functions that read the real installation.
 */
import { describe, expect, it } from 'vitest';
import { idsEcrans, type IdEcran } from '../navigation/ecrans';
import { tableEcrans } from '../navigation/tableEcrans';
import { ecranDisponible, menuCommercial, menuComptabilite } from './disponibilite';
import { filtresEdition } from './edition';
import {
  contient,
  entreeEcran,
  estEcranCompta,
  filtrerMenuCommercial,
  filtrerMenuCompta,
  type ContexteMenus,
} from './filtres';
import { groupesCompta, iconeJour, menuPrincipal } from './menuPrincipal';
import type { GroupeMenu } from './types';

// The garvo edition as if every screen were written.
const garvo = (autre: Partial<ContexteMenus> = {}): ContexteMenus => ({
  ...filtresEdition,
  garde: null,
  // Permissive by default, so only the edition's refusals act. `autre` is spread last and replaces
  // a field whole: passing `refuses` drops the edition's set instead of adding to it.
  moduleRetire: () => false,
  construit: () => true,
  ...autre,
});

const ids = (groupes: readonly GroupeMenu[]) => groupes.flatMap((g) => g.entrees.map((e) => e.id));
const titres = (groupes: readonly GroupeMenu[]) => groupes.map((g) => g.titre);

/** The guard of the cleaning centre: the map hidden in the centre mode, loyalty while off. */
const gardeCentre = (mode: 'centre' | 'domicile', fidelite: boolean) => (id: IdEcran) =>
  !(id === 'carte' && mode === 'centre') && !(id === 'fidelite' && !fidelite);

/**
 * Follows the same two paths as `ecranDisponible`, but over a given context. The accounting filter
 * must receive the filtered commercial menu, not `menuPrincipal`, or its dependent entries would
 * never go.
 */
function disponibleDans(contexte: ContexteMenus, id: IdEcran): boolean {
  const commercial = filtrerMenuCommercial(menuPrincipal, contexte);
  return estEcranCompta(id) ? contient(filtrerMenuCompta(groupesCompta, commercial, contexte.construit), id) : contient(commercial, id);
}

describe('les menus tels qu’écrits', () => {
  it('tiennent 43 entrées commerciales en six groupes et 9 entrées de compta en trois, chaque écran une fois', () => {
    expect(titres(menuPrincipal)).toEqual([null, 'Contacts', 'Commerce', 'Mon activité', 'Équipe', 'Outils']);
    expect(ids(menuPrincipal)).toHaveLength(43);
    expect(titres(groupesCompta)).toEqual([null, 'Au quotidien', 'Déclarations']);
    expect(ids(groupesCompta)).toHaveLength(9);
    // Comparing sorted lists catches both a screen without an entry and an id entered twice, which
    // a comparison of sets would miss.
    expect([...ids(menuPrincipal), ...ids(groupesCompta)].sort()).toEqual([...idsEcrans].sort());
    expect(groupesCompta.every((g) => g.entrees.every((e) => e.socle))).toBe(true);
  });

  it('ne partagent une icône qu’entre les entrées faites pour la partager', () => {
    const partages: IdEcran[][] = [
      ['tableau', 'comptaTableau'],
      ['selection', 'monSite', 'monCode'],
      ['mandants', 'comptaMandants'],
      ['facturation', 'comptaFactures'],
      ['commissions', 'rentabilite'],
      ['ventesVaskel', 'comptaDepenses'],
    ];
    // Keyed by the icon value itself, so two entries share a group only when they hold the
    // identical icon. Commercial entries are read first, which fixes the order of ids inside each
    // group.
    const parGlyphe = new Map<unknown, IdEcran[]>();
    for (const e of [...menuPrincipal, ...groupesCompta].flatMap((g) => g.entrees)) {
      parGlyphe.set(e.icone, [...(parGlyphe.get(e.icone) ?? []), e.id]);
    }
    // The group led by `aujourdhui` is kept even when it holds one entry: the expected list then
    // proves that no other entry uses its icon.
    const groupes = [...parGlyphe.values()].filter((g) => g.length > 1 || g[0] === 'aujourdhui');
    expect(groupes.map((g) => g.join(' ')).sort()).toEqual([...partages.map((g) => g.join(' ')), 'aujourdhui'].sort());
    expect(entreeEcran('aujourdhui').icone).toBe(iconeJour);
  });

  it('donnent à chaque écran son entrée, et refusent un id inconnu', () => {
    expect(entreeEcran('comptaTableau')).toMatchObject({ libelle: 'Tableau de bord', sous: 'Ce qui attend un geste, et où en est votre exercice' });
    expect(entreeEcran('fournisseurs')).toMatchObject({ libelle: 'Fournisseurs', socle: false });
    expect(entreeEcran('fournisseurs').sous).toBeUndefined();
    // The cast lets an id outside the type reach the runtime check.
    expect(() => entreeEcran('nulle-part' as IdEcran)).toThrow('Écran inconnu : nulle-part');
  });
});

describe('menu commercial de l’édition garvo', () => {
  it('laisse de côté les écrans des autres éditions et retire le groupe resté vide', () => {
    const menu = filtrerMenuCommercial(menuPrincipal, garvo());
    expect(titres(menu)).toEqual([null, 'Contacts', 'Commerce', 'Équipe', 'Outils']);
    for (const id of filtresEdition.refuses) expect(disponibleDans(garvo(), id)).toBe(false);
    // The edition refuses eleven ids, all of them commercial entries, so 43 − 11 = 32 remain. The
    // group "Mon activité" loses every entry and its title goes with it.
    expect(ids(menu)).toHaveLength(43 - 11);
    expect(ids(menu).slice(0, 3)).toEqual(['tableau', 'reservations', 'clients']);
  });

  it.each([
    { mode: 'centre', fidelite: false, absents: ['carte', 'fidelite'] },
    { mode: 'centre', fidelite: true, absents: ['carte'] },
    { mode: 'domicile', fidelite: false, absents: ['fidelite'] },
    { mode: 'domicile', fidelite: true, absents: [] },
  ] as const)('suit la garde du centre de nettoyage ($mode, fidélité $fidelite)', ({ mode, fidelite, absents }) => {
    const contexte = garvo({ garde: gardeCentre(mode, fidelite) });
    // `tournees` is the control: this guard never hides it, so it must stay in all four cases.
    for (const id of ['carte', 'fidelite', 'tournees'] as const) {
      expect(disponibleDans(contexte, id)).toBe(!(absents as readonly string[]).includes(id));
    }
  });

  it('retire la rentabilité de « Outils » sur un poste dont les droits la retirent, en laissant les dépenses', () => {
    // Only the module `rentabilite` is withdrawn. `analyses` depends on a module of its own, and
    // the accounting filter does not consult `moduleRetire`, so `comptaDepenses` stays.
    const contexte = garvo({ moduleRetire: (m) => m === 'rentabilite' });
    const outils = filtrerMenuCommercial(menuPrincipal, contexte).find((g) => g.titre === 'Outils')!;
    expect(outils.entrees.map((e) => e.id)).not.toContain('rentabilite');
    expect(outils.entrees.map((e) => e.id)).toContain('analyses');
    expect(disponibleDans(contexte, 'comptaDepenses')).toBe(true);
  });

  it('cache les écrans de l’équipe quand le module équipe est retiré', () => {
    // Four screens need this module through `besoinsModules`. The title disappears only because no
    // entry of the group is left after filtering.
    const contexte = garvo({ moduleRetire: (m) => m === 'equipe' });
    expect(titres(filtrerMenuCommercial(menuPrincipal, contexte))).not.toContain('Équipe');
  });

  it('propose le code vendeur sauf dans l’édition de l’administrateur du réseau', () => {
    // The edition already refuses `monCode`, so its refusals are emptied first; otherwise the
    // administrator flag would make no visible difference.
    const reseau = garvo({ refuses: new Set() });
    expect(disponibleDans(reseau, 'monCode')).toBe(true);
    expect(disponibleDans({ ...reseau, administrateurReseau: true }, 'monCode')).toBe(false);
  });

  it('s’en tient à une liste permise quand l’édition en a une', () => {
    // `pointage` is on the allowed list but still refused by the edition, and a refusal wins: only
    // `clients` and `reglages` come through, each under its own group title.
    const menu = filtrerMenuCommercial(menuPrincipal, garvo({ autorises: new Set(['clients', 'pointage', 'reglages']) }));
    expect(menu).toEqual([
      { titre: 'Contacts', entrees: [entreeEcran('clients')] },
      { titre: 'Outils', entrees: [entreeEcran('reglages')] },
    ]);
  });

  it('ne propose pas un écran que le routeur ne sait pas encore dessiner', () => {
    const contexte = garvo({ construit: (id) => id !== 'devis' && id !== 'comptaKm' });
    expect(disponibleDans(contexte, 'devis')).toBe(false);
    expect(disponibleDans(contexte, 'comptaKm')).toBe(false);
    // `comptaFactures` can itself be drawn here; it goes because `devis` is missing from the
    // commercial menu it follows.
    expect(disponibleDans(contexte, 'comptaFactures')).toBe(false);
  });
});

describe('menu de la compta', () => {
  it('garde chaque entrée tant que les devis et les mandants sont proposés', () => {
    expect(ids(filtrerMenuCompta(groupesCompta, filtrerMenuCommercial(menuPrincipal, garvo()), () => true))).toEqual(ids(groupesCompta));
  });

  it.each([
    { refuse: 'devis', absent: 'comptaFactures' },
    { refuse: 'mandants', absent: 'comptaMandants' },
  ] as const)('retire $absent quand $refuse n’est pas proposé', ({ refuse, absent }) => {
    // The guard acts on the commercial menu alone. The accounting side loses its entry through the
    // dependency, and just that one: 9 − 1 = 8.
    const contexte = garvo({ garde: (id) => id !== refuse });
    const compta = ids(filtrerMenuCompta(groupesCompta, filtrerMenuCommercial(menuPrincipal, contexte), () => true));
    expect(compta).not.toContain(absent);
    expect(compta).toHaveLength(8);
  });
});

describe('sur cette installation', () => {
  it('ne propose un écran que quand le routeur en dessine un, et jamais un écran d’une autre édition', () => {
    // The implication runs one way: a screen offered must have something to draw, while a screen
    // that can be drawn may still be held back by the edition or a guard.
    for (const id of idsEcrans) {
      if (ecranDisponible(id)) expect(Boolean(tableEcrans[id])).toBe(true);
      if (filtresEdition.refuses.has(id)) expect(ecranDisponible(id)).toBe(false);
    }
    // Conversely, each entry shown in either menu must be reported available, which also checks
    // that `ecranDisponible` looks in the right menu for its id.
    for (const id of ids([...menuCommercial(), ...menuComptabilite()])) expect(ecranDisponible(id)).toBe(true);
  });
});
