// The day's sources read from the live stores at the time of the call, and the stores whose
// changes the follow-up listens to.
import { magasinCatalogue } from '../commerce/catalogue/magasinCatalogue';
import { magasinAffaires } from '../commerce/pipeline/magasinAffaires';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import { editionAutomatisations, type EditionAutomatisations } from '../core/menus/edition';
import { sourcesRelanceEditions } from '../core/sourcesRelanceEditions';
import { magasinDocuments } from '../facturation/magasinDocuments';
import { magasinFiches } from '../fiches/magasinFiches';
import { magasinAgenda } from '../terrain/agenda/magasinAgenda';
import { magasinTaches } from '../terrain/taches/magasinTaches';
import type { SourcesRelance } from './contexteRelance';
import { relancesDuTableauPourRelance } from './relancesTableau';

/**
 * A snapshot: getState reads each store once without subscribing, so a caller needs a new call
 * after suivreSourcesRelance signals a change. The day is handed on as given and also selects the
 * follow-ups drawn from the table.
 */
export function sourcesRelance(jour: string, edition: EditionAutomatisations = editionAutomatisations): SourcesRelance {
  const fournisseurs = sourcesRelanceEditions.getState();
  // An edition may register no provider. The optional call then gives undefined, which becomes
  // null for loyalty below, just as missing mandates become an empty list.
  const fidelite = fournisseurs.fidelite?.();
  return {
    jour,
    edition,
    fiches: magasinFiches.getState().fiches,
    ventes: magasinVentes.getState().ventes,
    produits: magasinCatalogue.getState().produits,
    affaires: magasinAffaires.getState().affaires,
    documents: magasinDocuments.getState().documents,
    evenements: magasinAgenda.getState().evenements,
    taches: magasinTaches.getState().taches,
    relances: relancesDuTableauPourRelance(jour),
    mandats: fournisseurs.mandats?.() ?? [],
    fidelite: fidelite ? { actif: fidelite.actif, seuil: fidelite.seuil } : null,
  };
}

/**
 * Lists are compared by identity and their items are never looked at, so the element type can stay
 * unknown.
 */
type Liste = readonly unknown[];

/** The stores a pass reads, each with the list whose change calls for a new pass. */
export const magasinsSuivisRelance = [
  { magasin: magasinFiches, liste: (s: ReturnType<typeof magasinFiches.getState>): Liste => s.fiches },
  { magasin: magasinVentes, liste: (s: ReturnType<typeof magasinVentes.getState>): Liste => s.ventes },
  { magasin: magasinCatalogue, liste: (s: ReturnType<typeof magasinCatalogue.getState>): Liste => s.produits },
  { magasin: magasinAffaires, liste: (s: ReturnType<typeof magasinAffaires.getState>): Liste => s.affaires },
  { magasin: magasinDocuments, liste: (s: ReturnType<typeof magasinDocuments.getState>): Liste => s.documents },
  { magasin: magasinAgenda, liste: (s: ReturnType<typeof magasinAgenda.getState>): Liste => s.evenements },
  { magasin: magasinTaches, liste: (s: ReturnType<typeof magasinTaches.getState>): Liste => s.taches },
] as const;

/** Calls `ecouteur` whenever one of the followed lists is replaced; gives back the function that stops. */
export function suivreSourcesRelance(ecouteur: () => void): () => void {
  // One subscription per store, so an action that replaces lists in two stores calls ecouteur
  // twice. The cast gives the different store types one common subscribe signature.
  const arrets = magasinsSuivisRelance.map(({ magasin, liste }) =>
    (magasin as { subscribe: (f: (s: unknown, avant: unknown) => void) => () => void }).subscribe((s, avant) => {
      // Compares references, not contents: a change elsewhere in the store's state is ignored, and
      // a list mutated in place would go unheard. Stores must therefore replace their list to
      // trigger a pass.
      if ((liste as (e: unknown) => Liste)(s) !== (liste as (e: unknown) => Liste)(avant)) ecouteur();
    }),
  );
  // Ends all the subscriptions together; a caller that drops this function can't stop listening.
  return () => arrets.forEach((arreter) => arreter());
}
