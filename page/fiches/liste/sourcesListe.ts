// What the records lists take from the subsystems built after them, gathered in one place.
// Each entry says what it reads today and what replaces it once its subsystem exists: a store
// selector for the data, the subsystem's own component or operations for the rest. Everything
// the screen draws from them (turnover, last call, last order, products filter, score, lead
// discards, order and event dialogs) already works on whatever they give.
import type { ComponentType } from 'react';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { FenetreCommandeParId } from '../../commerce/commandes/FenetreCommandeParId';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import type { EvenementLu } from './appelsListe';
import type { ProduitLu, VenteLue } from './ventesListe';
import type { MagasinLu, ProprietesFenetreCommande, ProprietesFenetreEvenement, ProspectionListe } from './typesSourcesListe';
import { FenetreEvenementParId, utiliserEvenements } from '../../terrain/agenda/sourceEvenements';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { prospectionListe } from '../../prospection/prospectionListe';

export type * from './typesSourcesListe';

/** The sales. */
export function utiliserVentesLues(): readonly VenteLue[] {
  return magasinVentes((s) => s.ventes);
}

/** The sales store, for work done outside a drawing. */
export const magasinVentesLues: MagasinLu<{ ventes: readonly VenteLue[] }> = magasinVentes;

/** The agenda events. */
export const utiliserEvenementsLus: () => readonly EvenementLu[] = utiliserEvenements;

/** The agenda store, for work done outside a drawing. */
export const magasinEvenementsLus: MagasinLu<{ evenements: readonly EvenementLu[] }> = magasinAgenda;

/** The catalogue. */
export function utiliserProduitsLus(): readonly ProduitLu[] {
  return magasinCatalogue((s) => s.produits);
}

/**
 * Prospecting. Without it no lead would be scored or generated: the score column would show
 * "—", every lead be archived like a typed one, and no generation button show.
 */
export const prospection: ProspectionListe | null = prospectionListe as ProspectionListe | null;

/** Whether a record's kind may be switched here: the sales network's rule for assigned records. */
export { genreModifiable } from '../../vaskel/attributions';

/** Assigning the selected leads or prospects: the sales network's window, behind its build switch. */
export { attributionActive } from '../../vaskel/interrupteurAttribution';
export { FenetreAttribuerFiches } from '../../vaskel/ecrans/FenetreAttribuerFiches';

/** The seller line under a record's name: the sales network's widget, behind its display switch. */
export { affichageAttributionActif } from '../../vaskel/interrupteurAttribution';
export { LigneVendeurFiche } from '../../vaskel/ecrans/WidgetsVendeur';

/** The segment filter: the network's teams when some are handed to the lists (none in this edition), and the placing rules. */
export { equipesPourListes } from '../../vaskel/equipesListes';
export {
  choixSegmentDefaut,
  choixSegmentsParGenre,
  ficheDansChoix,
  normaliserChoixSegment,
  segmentInconnu,
  segmentNonAttribuees,
  segmentsParVendeur,
  segmentToutes,
  type ChoixSegment,
  type EquipesReseau,
} from '../../vaskel/segments';
export { nomVendeur } from '../../vaskel/vendeurs';

/** The export column "Département" writes the code with its name ("69 · Rhône"). */
export { libelleDepartement } from '../../terrain/departements/tables';

/** `FenetreCommande` of the commerce subsystem. */
export const FenetreCommandeListe: ComponentType<ProprietesFenetreCommande> | null = FenetreCommandeParId as ComponentType<ProprietesFenetreCommande> | null;

/** `FenetreEvenement` of the agenda. */
export const FenetreEvenementListe: ComponentType<ProprietesFenetreEvenement> | null = FenetreEvenementParId;
