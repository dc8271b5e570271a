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
  moduleRetire: () => false,
  construit: () => true,
  ...autre,
});

const ids = (groupes: readonly GroupeMenu[]) => groupes.flatMap((g) => g.entrees.map((e) => e.id));
const titres = (groupes: readonly GroupeMenu[]) => groupes.map((g) => g.titre);

/** The guard of the cleaning centre: the map hidden in the centre mode, loyalty while off. */
const gardeCentre = (mode: 'centre' | 'domicile', fidelite: boolean) => (id: IdEcran) =>
  !(id === 'carte' && mode === 'centre') && !(id === 'fidelite' && !fidelite);

function disponibleDans(contexte: ContexteMenus, id: IdEcran): boolean {
  const commercial = filtrerMenuCommercial(menuPrincipal, contexte);
  return estEcranCompta(id) ? contient(filtrerMenuCompta(groupesCompta, commercial, contexte.construit), id) : contient(commercial, id);
}

describe('the menus as written', () => {
  it('hold 43 commercial entries in six groups and 9 accounting entries in three, every screen id once', () => {
    expect(titres(menuPrincipal)).toEqual([null, 'Contacts', 'Commerce', 'Mon activité', 'Équipe', 'Outils']);
    expect(ids(menuPrincipal)).toHaveLength(43);
    expect(titres(groupesCompta)).toEqual([null, 'Au quotidien', 'Déclarations']);
    expect(ids(groupesCompta)).toHaveLength(9);
    expect([...ids(menuPrincipal), ...ids(groupesCompta)].sort()).toEqual([...idsEcrans].sort());
    expect(groupesCompta.every((g) => g.entrees.every((e) => e.socle))).toBe(true);
  });

  it('share glyphs only between the entries meant to share one', () => {
    const partages: IdEcran[][] = [
      ['tableau', 'comptaTableau'],
      ['selection', 'monSite', 'monCode'],
      ['mandants', 'comptaMandants'],
      ['facturation', 'comptaFactures'],
      ['commissions', 'rentabilite'],
      ['ventesVaskel', 'comptaDepenses'],
    ];
    const parGlyphe = new Map<unknown, IdEcran[]>();
    for (const e of [...menuPrincipal, ...groupesCompta].flatMap((g) => g.entrees)) {
      parGlyphe.set(e.icone, [...(parGlyphe.get(e.icone) ?? []), e.id]);
    }
    const groupes = [...parGlyphe.values()].filter((g) => g.length > 1 || g[0] === 'aujourdhui');
    expect(groupes.map((g) => g.join(' ')).sort()).toEqual([...partages.map((g) => g.join(' ')), 'aujourdhui'].sort());
    expect(entreeEcran('aujourdhui').icone).toBe(iconeJour);
  });

  it('give each screen its entry, and refuse an unknown id', () => {
    expect(entreeEcran('comptaTableau')).toMatchObject({ libelle: 'Tableau de bord', sous: 'Ce qui attend un geste, et où en est votre exercice' });
    expect(entreeEcran('fournisseurs')).toMatchObject({ libelle: 'Fournisseurs', socle: false });
    expect(entreeEcran('fournisseurs').sous).toBeUndefined();
    expect(() => entreeEcran('nulle-part' as IdEcran)).toThrow('Écran inconnu : nulle-part');
  });
});

