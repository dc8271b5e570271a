// The manager's instructions changed one gesture at a time. Each rule answers the same object
// when nothing changes, so that the store writes nothing and no publication follows.
import {
  autorisationsEgales,
  autorisationValide,
  changerExceptions,
  droitsEgaux,
  droitsModulesOuDefaut,
  droitValide,
  fusionnerAutorisations,
  fusionnerDroitsModules,
  nettoyerNom,
  zoneNettoyee,
  zonesEgales,
} from './modele';
import {
  autorisationsParDefaut,
  champsAutorisations,
  droitsParDefaut,
  limitesEquipe,
  modulesADroits,
  type AutorisationsMembre,
  type ChangementExceptions,
  type ChampsObjectif,
  type DonneesConsignes,
  type DroitsModules,
  type ObjectifEquipe,
  type ZoneEquipe,
} from './types';

/**
 * Fresh objects at each call, with the defaults copied, so no two states share a nested map. The
 * null modifieLe means that no zone, authorisation or right was ever set here: with no objective
 * either, the schedule has nothing to publish.
 */
export function consignesInitiales(): DonneesConsignes {
  return {
    zone: null,
    zonesMembres: {},
    objectifs: [],
    autorisations: { defaut: { ...autorisationsParDefaut }, parMembre: {} },
    droits: { defaut: { ...droitsParDefaut }, parMembre: {} },
    supprimes: {},
    modifieLe: null,
  };
}

/**
 * A rule is pure: it takes the present instructions and the time, and answers either the same
 * object or a new one. Changed branches must be new objects, since the schedule detects a change
 * by comparing references.
 */
type Regle = (c: DonneesConsignes, maintenant: string) => DonneesConsignes;

export const libelleObjectif = (texte: unknown): string => nettoyerNom(texte, limitesEquipe.libelle);

export const definirZone =
  (zone: ZoneEquipe | null): Regle =>
  (c, maintenant) => {
    const nette = zoneNettoyee(zone);
    // The cleaned zone is what gets compared, so an entry that differs only by what cleaning
    // removes changes nothing.
    return zonesEgales(nette, c.zone) ? c : { ...c, zone: nette, modifieLe: maintenant };
  };

export const definirZoneMembre =
  (membreId: string, zone: ZoneEquipe | null): Regle =>
  (c, maintenant) => {
    const nette = zoneNettoyee(zone);
    // Only an own key counts: an id that matches a name inherited from Object must not pass for a
    // stored zone. A member without an entry reads as null, so clearing a zone that was never set
    // answers the same object.
    const actuelle = Object.hasOwn(c.zonesMembres, membreId) ? c.zonesMembres[membreId] : null;
    if (zonesEgales(nette, actuelle)) return c;
    const zonesMembres = { ...c.zonesMembres };
    // No zone is stored as an absent key, never as null; oublierMembre relies on the key's
    // presence to know whether there is something to remove.
    if (nette === null) delete zonesMembres[membreId];
    else zonesMembres[membreId] = nette;
    return { ...c, zonesMembres, modifieLe: maintenant };
  };

/**
 * Creation and change dates start equal. The id and dates come after the spread, so nothing in the
 * given fields can replace them.
 */
export function nouvelObjectif(champs: ChampsObjectif, id: string, maintenant: string): ObjectifEquipe {
  return { ...champs, libelle: libelleObjectif(champs.libelle), id, creeLe: maintenant, modifieLe: maintenant };
}

/**
 * The objective carries its own modifieLe, and the one of the whole instructions stays as it was:
 * that one dates only the zones, authorisations and rights. An unknown id changes nothing.
 */
export const modifierObjectif =
  (id: string, champs: Partial<ChampsObjectif>): Regle =>
  (c, maintenant) => {
    const ancien = c.objectifs.find((o) => o.id === id);
    if (!ancien) return c;
    const donnes: Partial<ChampsObjectif> = {};
    for (const [champ, v] of Object.entries(champs) as [keyof ChampsObjectif, unknown][]) {
      // An undefined field means not given. Without this skip, the spread below would erase the
      // old value with undefined.
      if (v === undefined) continue;
      (donnes as Record<string, unknown>)[champ] = champ === 'libelle' ? libelleObjectif(v) : v;
    }
    // Compared after the label is cleaned: retyping the same name with something that nettoyerNom
    // strips is no change, and the date does not move.
    const change = (Object.keys(donnes) as (keyof ChampsObjectif)[]).some((champ) => donnes[champ] !== ancien[champ]);
    if (!change) return c;
    const nouveau: ObjectifEquipe = { ...ancien, ...donnes, id, modifieLe: maintenant };
    return { ...c, objectifs: c.objectifs.map((o) => (o.id === id ? nouveau : o)) };
  };

/**
 * The deletion leaves its date under the id in supprimes, so the removal itself stays recorded
 * once the objective is gone. Deleting an unknown id adds no such mark.
 */
export const supprimerObjectif =
  (id: string): Regle =>
  (c, maintenant) =>
    c.objectifs.some((o) => o.id === id) ? { ...c, objectifs: c.objectifs.filter((o) => o.id !== id), supprimes: { ...c.supprimes, [id]: maintenant } } : c;

