// The product's words for the lock screen and the security tab, and the answers of the host
// turned into them.
import { nomProduit } from '../menus/edition';

export const nomProduitVerrou = nomProduit;
export const nomProduitSecurite = nomProduit;

/** Where the lock screen sends the user when the reset link cannot help. */
export const adresseSupport = 'support@tabrio.fr';

const avecSupport = (debut: string, support: string): string => `${debut}${support}.`;

/** The note shown under the lock-screen form after a forgotten-password request failed. */
export function texteMotifOubli(motif: string, support: string = adresseSupport): string {
  switch (motif) {
    case 'sans-adresse':
      return avecSupport('Aucune adresse n’est notée pour ce poste. Écrivez à ', support);
    case 'trop-de-demandes':
      return avecSupport(
        'Trois liens ont déjà été demandés dans l’heure : attendez un peu avant d’en redemander un. Si cela se répète, écrivez à ',
        support,
      );
    case 'injoignable':
      return 'Le serveur ne répond pas : vérifiez la connexion à Internet, puis réessayez.';
    case 'introuvable':
      return avecSupport('Le serveur ne retrouve pas l’adresse de ce poste : réessayer n’y changera rien. Écrivez à ', support);
    default:
      return avecSupport('Le lien n’a pas pu partir. Réessayez dans un instant, ou écrivez à ', support);
  }
}

/** The refusal of a new password by the host; `attente` goes with "trop-d-essais". */
export function texteMotifMotDePasse(motif: unknown, attente?: unknown): string {
  switch (motif) {
    case 'trop-d-essais':
      return typeof attente === 'number' && attente > 0 ? texteEchecDeverrouillage(attente) : 'Trop d’essais : réessayez dans un instant.';
    case 'actuel-faux':
      return 'Le mot de passe actuel n’est pas le bon.';
    case 'trop-court':
      return 'Six caractères au moins.';
    case 'adresse':
      return 'Cette adresse ne semble pas valable.';
    default:
      return 'Le mot de passe n’a pas pu être enregistré.';
  }
}

/** The error line after a refused unlock. */
export function texteEchecDeverrouillage(attente: unknown): string {
  return typeof attente === 'number' && attente > 0
    ? `Trop d’essais : réessayez dans ${attente} secondes.`
    : 'Ce n’est pas le bon mot de passe.';
}

/** Why the lock screen asks for the address itself. */
export const texteFichierIllisible =
  'Le fichier du mot de passe de ce poste est abîmé : le mot de passe ne peut plus être vérifié. « Mot de passe oublié ? » envoie un lien qui le réinitialise.';
export const texteAdresseATaper =
  'Indiquez l’adresse donnée pour ce poste : le serveur vérifie qu’elle est bien la sienne avant d’y envoyer le lien.';

/** The note under the typed address after a refused request. */
export function texteMotifOubliAdresse(motif: string, support: string = adresseSupport): string {
  switch (motif) {
    case 'adresse':
      return 'Cette adresse ne semble pas valable.';
    case 'introuvable':
    case 'sans-adresse':
      return avecSupport('Le serveur ne connaît pas cette adresse pour ce poste : vérifiez-la, ou écrivez à ', support);
    default:
      return texteMotifOubli(motif, support);
  }
}

// When the host itself fails (its answer never came back), not a refusal.
export const texteDeverrouillageImpossible = 'Le mot de passe n’a pas pu être vérifié : réessayez dans un instant.';
export const texteRetraitImpossible = 'Le mot de passe n’a pas pu être retiré.';
export const texteVerrouillageImpossible = 'Le poste n’a pas pu être verrouillé.';
