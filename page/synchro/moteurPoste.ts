// The sync engine of this workstation, over the host's service channels and the stores of the
// page, listening to every store write from the moment the page loads.
import {
  attendreHydratations,
  delaiReessaiEcriture,
  ecouterEcritures,
  estBureau,
  estIllisible,
  noterEchecEcriture,
  oublierEchecEcriture,
  stockageLocal,
} from '../core/persistance';
import { maintenantIso } from '../core/dates';
import { lienSynchro } from '../core/sante';
import { motifCompteIllisible, texteCleIllisible } from './compteSynchro';
import { cleEtatSynchro } from './etatSynchro';
import { creerMoteurSynchro } from './moteur/moteurSynchro';
import { magasinsDuPoste, serviceDuPoste } from './passe/portsPoste';

/** The steps run after each successful pass, in their order; the root hook fills them. */
export const etapesApresPasse: (() => Promise<unknown> | unknown)[] = [];

export const moteurSynchro = creerMoteurSynchro({
  actif: estBureau,
  service: serviceDuPoste,
  magasins: magasinsDuPoste,
  stockage: stockageLocal,
  estIllisible,
  maintenant: maintenantIso,
  attendreHydratations,
  async apresPasse() {
    for (const etape of etapesApresPasse) {
      try {
        await etape();
      } catch {
        // One step that fails leaves the next ones their turn.
      }
    }
  },
  signalerEcritureEtat(erreur) {
    if (erreur === null) oublierEchecEcriture(cleEtatSynchro);
    else noterEchecEcriture(cleEtatSynchro, erreur);
  },
  delaiReessaiEtat: delaiReessaiEcriture,
});

export const { inscriptibleSelonSynchro, attendreSynchroPrete, suspendreSynchro, reprendreSynchro } = moteurSynchro;

if (estBureau) {
  ecouterEcritures((cle) => moteurSynchro.marquer(cle));
  // The data-health alerts name the stores the last pass held back and offer the service's copy.
  lienSynchro.setState({ reprendreGele: async (cle) => ({ repris: (await moteurSynchro.reprendreGele(cle))?.repris === true }) });
  moteurSynchro.moteur.subscribe((s, avant) => {
    // Said from the first pass at start, until the key is given again or a new account chosen.
    if (s.dernierRefus !== avant.dernierRefus) lienSynchro.setState({ compteIllisible: s.dernierRefus === motifCompteIllisible ? texteCleIllisible(null) : null });
    if (s.dernierBilan === avant.dernierBilan) return;
    lienSynchro.setState({ suspendus: s.dernierBilan?.suspendus ?? [], plusRecents: s.dernierBilan?.plusRecents ?? [] });
  });
}
