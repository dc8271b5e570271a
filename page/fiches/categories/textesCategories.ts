// The sentences of the categories manager. `mandants`: whether the principals screen is offered,
// which decides whether suppliers are spoken of as "fournisseurs ou mandants".
import { homonymeCategorie, nombreEtMot, type CategorieClient, type UsageCategorie } from './categories';
import { estSupprimee, nettoyerNomListe } from '../nomsListes';

/**
 * `nombreEtMot` puts the number before the word, so callers leave out or reword a zero themselves.
 */
function texteMaisons(m: number, mandants: boolean): string {
  return mandants ? nombreEtMot(m, 'fournisseur ou mandant', 'fournisseurs ou mandants') : nombreEtMot(m, 'fournisseur', 'fournisseurs');
}

/**
 * No record is worded "aucune fiche", where `nombreEtMot` would give "0 fiche", and suppliers are
 * mentioned only above zero. So 3 and 1 give "3 fiches, 1 fournisseur", while 1 and 0 give "1
 * fiche".
 */
export function texteUsage({ fiches, maisons }: UsageCategorie, mandants: boolean): string {
  const texte = fiches === 0 ? 'aucune fiche' : nombreEtMot(fiches, 'fiche', 'fiches');
  return maisons > 0 ? `${texte}, ${texteMaisons(maisons, mandants)}` : texte;
}

export function texteIntroCategories(mandants: boolean): string {
  return (
    'Les vôtres, pour ranger vos clients et vos prospects. Elles se posent sur la fiche, dans « Modifier » ; vos fournisseurs' +
    (mandants ? ' et vos mandants' : '') +
    ' disent à laquelle ils s’adressent.'
  );
}

export function texteSupprimees(mandants: boolean): string {
  return (
    'Elles restent sur les fiches' +
    (mandants ? ', les fournisseurs et les mandants' : ' et les fournisseurs') +
    ' qui les portaient, marquées « supprimée » ; on ne les propose plus pour ranger.'
  );
}

const restaurable = 'Vous pourrez la restaurer d’ici, sous « Supprimées ».';

export function detailSuppressionCategorie({ fiches, maisons }: UsageCategorie, mandants: boolean): string {
  if (fiches === 0 && maisons === 0) {
    const personne = mandants ? 'Aucune fiche, aucun fournisseur ni aucun mandant ne la porte.' : 'Aucune fiche ni aucun fournisseur ne la porte.';
    return `${personne} ${restaurable}`;
  }
  // The case where both counts are zero has returned already, so at least one part is present. "
  // et " appears only when both are: 1 and 3 give "1 fiche et 3 fournisseurs".
  const parts: string[] = [];
  if (fiches > 0) parts.push(nombreEtMot(fiches, 'fiche', 'fiches'));
  if (maisons > 0) parts.push(texteMaisons(maisons, mandants));
  return `Elle reste sur ${parts.join(' et ')}, marquée « supprimée », et ne sera plus proposée pour ranger. ${restaurable}`;
}

/** Why `renommer` refused the name, first reason that applies. */
export function erreurRenommage(nom: string, id: string, liste: readonly CategorieClient[]): string {
  if (nettoyerNomListe(nom) === '') return 'Une catégorie a un nom.';
  // The renamed entry is left out of the search by its id, otherwise its own current name could be
  // reported as taken.
  const homonyme = homonymeCategorie(nom, liste, id);
  if (homonyme && estSupprimee(homonyme)) return `Une catégorie supprimée porte déjà ce nom : restaurez « ${homonyme.nom} » plutôt.`;
  return 'Une autre catégorie porte déjà ce nom.';
}

/**
 * `homonymeAvant` must be looked up before `ajouter` runs: adding the name of a deleted category
 * restores it, and a later search would find it live. Null means there is nothing to announce, the
 * name being new or already in use.
 */
export function statutAjout(ajoutee: CategorieClient, homonymeAvant: CategorieClient | null): string | null {
  return homonymeAvant && estSupprimee(homonymeAvant) ? `« ${ajoutee.nom} » était supprimée : la voici restaurée, avec ses fiches.` : null;
}

export const statutRestauree = (nom: string): string => `« ${nom} » est restaurée.`;

/**
 * For a refused `restaurer`: a deleted category cannot come back while a live one holds its name.
 */
export const erreurRestauration = (nom: string): string => `Une catégorie en service porte déjà le nom « ${nom} » : renommez-la d’abord.`;
