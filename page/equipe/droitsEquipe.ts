// Which governed modules this workstation shows: only what the manager published and the
// service delivered (`equipe-v1`) counts, and only on a member's workstation.
import { useEffect } from 'react';
import { gardeEcrans } from '../core/menus/gardeEcrans';
import { magasinEquipe } from './magasinEquipe';
import { magasinEtatEquipe } from './magasinEtatEquipe';
import { moduleGereParEquipe, normaliserDroits } from './modele';
import type { DroitsModules, EquipeRecue } from './types';

export function droitsModulesEquipe(recue: EquipeRecue = magasinEquipe.getState()): DroitsModules {
  return normaliserDroits(recue.droits);
}

/** The menu drops such a module. A manager's workstation never loses one, whatever it holds. */
export function moduleRetireParEquipe(cle: string): boolean {
  if (!moduleGereParEquipe(cle)) return false;
  if (magasinEtatEquipe.getState().etat.role !== 'membre') return false;
  return droitsModulesEquipe()[cle] === false;
}

/** A new guard at each change, so that the menus follow without a reload. */
export function appliquerDroitsEquipe(): void {
  gardeEcrans.setState({ moduleRetire: (module) => moduleRetireParEquipe(module) });
}

/** The root's service: the menus' module guard follows the role and the received rights. */
export function suivreDroitsEquipe(): void {
  useEffect(() => {
    appliquerDroitsEquipe();
    const arrets = [
      magasinEtatEquipe.subscribe((s, a) => {
        if (s.etat.role !== a.etat.role) appliquerDroitsEquipe();
      }),
      magasinEquipe.subscribe((s, a) => {
        if (s.droits !== a.droits) appliquerDroitsEquipe();
      }),
    ];
    return () => {
      for (const arreter of arrets) arreter();
    };
  }, []);
}