export const definirAutorisations =
  (partiel: Partial<AutorisationsMembre>): Regle =>
  (c, maintenant) => {
    const defaut = fusionnerAutorisations(c.autorisations.defaut, partiel);
    return autorisationsEgales(defaut, c.autorisations.defaut) ? c : { ...c, autorisations: { ...c.autorisations, defaut }, modifieLe: maintenant };
  };

/** Flat maps of exceptions compared by content: a copy received in another key order is the same. */
function memesExceptions(a: object | undefined, b: object): boolean {
  // No entry counts as an empty map, so removing exceptions from a member who has none is no
  // change.
  const gauche = (a ?? {}) as Record<string, unknown>;
  const droite = b as Record<string, unknown>;
  const cles = Object.keys(gauche);
  // Equal key counts are needed as well as matching values: {notes: true} against {notes: true,
  // montants: false} passes the value check from the left, and only 1 against 2 keys tells them
  // apart.
  return cles.length === Object.keys(droite).length && cles.every((cle) => Object.hasOwn(droite, cle) && Object.is(gauche[cle], droite[cle]));
}

function avecExceptions<E extends object>(parMembre: Readonly<Record<string, E>>, membreId: string, exceptions: E): Record<string, E> {
  const suite = { ...parMembre };
  // An empty set of exceptions removes the member's key, so a member who follows the default
  // entirely has no entry.
  if (Object.keys(exceptions).length === 0) delete suite[membreId];
  else suite[membreId] = exceptions;
  return suite;
}

export const definirExceptions =
  (membreId: string, partiel: ChangementExceptions<AutorisationsMembre>): Regle =>
  (c, maintenant) => {
    // Undefined stands for a member without exceptions, both for changerExceptions and for the
    // comparison below.
    const courantes = Object.hasOwn(c.autorisations.parMembre, membreId) ? c.autorisations.parMembre[membreId] : undefined;
    const exceptions = changerExceptions<AutorisationsMembre>(courantes, partiel, champsAutorisations, autorisationValide);
    if (memesExceptions(courantes, exceptions)) return c;
    return { ...c, autorisations: { ...c.autorisations, parMembre: avecExceptions(c.autorisations.parMembre, membreId, exceptions) }, modifieLe: maintenant };
  };

export const definirDroits =
  (partiel: Partial<DroitsModules>): Regle =>
  (c, maintenant) => {
    // The stored rights pass through droitsModulesOuDefaut before any reading, and the result is
    // what gets compared and written back. Reading c.droits directly would skip that step.
    const droits = droitsModulesOuDefaut(c.droits);
    const defaut = fusionnerDroitsModules(droits.defaut, partiel);
    return droitsEgaux(defaut, droits.defaut) ? c : { ...c, droits: { ...droits, defaut }, modifieLe: maintenant };
  };

export const definirExceptionsDroits =
  (membreId: string, partiel: ChangementExceptions<DroitsModules>): Regle =>
  (c, maintenant) => {
    const droits = droitsModulesOuDefaut(c.droits);
    const courantes = Object.hasOwn(droits.parMembre, membreId) ? droits.parMembre[membreId] : undefined;
    // The same path as definirExceptions, with the governed modules as the accepted keys and
    // droitValide as the test of each value.
    const exceptions = changerExceptions<DroitsModules>(courantes, partiel, modulesADroits, droitValide);
    if (memesExceptions(courantes, exceptions)) return c;
    return { ...c, droits: { ...droits, parMembre: avecExceptions(droits.parMembre, membreId, exceptions) }, modifieLe: maintenant };
  };

/** A member who left: its named objectives (buried), sub-zone and exceptions go. */
export const oublierMembre =
  (membreId: string): Regle =>
  (c, maintenant) => {
    const droits = droitsModulesOuDefaut(c.droits);
    const nommes = c.objectifs.filter((o) => o.membreId === membreId);
    const aZone = Object.hasOwn(c.zonesMembres, membreId);
    const aExceptions = Object.hasOwn(c.autorisations.parMembre, membreId);
    const aDroits = Object.hasOwn(droits.parMembre, membreId);
    // A member who left no trace answers the same object, so forgetting the same member twice
    // writes only once.
    if (nommes.length === 0 && !aZone && !aExceptions && !aDroits) return c;
    const supprimes = { ...c.supprimes };
    // Each named objective gets the same burial date as one deleted by hand. Objectives aimed at
    // anyone else stay.
    for (const o of nommes) supprimes[o.id] = maintenant;
    // Works on a copy: the maps of the present state must stay untouched for the comparison of
    // references to hold.
    const sans = <E>(carte: Readonly<Record<string, E>>): Record<string, E> => {
      const suite = { ...carte };
      delete suite[membreId];
      return suite;
    };
    // The general date moves only when a zone, exception or right went. With objectives alone,
    // their dates in supprimes already carry the change.
    return {
      ...c,
      objectifs: c.objectifs.filter((o) => o.membreId !== membreId),
      supprimes,
      zonesMembres: sans(c.zonesMembres),
      autorisations: { ...c.autorisations, parMembre: sans(c.autorisations.parMembre) },
      droits: { ...droits, parMembre: sans(droits.parMembre) },
      modifieLe: aZone || aExceptions || aDroits ? maintenant : c.modifieLe,
    };
  };
