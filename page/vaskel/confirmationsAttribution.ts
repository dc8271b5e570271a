// What the assignment and hand-over block says before it acts: the question, the detail and
// the records touched, singular or plural.
import type { Fiche } from '../fiches/types';
import { abonnementEnCours } from './attributions';
import { nomVendeur, type Vendeur } from './vendeurs';

/**
 * These two values share one string with seller ids, so they are compared before any name is
 * looked up, and no seller may bear them as an id.
 */
export const choixAucunVendeur = '@personne';
export const choixGarder = '@garder';

export interface ConfirmationAttribution {
  question: string;
  detail: string;
  libelle: string;
  /**
   * The records the action must touch; they can be fewer than the question counts, or none.
   */
  ids: string[];
}

type FicheAttribuable = Pick<Fiche, 'id' | 'nom' | 'vendeurId' | 'remontee' | 'stripe' | 'transfert'>;

/**
 * Zero and one both take the singular, as in French.
 */
export const accordNombre = (n: number, singulier: string, pluriel: string): string => (n > 1 ? pluriel : singulier);

export const designationFiches = (fiches: readonly Pick<Fiche, 'nom'>[]): string => (fiches.length === 1 ? `« ${fiches[0]!.nom} »` : `ces ${fiches.length} fiches`);

/**
 * Up to three names are all given; five become "A, B, C et 2 autres". An empty list gives an empty
 * string, which callers test to leave the clause out.
 */
export function enumererNoms(noms: readonly string[]): string {
  if (noms.length <= 3) return noms.length <= 1 ? (noms[0] ?? '') : `${noms.slice(0, -1).join(', ')} et ${noms.at(-1)}`;
  const reste = noms.length - 3;
  return `${noms.slice(0, 3).join(', ')} et ${reste} autre${reste > 1 ? 's' : ''}`;
}

const nomDe = (vendeurs: readonly Vendeur[], id: string): string => {
  const v = vendeurs.find((x) => x.id === id);
  return v ? nomVendeur(v) : 'un vendeur';
};

/**
 * The uploader comes before the assigned seller. The final null matters: undefined would differ
 * from a null target, and unassigned records would count as moving.
 */
const porteur = (f: FicheAttribuable): string | null => f.remontee ?? f.vendeurId ?? null;

/**
 * Splits the records into those that move and those already with the target, then adds one
 * sentence per fact that applies. The question counts the whole selection, the ids only what
 * moves.
 */
export function confirmationAttribution(fiches: readonly FicheAttribuable[], cible: string | null, vendeurs: readonly Vendeur[]): ConfirmationAttribution {
  const D = designationFiches(fiches);
  const T = cible === null ? '' : nomDe(vendeurs, cible);
  const partent = fiches.filter((f) => porteur(f) !== cible);
  const d = partent.length;
  const a = fiches.length - d;
  const question = cible === null ? `Ne plus attribuer ${D} ?` : `Attribuer ${D} à ${T} ?`;
  const libelle = cible === null ? 'Ne plus attribuer' : 'Attribuer';
  const ids = partent.map((f) => f.id);
  // Nothing moves, so the ids are empty and the detail says so; past this point at least one
  // record moves.
  if (d === 0) return { question, libelle, ids, detail: cible === null ? 'Aucune n’est attribuée : rien ne change.' : `Déjà chez ${T} : rien ne change.` };
  const phrases: string[] = [];
  const u = partent.filter((f) => f.remontee !== undefined).length;
  if (cible !== null && u > 0)
    phrases.push(
      u === 1
        ? 'Une a été saisie par un vendeur : elle devient d’abord la vôtre, comme avec « Détacher ».'
        : `${u} ont été saisies par un vendeur : elles deviennent d’abord les vôtres, comme avec « Détacher ».`,
    );
  // Duplicates are removed by id before names are looked up, so a seller losing several records is
  // named once. Unassigned records have no one to leave and are dropped.
  const actuels = [...new Set(partent.map(porteur).filter((p): p is string => p !== null && p !== cible))].map((id) => nomDe(vendeurs, id));
  const E = enumererNoms(actuels);
  if (cible !== null) {
    // The verb agrees with the number of records moving, not with the number of sellers named.
    const quitte = E ? ` — et ${accordNombre(d, 'quitte', 'quittent')} celui de ${E}` : '';
    phrases.push(
      d === 1
        ? `Elle part dans le logiciel de ${T}, confiée, à la prochaine publication — dans quelques secondes${quitte}.`
        : `Les ${d} fiches partent dans le logiciel de ${T}, confiées, à la prochaine publication — dans quelques secondes${quitte}.`,
    );
  } else {
    const quitte = E ? `, et ${accordNombre(d, 'quitte', 'quittent')} le logiciel de ${E} à sa prochaine lecture` : '';
    phrases.push(
      d === 1 ? `Elle ne sera plus attribuée : elle reste chez vous, sans vendeur${quitte}.` : `Elles ne seront plus attribuées : elles restent chez vous, sans vendeur${quitte}.`,
    );
  }
  // Counted among moving records only: a subscription already with the target changes nothing in
  // its commissions.
  const s = partent.filter(abonnementEnCours).length;
  if (s > 0) {
    const fin = cible === null ? 'ne seront plus versées à personne.' : `iront désormais à ${T}.`;
    phrases.push(s === 1 ? `Une a un abonnement Stripe en cours : ses commissions ${fin}` : `${s} ont un abonnement Stripe en cours : leurs commissions ${fin}`);
  }
  if (a > 0) phrases.push(a === 1 ? 'Une y est déjà : rien ne change pour elle.' : `${a} y sont déjà : rien ne change pour elles.`);
  return { question, libelle, ids, detail: phrases.join(' ') };
}

