// The words and checks of the callback request and the feedback form.
import { adresseSupport } from '../../core/verrou/textesVerrou';

/** Where the feedback goes when the page runs without the host: the maker's contact address. */
export const adresseContactMaker = adresseSupport;
export const adresseConfidentialite = 'https://tabrio.fr/confidentialite';

export type TypeFeedback = 'idee' | 'probleme' | 'avis';

/**
 * The order of the rows is the order of the buttons. `cle` goes to the host, `libelle` also ends
 * up in the subject of the mail, and `aide` shows under the buttons.
 */
export const typesFeedback: readonly { cle: TypeFeedback; libelle: string; aide: string }[] = [
  { cle: 'idee', libelle: 'Une idée', aide: 'Une fonction qui vous manque, une façon de faire plus simple.' },
  { cle: 'probleme', libelle: 'Un problème', aide: 'Ce que vous faisiez, ce qui s’est passé, ce que vous attendiez.' },
  { cle: 'avis', libelle: 'Un avis', aide: 'Ce qui vous plaît, ce qui vous gêne.' },
];

export interface SaisieRappel {
  etablissement: string;
  prenom: string;
  nom: string;
  telephone: string;
  courriel: string;
  message: string;
  accord: boolean;
}

/** Consent given, six digits at least in the phone number, and a business or a last name. */
export function rappelPossible(s: SaisieRappel): boolean {
  // Whatever is not a digit is dropped before counting, so « 06.12.34 » gives six and passes while
  // « 06 12 » gives four. This checks a length, not a valid number.
  return s.accord && s.telephone.replace(/\D/g, '').length >= 6 && (s.etablissement.trim() !== '' || s.nom.trim() !== '');
}

/**
 * A reason without its own sentence is quoted in the default one, so « http-503 » reaches the user
 * as it is.
 */
export function texteEchecRappel(motif: string): string {
  switch (motif) {
    case 'trop-de-demandes':
      return 'Votre demande est déjà partie : un conseiller vous rappelle. Inutile de la renvoyer.';
    case 'illisible':
      return 'Il manque un téléphone, ou le nom de votre établissement.';
    case 'injoignable':
      return 'Le serveur ne répond pas. Vérifiez votre connexion, puis réessayez.';
    default:
      return `La demande n’a pas pu partir (${motif}). Réessayez dans un instant.`;
  }
}

/**
 * Unlike the callback's version, an unknown reason is not quoted: it gets the same general
 * sentence as null.
 */
export function texteEchecFeedback(motif: string | null): string {
  switch (motif) {
    case 'message':
      return 'Écrivez quelques mots avant d’envoyer.';
    case 'courriel':
      return 'Cette adresse ne semble pas valable : corrigez-la, ou laissez le champ vide.';
    case 'trop-de-demandes':
      return 'Plusieurs messages sont déjà partis aujourd’hui depuis ce poste : réessayez demain.';
    case 'injoignable':
      return 'Le serveur ne répond pas : vérifiez la connexion, puis réessayez.';
    case 'indisponible':
      return 'L’envoi est momentanément arrêté côté serveur : réessayez un peu plus tard.';
    default:
      return 'Le message n’est pas parti : réessayez dans un moment.';
  }
}

const groupement = new Intl.NumberFormat('fr-FR');
/**
 * The 4000 repeats the `maxLength` of the message field in the feedback screen; change both
 * together.
 */
export const texteCompteCaracteres = (n: number) => `${groupement.format(n)} / ${groupement.format(4000)} caractères`;

/** The new message of the mail program, without the host. */
export function lienMessagerieFeedback(type: TypeFeedback, ecran: string, message: string, adresse = adresseContactMaker): string {
  const libelle = typesFeedback.find((t) => t.cle === type)?.libelle ?? '';
  const corps = `${ecran ? `Écran : ${ecran}\n\n` : ''}${message.trim()}`;
  // Subject and body are encoded so that a « & » or a line break typed by the user stays text: « A
  // & B » becomes « A%20%26%20B » instead of opening a new parameter.
  return `mailto:${adresse}?subject=${encodeURIComponent(`Feedback Tabrio — ${libelle}`)}&body=${encodeURIComponent(corps)}`;
}
