// What the map draws from the records, kept for its last sources: each opening of the map, or
// each drawing of it (its tiles' model, a search typed), walks no 20 000 records again while the
// stores and the filter stay the same. The markers then come back the same, and the map can
// stamp them as it last did. Made ahead at idle after each change of the stores, the opening finds
// them ready.
import { memoriser } from '../../core/memoriser';
import type { FamilleCarte } from '../../core/theme/couleursCarte';
import type { Fiche } from '../../fiches/types';
import { adressesAGeocoder, fichesIntrouvables, fichesPlacees } from '../geo/lecteurs';
import type { Position } from '../geo/types';
import { comptesCategories, filtrerFichesCarte, marqueursCarte, type CategorieCarte } from './filtreCarte';

type Positions = Readonly<Record<string, Position | null>>;

export interface SourcesCarte {
  fiches: readonly Fiche[];
  positions: Positions;
  communes: Readonly<Record<string, string>>;
  idsAVisiter: readonly string[];
  couleurs: Readonly<Record<FamilleCarte, string>>;
  categorie: CategorieCarte;
  recherche: string;
}

const ensembleMarques = memoriser((ids: readonly string[]) => new Set(ids));
const comptesCarte = memoriser(comptesCategories);
const fichesFiltrees = memoriser((fiches: readonly Fiche[], categorie: CategorieCarte, recherche: string, marques: ReadonlySet<string>) => filtrerFichesCarte(fiches, categorie, recherche, marques));
const fichesPlaceesCarte = memoriser((fiches: readonly Fiche[], positions: Positions) => fichesPlacees(fiches, positions));
const fichesSurLaCarte = memoriser((fiches: readonly Fiche[]) => fiches.filter((f) => f.genre !== 'lead'));
const nombreSansPosition = memoriser((fiches: readonly Fiche[], positions: Positions) => adressesAGeocoder(fiches, positions).length);
const nomsIntrouvables = memoriser((fiches: readonly Fiche[], positions: Positions) => fichesIntrouvables(fiches, positions).map((f) => f.nom));
const idsMontres = memoriser((placees: readonly { id: string }[]) => new Set(placees.map((p) => p.id)));
const marqueursMemorises = memoriser(marqueursCarte);

export function passesCarte(s: SourcesCarte) {
  const marques = ensembleMarques(s.idsAVisiter);
  const placees = fichesPlaceesCarte(fichesFiltrees(s.fiches, s.categorie, s.recherche, marques), s.positions);
  const surLaCarte = fichesSurLaCarte(s.fiches);
  return {
    marques,
    comptes: comptesCarte(s.fiches, s.idsAVisiter.length),
    placees,
    sansPosition: nombreSansPosition(surLaCarte, s.positions),
    introuvables: nomsIntrouvables(surLaCarte, s.positions),
    montrees: idsMontres(placees),
    marqueurs: marqueursMemorises(placees, s.couleurs, s.communes, marques),
  };
}

let montrees = 0;

/** Called as the map screen shows; the answer, as it goes. Its passes are then its own. */
export function signalerCarteMontree(): () => void {
  montrees++;
  return () => {
    montrees--;
  };
}

/** Whether the map screen is shown: what it keeps would be replaced by passes for another filter. */
export function carteMontree(): boolean {
  return montrees > 0;
}