/**
 * Builds the seller's side of the dialogue. The caller passes the records that can go and, in
 * `nonEligibles`, just the number of those that cannot.
 */
export function confirmationTransfert(
  fiches: readonly FicheAttribuable[],
  choix: string,
  vendeurs: readonly Vendeur[],
  nonEligibles = 0,
  serveurAncien = false,
): ConfirmationAttribution {
  const D = designationFiches(fiches);
  const n = fiches.length;
  const ids = fiches.map((f) => f.id);
  // The pronoun follows all records shown, but only those with a pending request are returned.
  if (choix === choixGarder)
    return {
      question: `Garder ${D} ?`,
      detail: `La demande en cours est annulée : ${accordNombre(n, 'elle reste', 'elles restent')} chez vous.`,
      libelle: 'Garder',
      ids: fiches.filter((f) => f.transfert).map((f) => f.id),
    };
  // Optional parts carry their own leading space and are joined with nothing, so an absent one
  // leaves no double space.
  const suite = [
    n > 1
      ? 'D’ici là, elles restent ici, marquées comme en attente, et la demande s’annule d’un clic.'
      : 'D’ici là, elle reste ici, marquée comme en attente, et la demande s’annule d’un clic.',
    serveurAncien ? ' Le serveur de Brovik ne transmet pas encore ces demandes : elles partiront à sa prochaine mise à jour.' : '',
    nonEligibles === 1 ? ' Une autre reste chez vous : un client, ou un abonnement en cours, se confie par Brovik.' : '',
    nonEligibles > 1 ? ` ${nonEligibles} autres restent chez vous : un client, ou un abonnement en cours, se confie par Brovik.` : '',
  ].join('');
  // Stops in mid-sentence: each outcome below continues it with a lower-case pronoun and ends with
  // a space before the rest.
  const debut = 'La demande part avec vos fiches chez Brovik. Dès que le poste de l’administrateur l’aura lue — quelques minutes —, ';
  if (choix === choixAucunVendeur)
    return {
      question: `Rendre ${D} à l’administrateur ?`,
      detail: `${debut}${n > 1 ? 'elles lui reviennent et quittent votre logiciel. ' : 'elle lui revient et quitte votre logiciel. '}${suite}`,
      libelle: 'Rendre',
      ids,
    };
  // Both reserved choices have returned by now, so the choice is read as a seller id.
  const F = nomDe(vendeurs, choix);
  return {
    question: `Confier ${D} à ${F} ?`,
    detail: `${debut}${n > 1 ? `elles passent dans le logiciel de ${F} et quittent le vôtre. ` : `elle passe dans le logiciel de ${F} et quitte le vôtre. `}${suite}`,
    libelle: 'Confier',
    ids,
  };
}
