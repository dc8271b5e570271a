// The whole data-health view: an unreadable store says it alone; otherwise the banners.
import type { IncidentMagasin } from '../persistance';
import { VueBandeaux } from './BandeauxSante';
import { IllisiblesDonnees, type ProprietesIllisiblesDonnees } from './IllisiblesDonnees';
import type { MagasinSuspendu } from './lienSynchro';

/**
 * The unreadable view's props come in by extension, so one that is added there becomes part of
 * this view's props too.
 */
export interface ProprietesVueSanteDonnees extends ProprietesIllisiblesDonnees {
  repares: readonly IncidentMagasin[];
  ecritures: readonly IncidentMagasin[];
  suspendus: readonly MagasinSuspendu[];
  plusRecents?: readonly string[];
  /**
   * Like `plusRecents`, this may be left out: the view then passes on null, and an empty list for
   * `plusRecents`.
   */
  compteIllisible?: string | null;
}

export function VueSanteDonnees({ repares, ecritures, suspendus, plusRecents = [], compteIllisible = null, ...illisibles }: ProprietesVueSanteDonnees) {
  // One unreadable record is enough: with 1 in `illisibles` and 3 in `repares`, the three repairs
  // stay undrawn until the first list is empty.
  if (illisibles.illisibles.length > 0) return <IllisiblesDonnees {...illisibles} />;
  return (
    <VueBandeaux
      ecritures={ecritures}
      suspendus={suspendus}
      plusRecents={plusRecents}
      compteIllisible={compteIllisible}
      repares={repares}
      serveur={illisibles.remedes.serveur}
      restauration={illisibles.remedes.restauration}
      surReglages={illisibles.surReglages}
    />
  );
}