describe('commercial menu of the garvo edition', () => {
  it('leaves out the screens of other editions and drops the group left empty', () => {
    const menu = filtrerMenuCommercial(menuPrincipal, garvo());
    expect(titres(menu)).toEqual([null, 'Contacts', 'Commerce', 'Équipe', 'Outils']);
    for (const id of filtresEdition.refuses) expect(disponibleDans(garvo(), id)).toBe(false);
    expect(ids(menu)).toHaveLength(43 - 11);
    expect(ids(menu).slice(0, 3)).toEqual(['tableau', 'reservations', 'clients']);
  });

  it.each([
    { mode: 'centre', fidelite: false, absents: ['carte', 'fidelite'] },
    { mode: 'centre', fidelite: true, absents: ['carte'] },
    { mode: 'domicile', fidelite: false, absents: ['fidelite'] },
    { mode: 'domicile', fidelite: true, absents: [] },
  ] as const)('follows the cleaning centre’s guard ($mode, loyalty $fidelite)', ({ mode, fidelite, absents }) => {
    const contexte = garvo({ garde: gardeCentre(mode, fidelite) });
    for (const id of ['carte', 'fidelite', 'tournees'] as const) {
      expect(disponibleDans(contexte, id)).toBe(!(absents as readonly string[]).includes(id));
    }
  });

  it('takes profitability out of "Outils" on a seat whose rights withdraw it, leaving the expenses', () => {
    const contexte = garvo({ moduleRetire: (m) => m === 'rentabilite' });
    const outils = filtrerMenuCommercial(menuPrincipal, contexte).find((g) => g.titre === 'Outils')!;
    expect(outils.entrees.map((e) => e.id)).not.toContain('rentabilite');
    expect(outils.entrees.map((e) => e.id)).toContain('analyses');
    expect(disponibleDans(contexte, 'comptaDepenses')).toBe(true);
  });

  it('hides the team screens when the team module is withdrawn', () => {
    const contexte = garvo({ moduleRetire: (m) => m === 'equipe' });
    expect(titres(filtrerMenuCommercial(menuPrincipal, contexte))).not.toContain('Équipe');
  });

  it('offers the seller code except on the network administrator’s build', () => {
    const reseau = garvo({ refuses: new Set() });
    expect(disponibleDans(reseau, 'monCode')).toBe(true);
    expect(disponibleDans({ ...reseau, administrateurReseau: true }, 'monCode')).toBe(false);
  });

  it('keeps to an allow list when the edition has one', () => {
    const menu = filtrerMenuCommercial(menuPrincipal, garvo({ autorises: new Set(['clients', 'pointage', 'reglages']) }));
    expect(menu).toEqual([
      { titre: 'Contacts', entrees: [entreeEcran('clients')] },
      { titre: 'Outils', entrees: [entreeEcran('reglages')] },
    ]);
  });

  it('does not offer a screen that the router cannot draw yet', () => {
    const contexte = garvo({ construit: (id) => id !== 'devis' && id !== 'comptaKm' });
    expect(disponibleDans(contexte, 'devis')).toBe(false);
    expect(disponibleDans(contexte, 'comptaKm')).toBe(false);
    expect(disponibleDans(contexte, 'comptaFactures')).toBe(false);
  });
});

describe('accounting menu', () => {
  it('keeps every entry while quotes and principals are offered', () => {
    expect(ids(filtrerMenuCompta(groupesCompta, filtrerMenuCommercial(menuPrincipal, garvo()), () => true))).toEqual(ids(groupesCompta));
  });

  it.each([
    { refuse: 'devis', absent: 'comptaFactures' },
    { refuse: 'mandants', absent: 'comptaMandants' },
  ] as const)('drops $absent when $refuse is not offered', ({ refuse, absent }) => {
    const contexte = garvo({ garde: (id) => id !== refuse });
    const compta = ids(filtrerMenuCompta(groupesCompta, filtrerMenuCommercial(menuPrincipal, contexte), () => true));
    expect(compta).not.toContain(absent);
    expect(compta).toHaveLength(8);
  });
});

describe('on this installation', () => {
  it('offers a screen only when the router draws one, and never a screen of another edition', () => {
    for (const id of idsEcrans) {
      if (ecranDisponible(id)) expect(Boolean(tableEcrans[id])).toBe(true);
      if (filtresEdition.refuses.has(id)) expect(ecranDisponible(id)).toBe(false);
    }
    for (const id of ids([...menuCommercial(), ...menuComptabilite()])) expect(ecranDisponible(id)).toBe(true);
  });
});
