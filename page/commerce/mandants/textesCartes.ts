// The words of the principal cards.
import { formaterEurosRonds } from '../../core/argent';
import { libelleMois } from '../../core/mois';
import type { StatutAgent } from './clientele';
import { libellesStatutAgent } from './clientele';
import { formaterUneDecimale, plurielSelon } from './moisConnus';

/**
 * Only 3 gives "trois"; every other number reads as "deux", which fits a setting limited to 2 or 3
 * years.
 */
const fenetreEnMots = (annees: number): string => (annees === 3 ? 'trois' : 'deux');

/**
 * The reference is the last month covered, named in the sentence. The ending speaks of the value
 * of the clientele only for a commercial agent, the one status for which a value is worked out.
 */
export function sousTitreVosCartes(reference: string, agent: boolean): string {
  return `Ce que vous rapporte chaque mandant sur les douze derniers mois complets — jusqu’à ${libelleMois(reference)} —${agent ? ' et ce que vaut votre clientèle auprès de lui.' : ' et ce que chacun pèse.'}`;
}

export const texteAucuneCarte =
  'Aucune commission n’est encore rattachée à un mandant. Au catalogue, indiquez la commission de chaque produit et son fournisseur — le mandant qui vous la verse ; sur la fiche d’un fournisseur, vous pouvez aussi saisir vos commissions d’avant Tabrio.';

/**
 * Returns null when there is nothing to mention, so a caller must be ready to show no text. The
 * known months may be fractional, since a month can be known in part: 7.5 out of 12 gives "sur 7,5
 * mois".
 */
export function texteMentionMoisConnus(connus: number, sur: number, estime = false): string | null {
  // Zero known months is also silent, as "sur 0 mois" would tell the reader nothing.
  if (connus >= sur || connus === 0) return null;
  return `${estime ? 'estimé sur' : 'sur'} ${formaterUneDecimale(connus)} mois`;
}

export function texteNonVentilees(nombre: number, montant: number): string {
  // Noun, participle and verb all change with the number, so the two openings are written out
  // whole. The amount is in cents and is printed in whole euros.
  const debut = nombre > 1 ? `${nombre} commandes saisies en montant libre (${formaterEurosRonds(montant)} de chiffre d’affaires) ne sont rattachées` : `${nombre} commande saisie en montant libre (${formaterEurosRonds(montant)} de chiffre d’affaires) n’est rattachée`;
  return `${debut} à aucun mandant. Chaque mois ne compte que pour la part de son chiffre passée par le catalogue : les valeurs sont estimées sur ce qui reste, d’où les « sur N mois ». Les commandes passées par le catalogue se ventilent seules.`;
}

/**
 * Only the noun takes the plural; the rest of the phrase does not vary.
 */
export function texteProduitsARattacher(n: number): string {
  return `${n} ${plurielSelon(n, 'produit')} à la commission sans mandant`;
}

/**
 * Takes the first month the app knows by itself, as year and month, and asks for what came before
 * it.
 */
export function texteAvantTabrio(debut: string): string {
  return `Avant ${libelleMois(debut)}, Tabrio ne connaît que ce que vous avez saisi : pour les mandants que vous représentiez déjà, indiquez vos commissions d’avant Tabrio sur leur fiche, onglet « Valeur de la carte ».`;
}

/** What follows the principal's name in the dependency alert. */
export function texteDependance(seuil: number, part: number): string {
  // The share is a percentage, not a fraction, and is rounded for display only: 62.4 reads as 62
  // %. The leading space separates the text from the name placed before it.
  return ` pèse ${Math.round(part)} % de vos commissions des douze derniers mois, au-delà de votre seuil de ${seuil} % : votre revenu dépend de ce seul mandant.`;
}

/**
 * The number of years matters for the agent status alone, because the other statuses get no
 * estimated value to average. The closing separator belongs to the result, so whatever is shown
 * next must follow on the same line.
 */
export function texteLigneReglages(statut: StatutAgent, annees: number, seuil: number): string {
  const tete = statut === 'agent' ? `Calculé pour un agent commercial, sur la moyenne des ${fenetreEnMots(annees)} dernières années` : `Statut : ${libellesStatutAgent[statut]}`;
  return `${tete} · alerte au-delà de ${seuil} % des commissions · `;
}

/**
 * One legal note per status. The Record type makes the compiler demand a text here for any status
 * added to StatutAgent.
 */
