// The manager's instructions (`equipe-consignes-v1`): team zone, members' sub-zones, objectives,
// authorisations and module rights, exchanged both ways between the manager's workstations and
// published to the service by the team scheduler.
import { maintenantIso, nouvelId } from '../core/dates';
import { declarerMagasin } from '../core/persistance';
import * as regles from './consignes';
import { zoneAvecSecteurs } from './modele';
import { zoneSaisieAvecSecteurs } from './zones';
import type { AutorisationsMembre, ChangementExceptions, ChampsObjectif, DonneesConsignes, DroitsModules, ObjectifEquipe, ZoneEquipe } from './types';

/**
 * The stored data and its operations in one state. All operations but `ajouterObjectif` go through
 * a rule from `consignes`, which receives the data alone.
 */
export interface EtatConsignesEquipe extends DonneesConsignes {
  definirZone(zone: ZoneEquipe | null): void;
  definirZoneMembre(membreId: string, zone: ZoneEquipe | null): void;
  /** The typed départements and postcodes, the team zone's sectors kept. */
  definirSaisieZone(zoneSaisie: ZoneEquipe): void;
  definirSaisieZoneMembre(membreId: string, zoneSaisie: ZoneEquipe): void;
  definirSecteursMembre(membreId: string, secteurs: unknown): void;
  /**
   * Returns the objective as stored, so the caller has its new id.
   */
  ajouterObjectif(champs: ChampsObjectif): ObjectifEquipe;
  modifierObjectif(id: string, champs: Partial<ChampsObjectif>): void;
  supprimerObjectif(id: string): void;
  definirAutorisations(partiel: Partial<AutorisationsMembre>): void;
  /** A key set to null removes that exception. */
  definirExceptions(membreId: string, partiel: ChangementExceptions<AutorisationsMembre>): void;
  definirDroits(partiel: Partial<DroitsModules>): void;
  definirExceptionsDroits(membreId: string, partiel: ChangementExceptions<DroitsModules>): void;
  oublierMembre(membreId: string): void;
}

/**
 * Strips the operations from the state, so that a rule sees only data. A field added to
 * `DonneesConsignes` has to be listed here too, or the rules would not receive it.
 */
const donnees = (e: EtatConsignesEquipe): DonneesConsignes => ({
  zone: e.zone,
  zonesMembres: e.zonesMembres,
  objectifs: e.objectifs,
  autorisations: e.autorisations,
  droits: e.droits,
  supprimes: e.supprimes,
  modifieLe: e.modifieLe,
});

export const magasinConsignesEquipe = declarerMagasin<EtatConsignesEquipe>('equipe-consignes-v1', (set, get) => {
  // Takes a rule already bound to its arguments and gives it the current data and the time.
  const appliquer = (regle: (c: DonneesConsignes, maintenant: string) => DonneesConsignes): void => {
    const avant = donnees(get());
    const apres = regle(avant, maintenantIso());
    // Compared by identity: a rule that changes nothing must return the very object it received,
    // and then nothing is set. An equal copy would count as a change.
    if (apres !== avant) set(apres);
  };
  // Only the map's own keys count, so an id such as `constructor` gives null instead of an
  // inherited property. A member without a sub-zone gives null too.
  const zoneMembre = (membreId: string): ZoneEquipe | null => (Object.hasOwn(get().zonesMembres, membreId) ? get().zonesMembres[membreId] : null);
  return {
    ...regles.consignesInitiales(),
    // Replaces the whole zone, sectors included, unlike `definirSaisieZone`, which first merges
    // the typed part with the stored zone.
    definirZone: (zone) => appliquer(regles.definirZone(zone)),
    definirZoneMembre: (membreId, zone) => appliquer(regles.definirZoneMembre(membreId, zone)),
    definirSaisieZone: (zoneSaisie) => appliquer(regles.definirZone(zoneSaisieAvecSecteurs(get().zone, zoneSaisie))),
    // The sectors come from this member's own sub-zone, not from the team zone. The read and the
    // rule run in the same synchronous call, so no other change can slip between them.
    definirSaisieZoneMembre: (membreId, zoneSaisie) => appliquer(regles.definirZoneMembre(membreId, zoneSaisieAvecSecteurs(zoneMembre(membreId), zoneSaisie))),
    definirSecteursMembre: (membreId, secteurs) => appliquer(regles.definirZoneMembre(membreId, zoneAvecSecteurs(zoneMembre(membreId), secteurs))),
    // Sets the state directly because the created objective must be handed back, which `appliquer`
    // cannot do. The list is copied with the new one at its end, and the other fields are kept by
    // the merge.
    ajouterObjectif: (champs) => {
      const objectif = regles.nouvelObjectif(champs, nouvelId(), maintenantIso());
      set({ objectifs: [...get().objectifs, objectif] });
      return objectif;
    },
    modifierObjectif: (id, champs) => appliquer(regles.modifierObjectif(id, champs)),
    supprimerObjectif: (id) => appliquer(regles.supprimerObjectif(id)),
    definirAutorisations: (partiel) => appliquer(regles.definirAutorisations(partiel)),
    definirExceptions: (membreId, partiel) => appliquer(regles.definirExceptions(membreId, partiel)),
    definirDroits: (partiel) => appliquer(regles.definirDroits(partiel)),
    definirExceptionsDroits: (membreId, partiel) => appliquer(regles.definirExceptionsDroits(membreId, partiel)),
    oublierMembre: (membreId) => appliquer(regles.oublierMembre(membreId)),
  };
});
