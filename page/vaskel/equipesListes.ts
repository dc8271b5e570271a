// The network's teams handed to the records lists for their segments. This edition forms none,
// so the lists compute no segment and show no segment filter; the tests hand some.
import type { EquipesReseau } from './segments';

let equipes: EquipesReseau | null = null;

export function equipesPourListes(): EquipesReseau | null {
  return equipes;
}

/** Tests only: the build fixes it. */
export function reglerEquipesListes(valeur: EquipesReseau | null): void {
  equipes = valeur;
}
