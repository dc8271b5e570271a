// The ready-made rules each edition proposes, and which of them a user does not hold yet.
import type { EditionAutomatisations } from '../../core/menus/edition';
import type { ModeleRegle, RegleAutomatisation } from './vocabulaire';

/**
 * The threshold takes the unit of the trigger: days, units of stock, or cents for the two triggers
 * in euros, so 100_000 stands for 1 000 €. Each model starts out active.
 */
const regle = (nom: string, declencheur: ModeleRegle['declencheur'], seuil: number, action: ModeleRegle['action'], modele = '', criteres: ModeleRegle['criteres'] = []): ModeleRegle => ({
  nom,
  declencheur,
  seuil,
  action,
  modele,
  active: true,
  criteres,
});

/**
 * The order here is the order in which the rules are proposed, since both filters that follow keep
 * it.
 */
export const modelesTabrio: readonly ModeleRegle[] = [
  regle('À relancer au tableau de bord', 'sans-visite', 30, 'relance-tableau'),
  regle('Relancer les clients sans commande', 'sans-commande', 90, 'creer-tache', 'Relancer {etablissement} — sans commande depuis {jours} jours'),
  regle('Marquer à visiter les oubliés', 'sans-visite', 90, 'marquer-a-visiter'),
  regle('Suivre les devis expirés', 'devis-expire', 0, 'creer-tache', 'Relancer {etablissement} sur son devis expiré'),
  regle('Réapprovisionner', 'stock-bas', 5, 'creer-tache', 'Commander {etablissement} — plus que {jours} en stock'),
  regle('Passer en VIP les grosses commandes', 'commande-superieure', 100_000, 'marquer-vip'),
  regle('Passer en VIP les meilleurs clients', 'chiffre-cumule', 500_000, 'marquer-vip'),
  regle('À visiter après un délai sans visite', 'sans-visite', 60, 'marquer-a-visiter'),
];

/**
 * Uses only the contact and visit triggers: `modelesOfferts` would drop a model built on a trigger
 * this edition does not offer, such as `sans-commande`.
 */
export const modelesVaskel: readonly ModeleRegle[] = [
  regle('À rappeler au tableau de bord', 'sans-contact', 30, 'relance-tableau'),
  regle('Rappeler ceux qu’on n’a pas eus', 'sans-contact', 60, 'creer-tache', 'Rappeler {etablissement} — sans contact depuis {jours} jours'),
  regle('Marquer à visiter les oubliés', 'sans-visite', 90, 'marquer-a-visiter'),
];

/**
 * The `criteres` rule passes 0 because that trigger reads no threshold; its condition is the
 * criterion, at least 10 orders. The two VIP rules differ by trigger, so holding one still leaves
 * the other proposed.
 */
export const modelesGarvo: readonly ModeleRegle[] = [
  regle('Clients pas revenus, au tableau de bord', 'sans-commande', 45, 'relance-tableau'),
  regle('Proposer un lavage à qui ne revient pas', 'sans-commande', 60, 'creer-tache', 'Proposer un lavage à {etablissement} — pas revenu depuis {jours} jours'),
  regle('Passer en VIP les habitués', 'criteres', 0, 'marquer-vip', '', [{ champ: 'nombre-commandes', operateur: 'gte', valeur: 10 }]),
  regle('Passer en VIP les meilleurs clients', 'chiffre-cumule', 50_000, 'marquer-vip'),
];

/**
 * Same triggers, thresholds and actions as `modelesVaskel`; only the wording differs.
 */
export const modelesOstrel: readonly ModeleRegle[] = [
  regle('À rappeler au tableau de bord', 'sans-contact', 30, 'relance-tableau'),
  regle('Rappeler les contacts sans nouvelles', 'sans-contact', 60, 'creer-tache', 'Rappeler {etablissement} — sans nouvelles depuis {jours} jours'),
  regle('Repasser chez les oubliés', 'sans-visite', 90, 'marquer-a-visiter'),
];

/**
 * A full `Record`, so an edition added to the type does not compile until it has its table.
 */
export const modelesParEdition: Readonly<Record<EditionAutomatisations, readonly ModeleRegle[]>> = {
  tabrio: modelesTabrio,
  vaskel: modelesVaskel,
  garvo: modelesGarvo,
  ostrel: modelesOstrel,
};

/** The models whose pair of trigger and action no rule holds, active or not, whatever its threshold. */
export function modelesAbsentsParmi(regles: readonly Pick<RegleAutomatisation, 'declencheur' | 'action'>[], modeles: readonly ModeleRegle[]): ModeleRegle[] {
  // The pair is joined into one string because a `Set` compares objects by identity, not by
  // content.
  const tenues = new Set(regles.map((r) => `${r.declencheur}→${r.action}`));
  // Keeps table order. A held `sans-commande→creer-tache` removes that model but leaves
  // `sans-commande→relance-tableau`.
  return modeles.filter((m) => !tenues.has(`${m.declencheur}→${m.action}`));
}
