// The stores and services of other subsystems that the steps watch and read, by key. One line
// per store, filled when its subsystem lands (like the router table): a store not written yet
// reads as absent, so its steps never validate and the hydration wait passes it by.
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinAffaires } from '../../commerce/pipeline/magasinAffaires';
import { magasinRentabilite } from '../../commerce/rentabilite/magasinRentabilite';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinSecteurs } from '../../terrain/secteurs/magasinSecteurs';
import { magasinSectorisation } from '../../terrain/secteurs/magasinSectorisation';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { magasinTournee } from '../../terrain/tournee/magasinTournee';
import { magasinTourneeEnCours } from '../../terrain/tournee/magasinTourneeEnCours';
import { magasinGarvo } from '../../garvo/magasinGarvo';
import { magasinAutomatisations } from '../../relance/automatisations/magasinAutomatisations';
import { magasinRelance } from '../../relance/magasinRelance';

/** What the tour needs of a declared store: its state and its changes. */
export interface MagasinObserve {
  readonly cle: string;
  getState(): unknown;
  subscribe(ecouteur: () => void): () => void;
}

export const clesObservees = [
  'contacts-v1',
  'leads-v1',
  'agenda-v1',
  'sectorisation-v1',
  'secteurs-v1',
  'tournee-v1',
  'tournee-en-cours-v1',
  'catalogue-v1',
  'ventes-v1',
  'pipeline-v1',
  'automatisations-v1',
  'relance-v1',
  'rentabilite-v1',
  'garvo-v1',
  'droits-siege-v1',
] as const;

export type CleObservee = (typeof clesObservees)[number];

// Read at each use, never when this module loads: a store module may import the menus.
const magasinsObserves: Readonly<Record<CleObservee, (() => MagasinObserve) | null>> = {
  'contacts-v1': () => magasinFiches,
  'leads-v1': null,
  'agenda-v1': () => magasinAgenda,
  'sectorisation-v1': () => magasinSectorisation,
  'secteurs-v1': () => magasinSecteurs,
  'tournee-v1': () => magasinTournee,
  'tournee-en-cours-v1': () => magasinTourneeEnCours,
  'catalogue-v1': () => magasinCatalogue,
  'ventes-v1': () => magasinVentes,
  'pipeline-v1': () => magasinAffaires,
  'automatisations-v1': () => magasinAutomatisations,
  'relance-v1': () => magasinRelance,
  'rentabilite-v1': () => magasinRentabilite,
  'garvo-v1': () => magasinGarvo,
  'droits-siege-v1': null,
};

const connues: ReadonlySet<string> = new Set(clesObservees);

/** The declared store of a key, or null when this installation has none. */
export function magasinObserve(cle: string): MagasinObserve | null {
  if (!connues.has(cle)) return null;
  return magasinsObserves[cle as CleObservee]?.() ?? null;
}

/** The e-invoicing platform as the steps ask it; each answer is false on any error. */
export interface PlateformeObservee {
  connectee(): boolean;
  enVerification(): boolean;
  /** Where to connect or reconnect e-invoicing, or an empty text. */
  avis(): string;
}

// Filled when e-invoicing lands: `plateformeConnectee`, the adapter's `enVerification` and
// `texteAvisFactureElectronique`.
export const plateformeObservee: PlateformeObservee | null = null;
