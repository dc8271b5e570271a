// The decisions behind the data-health alerts: which stores they name, which remedies apply to
// which records, and how the repaired records are grouped. Plain records in, plain records out.
import { enumererMagasins, type IncidentMagasin } from '../persistance';
import type { RemedesDonnees } from './remedes';

/** The stores of the records, each label once, "a, b et c". */
export function listeDonneesTouchees(incidents: readonly IncidentMagasin[]): string {
  return enumererMagasins(incidents.map((i) => i.cle));
}

export interface PlanIllisibles {
  magasins: string;
  /** The kept copies, in the order of their records. */
  copies: string[];
  /** Some store stayed in place untouched (access refused, busy disk): a second reading may do. */
  sansCopie: boolean;
  /** The records the server remedy acts on: only those whose original is safe aside. */
  offertsAuServeur: IncidentMagasin[];
}

export function planIllisibles(illisibles: readonly IncidentMagasin[], remedes: RemedesDonnees): PlanIllisibles {
  const avecCopie = illisibles.filter((i) => Boolean(i.quarantaine));
  return {
    magasins: listeDonneesTouchees(illisibles),
    copies: avecCopie.map((i) => i.quarantaine!),
    sansCopie: avecCopie.length < illisibles.length,
    offertsAuServeur: remedes.serveur ? avecCopie : [],
  };
}

const marqueDisquePlein = /enospc|quota/i;

export function disquePlein(ecritures: readonly IncidentMagasin[]): boolean {
  return ecritures.some((e) => marqueDisquePlein.test(e.message));
}

/** "version": an older document that this build cannot take back, set aside. */
export type MotReparation = 'réparé' | 'vide' | 'version' | 'serveur';

const ordreMots: readonly MotReparation[] = ['réparé', 'vide', 'version', 'serveur'];

export interface GroupeReparations {
  mot: MotReparation;
  incidents: IncidentMagasin[];
  magasins: string;
  /** What may be missing: "des fiches" when the group holds only the customer file. */
  manques: 'des fiches' | 'des enregistrements';
}

export interface Reparations {
  /** In the order réparé, vide, version, serveur; empty groups left out. */
  groupes: GroupeReparations[];
  copies: string[];
}

function motDe(incident: IncidentMagasin): MotReparation {
  // Any word other than the three known ones is a repair.
  return incident.message === 'vide' || incident.message === 'serveur' || incident.message === 'version'
    ? incident.message
    : 'réparé';
}

export function grouperReparations(repares: readonly IncidentMagasin[]): Reparations {
  const groupes = ordreMots
    .map((mot): GroupeReparations => {
      const incidents = repares.filter((i) => motDe(i) === mot);
      return {
        mot,
        incidents,
        magasins: listeDonneesTouchees(incidents),
        manques: incidents.every((i) => i.cle === 'contacts-v1') ? 'des fiches' : 'des enregistrements',
      };
    })
    .filter((g) => g.incidents.length > 0);
  const copies = repares.filter((i) => Boolean(i.quarantaine)).map((i) => i.quarantaine!);
  return { groupes, copies };
}

/** The message of a taking-back from the server that left some stores behind. */
export function texteRepriseManquee(cles: readonly string[]): string {
  if (cles.length === 0) return '';
  return `Le serveur n’a pas pu rendre ${enumererMagasins(cles)} : il n’en a pas de version, ou il n’a pas répondu.`;
}
