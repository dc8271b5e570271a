// Whether this workstation is the sales network's administrator's: fixed when the program is
// packaged. Every rule that differs by role takes it from here; tests play either role.
import { filtresEdition } from '../core/menus/edition';

let roleJoue: boolean | null = null;

export function estAdministrateurReseau(): boolean {
  return roleJoue ?? filtresEdition.administrateurReseau;
}

/** Tests only: plays the administrator's station (true) or a seller's (false); null gives the build's role back. */
export function jouerRoleReseau(administrateur: boolean | null): void {
  roleJoue = administrateur;
}
