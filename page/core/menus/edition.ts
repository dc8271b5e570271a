// What the build profile fixes for the cleaning-centre edition. The other editions share the
// code and differ only here.
import type { IdEcran } from '../navigation/ecrans';

export const nomProduit = 'Tabrio';
/** The window, the document title and the brand block all read it. */
export const nomEdition = 'Tabrio Garvo';
/** Marked on the document element as `data-produit`; the styles take the accents from it. */
export const produitEdition = 'garvo';
export const sousTitreEdition = 'Centre de lavage';

/** The edition key that chooses the automation and follow-up vocabularies and the proposed rules. */
export type EditionAutomatisations = 'tabrio' | 'garvo' | 'ostrel' | 'vaskel';
export const editionAutomatisations: EditionAutomatisations = 'garvo';

export interface FiltresEdition {
  /** null: every entry. */
  autorises: ReadonlySet<IdEcran> | null;
  refuses: ReadonlySet<IdEcran>;
  /** The sales network's administrator build has no seller code of its own. */
  administrateurReseau: boolean;
}

export const filtresEdition: FiltresEdition = {
  autorises: null,
  refuses: new Set<IdEcran>([
    // Screens that draw nothing in this edition.
    'pointage',
    'rues',
    'selection',
    'terrain',
    'mandats',
    'facturation',
    // The sales network's own screens.
    'ventesVaskel',
    'monCode',
    'commissions',
    'equipe',
    'organigramme',
  ]),
  administrateurReseau: false,
};
