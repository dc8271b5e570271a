// What the machinery itself must know of the stores by key: which belong to this workstation
// alone, and the version each store is declared at when it is not 0.

/**
 * What belongs to one workstation or can be rebuilt. For these keys an unreadable or
 * unmergeable value does not block the store: it restarts from its initial state.
 */
export const clesPropresAuPoste: ReadonlySet<string> = new Set([
  'geo-v1',
  'tournee-en-cours-v1',
  'tournee-v1',
  'export-v1',
  'visite-v1',
  'zimra-accueil-v1',
  'apparence-v1',
  'equipe-remontees-v1',
  'equipe-etat-v1',
  'equipe-secteurs-v1',
  'vaskel-statut-vip-v1',
  'vaskel-origines-recues-v1',
]);

/**
 * The sync keeps, under this prefix and per store key, what the station and the service last
 * agreed on: the station's own, never exchanged nor put in a backup.
 */
export const prefixeCommuneSynchro = 'synchro-commune-';

/** Stored-document versions other than 0. `geo-v1` comes with its migration. */
export const versionsMagasins: Readonly<Record<string, number>> = {
  'geo-v1': 2,
  'equipe-v1': 1,
  'droits-siege-v1': 1,
  'equipe-secteurs-v1': 1,
};

