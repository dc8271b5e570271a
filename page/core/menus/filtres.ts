// The menu filters as plain functions of what the installation offers, so that the frame,
// the root and every screen that hides a link agree on one answer.
import { erreurEcranInconnu, type IdEcran } from '../navigation/ecrans';
import { groupesCompta, menuPrincipal } from './menuPrincipal';
import type { EntreeMenu, GroupeMenu, IdModule } from './types';

export const besoinsModules: Readonly<Partial<Record<IdEcran, IdModule>>> = {
  rentabilite: 'rentabilite',
  analyses: 'analyses',
  tournees: 'tournees',
  pilotage: 'equipe',
  membresEquipe: 'equipe',
  objectifsEquipe: 'equipe',
  clientsEquipe: 'equipe',
};

export interface ContexteMenus {
  autorises: ReadonlySet<IdEcran> | null;
  refuses: ReadonlySet<IdEcran>;
  /** The cleaning centre's guard over screen ids, when it set one. */
  garde: ((id: IdEcran) => boolean) | null;
  administrateurReseau: boolean;
  /** True when the team's rights take the module off this seat. */
  moduleRetire: (module: IdModule) => boolean;
  /** Whether the router has a screen to draw for the id. */
  construit: (id: IdEcran) => boolean;
}

function garderEntrees(groupes: readonly GroupeMenu[], garder: (entree: EntreeMenu) => boolean): GroupeMenu[] {
  const gardes: GroupeMenu[] = [];
  for (const groupe of groupes) {
    const entrees = groupe.entrees.filter(garder);
    if (entrees.length > 0) gardes.push({ titre: groupe.titre, entrees });
  }
  return gardes;
}

export function filtrerMenuCommercial(groupes: readonly GroupeMenu[], contexte: ContexteMenus): GroupeMenu[] {
  return garderEntrees(groupes, ({ id }) => {
    if (contexte.autorises && !contexte.autorises.has(id)) return false;
    if (contexte.refuses.has(id)) return false;
    if (contexte.garde && !contexte.garde(id)) return false;
    if (id === 'monCode' && contexte.administrateurReseau) return false;
    const module = besoinsModules[id];
    if (module !== undefined && contexte.moduleRetire(module)) return false;
    return contexte.construit(id);
  });
}

/** The invoices and principals of the accounting side follow their commercial screens. */
export function filtrerMenuCompta(
  groupes: readonly GroupeMenu[],
  commercial: readonly GroupeMenu[],
  construit: (id: IdEcran) => boolean,
): GroupeMenu[] {
  return garderEntrees(groupes, ({ id }) => {
    if (id === 'comptaFactures' && !contient(commercial, 'devis')) return false;
    if (id === 'comptaMandants' && !contient(commercial, 'mandants')) return false;
    return construit(id);
  });
}

export function contient(groupes: readonly GroupeMenu[], id: IdEcran): boolean {
  return groupes.some((g) => g.entrees.some((e) => e.id === id));
}

const idsCompta: ReadonlySet<string> = new Set(groupesCompta.flatMap((g) => g.entrees.map((e) => e.id)));

export function estEcranCompta(id: IdEcran): boolean {
  return idsCompta.has(id);
}

/** What the accounting mode shows the first time it is entered. */
export const ecranComptaAccueil: IdEcran = 'comptaTableau';

const entrees = new Map<string, EntreeMenu>();
for (const groupe of [...menuPrincipal, ...groupesCompta]) {
  for (const entree of groupe.entrees) if (!entrees.has(entree.id)) entrees.set(entree.id, entree);
}

/** The entry of any screen id, offered or not. */
export function entreeEcran(id: IdEcran): EntreeMenu {
  const entree = entrees.get(id);
  if (!entree) throw erreurEcranInconnu(id);
  return entree;
}

export function premiereEntree(groupes: readonly GroupeMenu[]): IdEcran | null {
  return groupes[0]?.entrees[0]?.id ?? null;
}
