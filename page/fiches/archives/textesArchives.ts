// The words of the archived records screen: counts, the empty state, the archive date and the
// questions asked before destroying.
import { deuxChiffres } from '../../core/dates';

const pluriel = (n: number, suffixe = 's'): string => (n > 1 ? suffixe : '');

/** "0 fiche", "1 fiche", "2 fiches". */
export function compteArchives(n: number): string {
  return `${n} fiche${pluriel(n)}`;
}

export function compteSelectionArchives(selectionnees: number, visibles: number): string {
  return `${selectionnees} sélectionnée${pluriel(selectionnees)} sur ${visibles}`;
}

export interface TexteVideArchives {
  titre: string;
  texte: string;
}

export function etatVideArchives(rechercheSaisie: boolean): TexteVideArchives {
  return rechercheSaisie
    ? { titre: 'Aucun résultat', texte: 'Aucune fiche archivée ne correspond à cette recherche.' }
    : {
        titre: 'Aucune fiche archivée',
        texte:
          "Les fiches que vous retirez de vos clients ou prospects arrivent ici. Rien n'est détruit sans passer par cet écran.",
      };
}

/** Day/month/year of an instant in the workstation's own time zone; "—" when unreadable. */
export function dateArchivage(instant: string | undefined): string {
  const moment = instant ? new Date(instant) : null;
  if (!moment || Number.isNaN(moment.getTime())) return '—';
  return `${deuxChiffres(moment.getDate())}/${deuxChiffres(moment.getMonth() + 1)}/${moment.getFullYear()}`;
}

/** The first 90 characters of the notes, never cutting a character in two; "" without notes. */
export function debutNotes(notes: string | undefined): string {
  const texte = (notes ?? '').trim();
  return Array.from(texte).slice(0, 90).join('');
}

const suiteCommandes = ", qui resteront dans votre chiffre d'affaires mais n'auront plus de fiche. Cette action est irréversible.";

export interface QuestionDestruction {
  question: string;
  detail: string;
}

export function destructionFiche(nom: string, commandes: number): QuestionDestruction {
  return {
    question: `Supprimer « ${nom} » pour de bon ?`,
    detail:
      commandes > 0
        ? `Cette fiche porte ${commandes} commande${pluriel(commandes)}${suiteCommandes}`
        : 'Cette action est irréversible : la fiche ne sera plus restaurable.',
  };
}

/**
 * `viderTout`: every archived record is selected and no search narrows the list, so the
 * archive is about to be emptied.
 */
export function destructionSelection(nombre: number, commandes: number, viderTout: boolean): QuestionDestruction {
  const question = viderTout
    ? `Vider les archives : supprimer ${nombre > 1 ? `les ${nombre} fiches` : 'la fiche'} pour de bon ?`
    : `Supprimer ${nombre > 1 ? `ces ${nombre} fiches` : 'cette fiche'} pour de bon ?`;
  return {
    question,
    detail:
      commandes > 0
        ? `Elles portent ${commandes} commande${pluriel(commandes)}${suiteCommandes}`
        : 'Cette action est irréversible : ces fiches ne seront plus restaurables.',
  };
}
