// The sentence of each reason a team exchange can fail with, and what the status note on top
// of every team screen says of the last exchanges.
import { momentRemontee } from './mesures';
import type { ActiviteEquipe, RoleEquipe } from './types';

/**
 * Keyed by plain strings, so the compiler accepts any code as a lookup and callers must go through
 * `texteMotifEquipe`. The status note words 'non-configure' and 'hors-ligne' itself and does not
 * take their sentences from here. The tests pin both the wording and the count of thirteen.
 */
export const phrasesMotifsEquipe: Readonly<Record<string, string>> = {
  'non-configure': 'En attente de la mise à jour du serveur : l’équipe s’ouvrira dès qu’elle sera en ligne.',
  'hors-ligne': 'Le serveur ne répond pas — pas de réseau, ou il est momentanément indisponible. On réessaiera tout seul.',
  introuvable: 'Le serveur ne trouve pas d’équipe pour ce poste.',
  'code-invalide': 'Ce code n’ouvre aucune équipe : il est inconnu, expiré, déjà servi ou révoqué. Demandez-en un nouveau à votre manager.',
  'deja-membre': 'Ce poste est déjà dans une équipe : quittez-la d’abord.',
  'deja-manager': 'Ce poste pilote déjà une équipe : il ne peut pas en rejoindre une autre.',
  'produit-different': 'Cette équipe est celle d’un Tabrio Ostrel : un Tabrio ne peut rejoindre que l’équipe d’un Tabrio.',
  consentement: 'Il faut cocher la case qui dit ce qui remonte.',
  'trop-d-essais': 'Trop d’essais de code depuis ce poste : réessayez dans une heure.',
  complet: 'L’équipe est complète : cinquante commerciaux au plus.',
  demande: 'Le serveur n’a pas compris la demande : vérifiez ce qui est saisi.',
  'trop-gros':
    'Vos consignes dépassent la taille permise : trop de secteurs, ou des tracés trop détaillés, sont attribués à vos commerciaux. Retirez-en dans Mon équipe → Régler : tant qu’elles dépassent, rien ne part, objectifs et autorisations compris.',
  indisponible: 'Le serveur ne peut pas terminer pour l’instant. Réessayez dans quelques minutes avec le même code : il reprendra là où il s’est arrêté.',
};

/** The sentence of a reason; "" for one outside the table. `manager`: a manager's screen asks. */
export function texteMotifEquipe(motif: string, _options: { manager?: boolean } = {}): string {
  // The own-key check keeps a code such as 'constructor' from returning an inherited function
  // instead of text.
  return Object.hasOwn(phrasesMotifsEquipe, motif) ? phrasesMotifsEquipe[motif] : '';
}

export const texteAttenteServeur = 'En attente de la mise à jour du serveur.';
export const texteAttenteServeurSuite = 'Le service en ligne de Tabrio ne connaît pas encore les équipes : tout ce que vous réglez ici est gardé sur ce poste, et partira dès que le service sera mis à jour.';

/**
 * `genre` decides which fields exist. 'attente' carries no text, and 'aucune' and 'demonstration'
 * have no `occupe`, because they do not depend on a running read.
 */
export type ContenuNoteEquipe =
  | { genre: 'aucune' }
  | { genre: 'attente'; occupe: boolean }
  | { genre: 'hors-ligne'; texte: string; occupe: boolean }
  | { genre: 'motif'; motif: string; texte: string; occupe: boolean }
  | { genre: 'relue'; texte: string; occupe: boolean }
  | { genre: 'demonstration'; texte: string };

export interface SourcesNoteEquipe {
  activite: ActiviteEquipe;
  /**
   * Null until something has been read; the offline note then says so instead of giving a time.
   */
  lueLe: string | null;
  role: RoleEquipe | null;
  nomEquipe: string | null;
  demonstration: boolean;
}

export function noteDemonstrationEquipe(nom: string | null): string {
  // The quotes belong to the name, so a null or empty name drops them too.
  const equipe = nom ? `l’équipe « ${nom} »` : 'l’équipe';
  return `Démonstration : ${equipe} et ses commerciaux sont fictifs, tenus sur ce poste. Ce que vous y faites — inviter, révoquer, retirer, régler, fixer un objectif — se fait ici seulement : rien ne part au serveur de Tabrio, ni code, ni consigne, ni remontée. Tout repart à neuf avec la démonstration.`;
}

/** The first case that applies; the reason is the first of the state read, the uploads read, the publication. */
export function contenuNoteEquipe({ activite, lueLe, role, nomEquipe, demonstration }: SourcesNoteEquipe): ContenuNoteEquipe {
  // Must come first: otherwise a leftover failure reason would replace the notice that the team is
  // fictitious.
  if (demonstration) return { genre: 'demonstration', texte: noteDemonstrationEquipe(nomEquipe) };
  // `??` skips only missing reasons. With both reads at null and the publication at 'trop-gros',
  // the result is 'trop-gros'; a reason on the state read would hide it.
  const motif = activite.etat.motif ?? activite.remontees.motif ?? activite.publication.motif;
  // Only the two reads count; a publication under way does not make the note busy.
  const occupe = activite.etat.enCours || activite.remontees.enCours;
  if (motif === 'non-configure') return { genre: 'attente', occupe };
  if (motif === 'hors-ligne') {
    const suite = lueLe ? `Ce qui s’affiche date de la dernière lecture, ${momentRemontee(lueLe)}.` : 'Rien n’a encore été lu du serveur.';
    return { genre: 'hors-ligne', texte: `Hors ligne. ${suite}`, occupe };
  }
  // `texte` is empty for a code outside the table, such as 'http-502', but `motif` still carries
  // the code.
  if (motif !== null) return { genre: 'motif', motif, texte: texteMotifEquipe(motif, { manager: role === 'manager' }), occupe };
  if (role === 'manager') {
    // The leading space is part of the fragment, so the sentence before it ends properly when
    // nothing has been published.
    const publiee = activite.publication.le ? ` Consignes publiées ${momentRemontee(activite.publication.le)}.` : '';
    // Reached only when none of the three exchanges holds a reason. The five minutes are fixed
    // wording, not read from a setting.
    return { genre: 'relue', texte: `Relu ${momentRemontee(lueLe)} — de nouveau toutes les cinq minutes.${publiee}`, occupe };
  }
  // A member, or a poste with no role, gets no note when nothing failed.
  return { genre: 'aucune' };
}
