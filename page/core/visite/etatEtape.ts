// What the step panel, the proposal card and the settings card show, computed from the useful
// steps, the progress record and where the user stands. Pure: the page is read only through
// the context the hints receive.
import { entreeEcran, estEcranCompta } from '../menus/filtres';
import type { IdEcran } from '../navigation/ecrans';
import type { ContexteVisite } from './contexte';
import { etapeSuivante, etapesAProposer, etapesFaitesOuPassees } from './suivi';
import type { CibleEtape, EtapeGuidee, ParcoursGuide, SuiviParcours, TexteEtape } from './types';

/**
 * A text given as a function is worked out at each call, so it follows the context; a missing one
 * becomes an empty text.
 */
export const texteDe = (texte: TexteEtape | undefined, contexte: ContexteVisite): string =>
  texte === undefined ? '' : typeof texte === 'function' ? texte(contexte) : texte;

export interface EtatEtapeCourante {
  courante: EtapeGuidee;
  /**
   * Counts from 1 within the steps passed in, so it can shift when a step before it becomes useful
   * or stops being so.
   */
  rang: number;
  total: number;
  /**
   * Counts steps done, skipped or inherited wherever they stand in the list, so it is not simply
   * the rank minus one.
   */
  derriere: number;
  faite: boolean;
  /**
   * True when the step has no completion test of its own; its hints are then not consulted.
   */
  aLire: boolean;
  suivante: EtapeGuidee | null;
  /** What "Ouvrir …" names, when the step happens elsewhere. */
  ouvrir: string | null;
  aFaire: string;
  /**
   * Null when there is nothing to ring: the step is done, or the user is in the right place and
   * neither a hint nor the step gives a target.
   */
  cibles: readonly CibleEtape[] | null;
}

export const cibleMenu = (ecran: IdEcran): CibleEtape => ({ selecteur: `[data-ecran="${ecran}"]` });
/**
 * Matches the switch's unchecked choice, which is the side the user is not on.
 */
export const cibleBasculeLibre: CibleEtape = { selecteur: '.bascule-mode .bascule-choix[aria-checked="false"]' };
export const cibleOngletReglages = (onglet: string): CibleEtape => ({ selecteur: `#reglages-onglet-${onglet}` });

/** The done or skipped keys together with the inherited ones. */
export function clesDerriere(suivi: SuiviParcours | null, heritees: readonly string[]): Set<string> {
  // The set counts a key once even when it is both done here and inherited.
  return new Set([...etapesFaitesOuPassees(suivi), ...heritees]);
}

/**
 * Finds the current step by its key, not by a stored position, so the record still works when
 * other steps enter or leave the list. A missing record, or a key no longer in the list, gives
 * null. Where the user stands then decides the wording and the targets.
 */
export function etatEtapeCourante(
  etapes: readonly EtapeGuidee[],
  suivi: SuiviParcours | null,
  ecran: IdEcran,
  onglet: string,
  heritees: readonly string[],
  contexte: ContexteVisite,
): EtatEtapeCourante | null {
  const index = suivi?.etape == null ? -1 : etapes.findIndex((e) => e.cle === suivi.etape);
  if (index < 0) return null;
  const courante = etapes[index]!;
  const derriereCles = clesDerriere(suivi, heritees);
  // The skipped keys are left out on purpose of this test: a skipped step counts as behind, but
  // when it is the current one it still gets its targets.
  const faite = (suivi?.faites.includes(courante.cle) ?? false) || heritees.includes(courante.cle);
  const aLire = courante.faite === undefined;
  const ailleurs = ecran !== courante.ecran;
  // The tab matters only once the right screen is open; from elsewhere the menu entry comes first.
  const autreOnglet = !ailleurs && courante.onglet !== undefined && onglet !== courante.onglet;
  // The first hint whose condition holds wins, so their order in the step matters. When the step
  // is done, is only to be read or happens elsewhere, no condition is called.
  const indice = !faite && !aLire && !ailleurs ? (courante.indices?.find((i) => i.quand(contexte)) ?? null) : null;
  // Going from catalogue to comptaDepenses changes sides and needs the switch; going from tableau
  // to catalogue does not.
  const basculer = ailleurs && estEcranCompta(ecran) !== estEcranCompta(courante.ecran);

  let ouvrir: string | null = null;
  if (ailleurs || autreOnglet) {
    // A step that names a tab is treated as a settings step, so this wording comes before the two
    // others, even when only the tab is wrong.
    if (courante.onglet !== undefined) ouvrir = 'les Réglages';
    else if (basculer && courante.ecran === 'comptaTableau') ouvrir = 'la Comptabilité';
    else ouvrir = entreeEcran(courante.ecran).libelle;
  }

  // The order of the cases matters: done, then wrong screen, then wrong tab, then the hint or the
  // step's own targets. For a change of side, the menu entry precedes the switch because
  // cibleVisible returns the first target that has a size on the page.
  let cibles: readonly CibleEtape[] | null;
  if (faite) cibles = null;
  else if (ailleurs) cibles = basculer ? [cibleMenu(courante.ecran), cibleBasculeLibre] : [cibleMenu(courante.ecran)];
  else if (autreOnglet) cibles = [cibleOngletReglages(courante.onglet!)];
  else cibles = indice?.cibles ?? (courante.cibles.length > 0 ? courante.cibles : null);

  return {
    courante,
    rang: index + 1,
    total: etapes.length,
    derriere: etapes.filter((e) => derriereCles.has(e.cle)).length,
    faite,
    aLire,
    suivante: etapeSuivante(etapes, derriereCles, courante.cle),
    ouvrir,
    aFaire: indice?.texte ?? texteDe(courante.geste, contexte),
    cibles,
  };
}

