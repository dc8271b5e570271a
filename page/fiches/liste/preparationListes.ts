// The records lists' heavy first work made ahead, while the page is idle: for each kind first
// sorted by a text, its records, their rows (with each record's sales figures and last call) and
// their first order, a slice at a time; once after start, the look-alike groups of the file.
// The rows and their order are made again at idle after each change of the records, the sales
// or the agenda: opening the customers screen then takes them as they are, instead of passing
// over 20 000 records inside the click that opens it.
import { useEffect } from 'react';
import { auRepos, cederAuRepos } from '../../core/auRepos';
import { dateDuJour } from '../../core/dates';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { attendreHydratations } from '../../core/persistance';
import { preparerTri, sensInitialColonne } from '../../core/widgets/tri';
import { doublonsFiches } from '../doublons/doublonsFiches';
import { magasinFiches } from '../magasinFiches';
import type { GenreFiche } from '../types';
import { colonneParDefaut } from './lignesFiches';
import { colonnesDeTri, derniersAppelsRetenus, fichesDuGenre, iconesRetenues, lignesDuGenre, reglesBoutons, trieesDuGenre } from './passesListe';
import { magasinEvenementsLus, magasinVentesLues, prospection } from './sourcesListe';
import { ventesParFicheRetenues } from './ventesListe';

const ecransDesGenres: readonly (readonly [GenreFiche, 'clients' | 'prospects' | 'leads'])[] = [
  ['client', 'clients'],
  ['prospect', 'prospects'],
  ['lead', 'leads'],
];

/** Each kind's rows and first order for the stores as they stand; `ceder` between slices of work. */
export async function preparerLignesFiches(ceder: () => Promise<void>, arretee: () => boolean = () => false): Promise<void> {
  // Every change of the three stores stops the work at its next slice: what was read before the
  // slice is then still what the stores hold.
  const suite = async () => {
    await ceder();
    return !arretee();
  };
  const colonnes = colonnesDeTri(false, false);
  for (const [genre, ecran] of ecransDesGenres) {
    // A kind first sorted by numbers (the leads' score) is scored by its screen: nothing to make.
    const colonne = colonnes.find((c) => c.cle === colonneParDefaut(genre));
    if (!colonne || !ecranDisponible(ecran)) continue;
    if (!(await suite())) return;
    const fiches = fichesDuGenre(magasinFiches.getState().fiches, genre);
    if (!(await suite())) return;
    const ventes = ventesParFicheRetenues(magasinVentesLues.getState().ventes, dateDuJour());
    if (!(await suite())) return;
    const appels = derniersAppelsRetenus(magasinEvenementsLus.getState().evenements);
    if (!(await suite())) return;
    const lignes = lignesDuGenre(genre, fiches, ventes, appels, null, null);
    await preparerTri(lignes, colonne, genre, ceder);
    if (!(await suite())) return;
    const triees = trieesDuGenre(genre, lignes, colonnes, colonne.cle, sensInitialColonne(colonne));
    if (!(await suite())) return;
    iconesRetenues(triees, reglesBoutons(prospection ? prospection.ecartAutoriseIci() : false, ecranDisponible('leads')));
  }
}

/**
 * When the three stores are read: the rows and orders, then (`avecDoublons`) the look-alike
 * groups of the file. False when stopped before the end.
 */
export async function preparerListesFiches(ceder: () => Promise<void>, arretee: () => boolean = () => false, avecDoublons = true): Promise<boolean> {
  if (!(await attendreHydratations(magasinFiches, magasinVentesLues, magasinEvenementsLus))) return false;
  await preparerLignesFiches(ceder, arretee);
  if (arretee()) return false;
  if (avecDoublons) await doublonsFiches(magasinFiches.getState().fiches, 'client', ceder);
  return true;
}

/**
 * Runs `preparer` at once, then again after each `signal`; a signal during a run stops it at its
 * next slice and starts it afresh, so that only the stores' last state is worked on. The runs
 * that follow one another share one `ceder` from `creerCeder`. Returns the stop.
 */
export function preparerALaSuite(
  preparer: (ceder: () => Promise<void>, arretee: () => boolean) => Promise<void>,
  suivre: (signal: () => void) => () => void,
  creerCeder: () => () => Promise<void>,
): () => void {
  let arretee = false;
  let demandee = false;
  let enCours = false;
  const lancer = async () => {
    enCours = true;
    const ceder = creerCeder();
    try {
      do {
        demandee = false;
        await preparer(ceder, () => arretee || demandee);
      } while (demandee && !arretee);
    } finally {
      enCours = false;
    }
  };
  const signal = () => {
    demandee = true;
    if (!enCours && !arretee) void lancer();
  };
  const quitter = suivre(signal);
  void lancer();
  return () => {
    arretee = true;
    quitter();
  };
}

/** Follows the changes of the records, the sales and the agenda; returns the stop. */
export function suivreSourcesListes(signal: () => void): () => void {
  const quitter = [magasinFiches.subscribe(signal), magasinVentesLues.subscribe(signal), magasinEvenementsLus.subscribe(signal)];
  return () => quitter.forEach((q) => q());
}

/** The root's background service. */
export function servicePreparationListes(): void {
  useEffect(() => {
    // The look-alike groups once after start; the screen finds them again after a change.
    let doublons = true;
    let demarree = false;
    return preparerALaSuite(
      async (ceder, arretee) => {
        if (await preparerListesFiches(ceder, arretee, doublons)) doublons = false;
      },
      suivreSourcesListes,
      // At start every slice waits for the page's rest, the start's own work first. After a change,
      // rows ready for the next opening matter more than an idle period that may not come soon.
      () => {
        if (!demarree) {
          demarree = true;
          return () => auRepos();
        }
        return cederAuRepos(8, 250);
      },
    );
  }, []);
}