export const mentionsValeurClientele: Readonly<Record<StatutAgent, string>> = {
  agent:
    'Estimation indicative fondée sur l’usage des tribunaux (article L134-12 du Code de commerce) ; l’indemnité n’est pas due en cas de faute grave, si l’agent rompt lui-même le contrat (sauf exceptions de l’article L134-13) ou s’il cède sa carte ; la réclamation doit être notifiée au mandant dans l’année qui suit la fin du contrat.',
  vrp: 'Un VRP relève de l’indemnité de clientèle (article L7313-13 du Code du travail), qui ne suit pas la règle des deux années : aucune valeur n’est chiffrée ici.',
  autre: 'La valeur estimée ne se chiffre que pour un agent commercial : choisissez ce statut dans les Réglages s’il est le vôtre.',
};

/**
 * Adds a plus sign to a rise only; a fall already carries its minus and zero stays bare. The value
 * is expected as a whole percent.
 */
export function texteTendance(evolution: number): string {
  return `${evolution > 0 ? '+' : ''}${evolution} %`;
}

/** Under the value of a card: how much of the window it rests on. */
export function texteBaseValeur(moyenne: number, connus: number, fenetre: number): string {
  const base = `Deux fois la moyenne annuelle de vos commissions (${formaterEurosRonds(moyenne)})`;
  // Both counts are in months. With 9.5 known out of 24 the sentence calls the value estimated and
  // gives both figures; a full window names its years instead, 36 / 12 giving "trois".
  if (connus < fenetre) return `${base}, estimée sur ${formaterUneDecimale(connus)} mois connus sur ${fenetre}.`;
  return `${base}, sur les ${fenetreEnMots(fenetre / 12)} dernières années.`;
}

export const texteSansValeur =
  'Moins d’un mois de commandes passées par le catalogue : pas encore de valeur à estimer. Les commandes saisies en montant libre ne disent pas de quel mandant elles viennent.';

/**
 * Covers the two reasons a supplier has no card: its products are resold at a margin, or no
 * commission has been entered for them.
 */
export const texteSansCarte =
  'Aucune commission n’est rattachée à ce fournisseur : ses produits sont comptés en marge (achat-revente), ou n’ont pas encore de commission au catalogue. Si vous le représentez, indiquez la commission de ses produits au catalogue, ou saisissez ci-dessous vos commissions d’avant Tabrio.';

export function texteNonPeses(noms: readonly string[]): string {
  const n = noms.length;
  // Six names at most keep the sentence short, while the count before them still covers the whole
  // list.
  const liste = `${noms.slice(0, 6).join(', ')}${n > 6 ? '…' : ''}`;
  return `${n} ${plurielSelon(n, 'produit')} de ce fournisseur ${n > 1 ? 'n’ont' : 'n’a'} ni commission ni prix d’achat au catalogue : ${liste}. Leurs ventes ne comptent pas ici.`;
}

/**
 * The number of years must be the window set in the settings, as the sentence claims that whole
 * window is already known.
 */
export function texteRienASaisir(annees: number): string {
  return `Tabrio connaît déjà les ${fenetreEnMots(annees)} dernières années : rien à saisir.`;
}

/**
 * The month given is the first one the app counts by itself, so the typed amounts are for the time
 * before it and no month is counted twice.
 */
export function texteCommissionsBrutes(debut: string): string {
  return `Les commissions brutes reçues de ce mandant, hors taxes, année par année. Tabrio compte lui-même à partir de ${libelleMois(debut)}.`;
}

/** A typed prior amount: empty removes the year, a non-negative amount sets it, else an error. */
export function lireCommissionAnterieure(texte: string, lire: (t: string) => number | null): { centimes: number | null } | { erreur: string } {
  // Blank text is settled before the parser runs, so clearing the field means removal and is not
  // reported as an unreadable amount.
  if (texte.trim() === '') return { centimes: null };
  const c = lire(texte);
  // Zero is accepted and sets the year to 0, which differs from the null that removes it. Only a
  // negative or unreadable amount is an error.
  return c === null || c < 0 ? { erreur: 'Un montant en euros' } : { centimes: c };
}

/** "12,6 %" → 12.6; "" or letters → NaN, which is not stored. */
export function lireSeuil(texte: string): number {
  // Number expects a dot, so the decimal comma is converted first. Trimming comes last because
  // removing the percent sign leaves the space before it: "33,6 %" becomes "33.6 ", then "33.6".
  const nettoye = texte.replace(',', '.').replace('%', '').trim();
  // Number would turn an empty string into 0, which seuilBorne would raise to 1; giving NaN keeps
  // an empty field from passing for a real threshold.
  return nettoye === '' ? Number.NaN : Number(nettoye);
}