/**
 * A total of zero gives 0 instead of dividing by it; 1 out of 3 gives 33.
 */
export const pourcentage = (partie: number, total: number): number => (total > 0 ? Math.round((100 * partie) / total) : 0);

export const libelleProgression = (rang: number, total: number): string => `Prise en main · ${rang} / ${total}`;

/**
 * Zero takes the singular, as in French: 0 étape, 1 étape, 2 étapes.
 */
const etapes = (n: number): string => `${n} étape${n > 1 ? 's' : ''}`;

export interface EtatParcours {
  etat: string;
  derriere: number;
  premiere: EtapeGuidee | null;
  total: number;
}

export function texteEtatParcours(
  etapesUtiles: readonly EtapeGuidee[],
  suivi: SuiviParcours | null,
  heritees: readonly string[],
): EtatParcours {
  const cles = clesDerriere(suivi, heritees);
  const total = etapesUtiles.length;
  // Counted over the useful steps, so a key kept in the record for a step that is no longer useful
  // adds nothing.
  const derriere = etapesUtiles.filter((e) => cles.has(e.cle)).length;
  const premiere = etapeSuivante(etapesUtiles, cles);
  let etat: string;
  if (suivi?.statut === 'en-cours') {
    // When the running step has left the list, findIndex gives -1 and adding one gives 0; the
    // floor then shows step 1.
    const n = Math.max(1, etapesUtiles.findIndex((e) => e.cle === suivi.etape) + 1);
    etat = `En cours : étape ${n} sur ${total}.`;
  } else if (!suivi && derriere === 0) etat = `${etapes(total)}, à faire quand vous voulez.`;
  else if (premiere) etat = `${etapes(derriere)} sur ${total} derrière vous.`;
  else etat = 'Terminée : toutes les étapes sont faites ou passées.';
  return { etat, derriere, premiere, total };
}

export interface TextesProposition {
  titre: string;
  texte: string;
  aProposer: EtapeGuidee[];
}

/**
 * Picks the wording in order: an existing record, whatever its status, then inherited steps, then
 * a first discovery. The count in the text is that of the steps still to propose, not of all the
 * useful ones.
 */
export function textesProposition(
  parcours: Pick<ParcoursGuide, 'nom'>,
  etapesUtiles: readonly EtapeGuidee[],
  suivi: SuiviParcours | null,
  heritees: readonly string[],
): TextesProposition {
  const aProposer = etapesAProposer(etapesUtiles, suivi, heritees);
  const n = aProposer.length;
  const { nom } = parcours;
  if (suivi) {
    return { aProposer, titre: `Du nouveau dans ${nom}`, texte: `${etapes(n)} de prise en main pour ce qui est arrivé depuis votre dernière visite.` };
  }
  // An inherited key changes the wording only if its step is among the useful ones.
  if (etapesUtiles.some((e) => heritees.includes(e.cle))) {
    return {
      aProposer,
      titre: `La suite, dans ${nom}`,
      texte: `${etapes(n)} : ce que vous avez fait dans la prise en main de Tabrio ne se refait pas.`,
    };
  }
  return {
    aProposer,
    titre: `Découvrir ${nom}, geste par geste`,
    texte: `${etapes(n)} courte${n > 1 ? 's' : ''} : ce que fait chaque fonctionnalité, un geste à faire vous-même, sur vos vraies données, et comment elle s’enchaîne avec les autres. Chaque étape peut se passer.`,
  };
}
