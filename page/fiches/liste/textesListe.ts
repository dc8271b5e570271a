// The words of the records lists: counts, the active filters, the empty states and the
// questions of the confirmations.
import { compteGroupe, nombreGroupe } from '../../core/mots';
import { filtreSansCategorie } from '../categories/categories';
import { genreSuivant, motsGenre } from '../fiches';
import { filtreSansOrigine } from '../origines/origines';
import type { GenreFiche } from '../types';

/** "a", "a et b", "a, b et c"; "" for none. */
export function joindreFiltres(descriptions: readonly string[]): string {
  // Covers both short cases: one item is returned as it is, and an empty list reads `undefined`,
  // which becomes "".
  if (descriptions.length <= 1) return descriptions[0] ?? '';
  // With ['a', 'b', 'c'], the slice joins to "a, b" and the last item follows "et". With two items
  // the slice holds one, so no comma appears.
  return `${descriptions.slice(0, -1).join(', ')} et ${descriptions[descriptions.length - 1]}`;
}

/** Which filters are on: the repaired values, "" when a filter is off. */
export interface FiltresActifs {
  produits: boolean;
  categorie: string;
  origine: string;
  /** A segment other than every record is chosen. */
  segment?: boolean;
}

/**
 * Names the active filters as noun phrases with their article, ready to follow "par" or "à la
 * fois". The order of the pushes is the order read in the sentence. The "without" choices are
 * quoted by their label, because "la catégorie" would suggest that one had been picked.
 */
export function descriptionsFiltres({ produits, categorie, origine, segment }: FiltresActifs): string[] {
  const descriptions: string[] = [];
  if (produits) descriptions.push('les produits cherchés');
  if (categorie !== '') descriptions.push(categorie === filtreSansCategorie ? '« Sans catégorie »' : 'la catégorie');
  if (origine !== '') descriptions.push(origine === filtreSansOrigine ? '« Sans origine »' : 'l’origine');
  if (segment) descriptions.push('le segment');
  return descriptions;
}

/**
 * Must test the same four conditions as `descriptionsFiltres`; a new filter has to be added to
 * both. The strict comparison on `segment` turns an absent value into false, so the result is a
 * plain boolean.
 */
export function filtresEnCours(filtres: FiltresActifs): boolean {
  return filtres.produits || filtres.categorie !== '' || filtres.origine !== '' || filtres.segment === true;
}

export interface TexteVide {
  titre: string;
  texte: string;
}

/** The empty state: the first case that applies. */
export function etatVideFiches(genre: GenreFiche, recherche: string, filtres: FiltresActifs): TexteVide {
  // Both words come from the genre's vocabulary: `un` goes inside sentences, `aucun` is a whole
  // title such as "Aucun lead".
  const { un, aucun } = motsGenre[genre];
  const descriptions = descriptionsFiltres(filtres);
  // The search is tested first, so active filters show up merely as a tail to its sentence. With
  // category and origin on, the text ends in "parmi celles retenues par la catégorie et
  // l’origine".
  if (recherche !== '') {
    const parmi = descriptions.length > 0 ? ` parmi celles retenues par ${joindreFiltres(descriptions)}` : '';
    return { titre: 'Aucun résultat', texte: `Aucune fiche ne correspond à cette recherche${parmi}.` };
  }
  // Has to stay ahead of the single-filter cases below, which each blame one filter and tell how
  // to lift it. With a category and a segment both on, "« Toutes les catégories » rend la liste
  // entière" would be untrue.
  if (descriptions.length >= 2) {
    return {
      titre: 'Rien avec ces filtres',
      texte: `Aucun ${un} ne réunit à la fois ${joindreFiltres(descriptions)}. Élargissez l’un de ces filtres pour en retrouver.`,
    };
  }
  // From here down at most one filter is on, so the order of the remaining tests no longer changes
  // the result.
  if (filtres.produits) {
    return {
      titre: 'Personne n’a commandé ça',
      texte:
        'Aucune fiche ne porte de commande contenant ces produits. Les ventes saisies en montant libre, sans passer par le catalogue, n’en portent aucun.',
    };
  }
  // The "without category" choice needs its own sentence, as "n’y est rangé" refers to a category
  // that exists.
  if (filtres.categorie !== '') {
    return {
      titre: 'Rien dans cette catégorie',
      texte:
        filtres.categorie === filtreSansCategorie
          ? `Aucun ${un} sans catégorie. « Toutes les catégories » rend la liste entière.`
          : `Aucun ${un} n’y est rangé. « Toutes les catégories » rend la liste entière.`,
    };
  }
  if (filtres.origine !== '') {
    return {
      titre: 'Rien de cette origine',
      texte:
        filtres.origine === filtreSansOrigine
          ? `Aucun ${un} sans origine. « Toutes les origines » rend la liste entière.`
          : `Aucun ${un} de cette origine. « Toutes les origines » rend la liste entière.`,
    };
  }
  if (filtres.segment) {
    return { titre: 'Rien dans ce segment', texte: `Aucun ${un} n’y est placé. « Toutes les fiches » rend la liste entière.` };
  }
  // Reached with no search and no filter, so the genre has no record to show and the text invites
  // to create one.
  return { titre: aucun, texte: `Créez une première fiche avec « Nouveau ${un} ».` };
}

/** "12 fiches", then " sur 20 000" while the list is narrowed, digits grouped. */
export function compteFiches(affichees: number, total: number, restreinte: boolean): string {
  // `affichees` sets the singular or plural; `total` is read when `restreinte` is true and ignored
  // otherwise. So (2, 40, true) gives "2 fiches sur 40", and (1, 1, false) gives "1 fiche".
  const compte = compteGroupe(affichees, 'fiche');
  return restreinte ? `${compte} sur ${nombreGroupe(total)}` : compte;
}

/**
 * Unlike `compteFiches`, the second number is shown in every case, and it counts the displayed
 * rows rather than the whole file.
 */
export function compteSelection(selectionnees: number, affichees: number): string {
  return `${compteGroupe(selectionnees, 'sélectionné')} sur ${nombreGroupe(affichees)}`;
}

/** A bulk action's label, with the number of selected records while there is one. */
export function avecNombre(libelle: string, nombre: number): string {
  // A count of 0 leaves the label bare, so an empty selection does not read "Archiver (0)"; a
  // count of 3 gives "Archiver (3)".
  return nombre > 0 ? `${libelle} (${nombre})` : libelle;
}

/**
 * `detail` may be absent, so a reader of this type has to cope with a question that stands alone.
 */
export interface TexteConfirmation {
  titre: string;
  question: string;
  detail?: string;
  confirmer: string;
  danger: boolean;
}

/**
 * `nombre` affects the question alone; titles and details stay plural even for one record. Any
 * count up to 1, zero included, takes the singular wording, so callers should ask about at least
 * one record.
 */
export function confirmationArchivageGroupe(genre: GenreFiche, nombre: number): TexteConfirmation {
  if (genre === 'lead') {
    return {
      titre: 'Écarter les leads',
      question: nombre > 1 ? `Écarter ces ${nombre} leads ?` : 'Écarter ce lead ?',
      detail: 'Ils passent aux Archivés, d’où l’on peut les restaurer, et la génération ne les proposera plus.',
      confirmer: 'Écarter',
      danger: true,
    };
  }
  return {
    titre: 'Archiver les fiches',
    question: nombre > 1 ? `Archiver ces ${nombre} fiches ?` : 'Archiver cette fiche ?',
    detail: 'Elles passent aux Archivés, d’où vous pouvez les restaurer. Leurs commandes restent dans votre chiffre d’affaires.',
    confirmer: 'Archiver',
    danger: true,
  };
}

/**
 * The step is named by `genreSuivant`, whose title serves as heading, start of the question and
 * button label, so the three cannot drift apart. For two clients the question reads "Repasser en
 * prospect : ces 2 fiches ?".
 */
export function confirmationStatutGroupe(genre: GenreFiche, nombre: number): TexteConfirmation {
  const { titre } = genreSuivant(genre);
  // A client is the one genre whose next step goes backward, to prospect. That costs the
  // conversion date, hence both the warning text and the danger flag.
  const client = genre === 'client';
  // The spread adds `detail` for clients and leaves the key out for other genres, instead of
  // setting it to undefined.
  return {
    titre,
    question: nombre > 1 ? `${titre} : ces ${nombre} fiches ?` : `${titre} : cette fiche ?`,
    ...(client
      ? { detail: 'Leur date de conversion sera effacée : repassées en client plus tard, elles compteront comme converties ce jour-là.' }
      : {}),
    confirmer: titre,
    danger: client,
  };
}

/**
 * The single-record form quotes the name instead of a count, and its detail stresses that the
 * record can be restored.
 */
export function confirmationArchivage(nom: string): TexteConfirmation {
  return {
    titre: 'Archiver la fiche',
    question: `Archiver « ${nom} » ?`,
    detail:
      "La fiche quitte la liste mais n'est pas détruite : elle part dans Archivés, avec son historique, et peut être restaurée à tout moment.",
    confirmer: 'Archiver',
    danger: true,
  };
}

/**
 * Worded for an action without undo: in contrast to `confirmationArchivage`, the detail says that
 * the record is erased and does not offer a restore.
 */
export function confirmationOpposition(nom: string): TexteConfirmation {
  return {
    titre: 'Ne plus proposer ce lead',
    question: `Ne plus jamais proposer « ${nom} » ?`,
    detail:
      'La fiche est effacée, et aucune génération ne la reproposera — c’est ce qu’il faut faire quand l’établissement demande à ne plus être démarché. Ce qui est fait ne se défait pas.',
    confirmer: 'Ne plus proposer',
    danger: true,
  };
}
