// The blocks of each settings tab, top to bottom. A subsystem places its block as one entry
// at its place; the block words its own states and refusals.
import { BlocStatutAgent } from '../../commerce/mandants/BlocStatutAgent';
import { cartesClienteleActives } from '../../commerce/mandants/edition';
import { gardeEcrans } from '../menus/gardeEcrans';
import { AvisMiseAJour } from '../miseAJour/AvisMiseAJour';
import { OngletSecurite } from '../verrou/OngletSecurite';
import { BlocPriseEnMain } from '../visite/BlocPriseEnMain';
import { PanneauGoogleAgenda } from '../../terrain/google/PanneauGoogleAgenda';
import { BlocCouleursCarte } from './BlocCouleursCarte';
import { BlocEmetteur } from '../../facturation/BlocEmetteur';
import { BlocFactureElectronique } from '../../facturation/plateforme/ecrans/BlocFactureElectronique';
import { factureElectroniqueDisponible } from '../../facturation/plateforme/famille';
import { cleBlocRestauration, placerBlocsSynchronisation } from './ongletSynchro';
import { BlocCompteSynchro } from '../../synchro/BlocCompteSynchro';
import { PanneauSynchronisation } from '../../synchro/panneau/PanneauSynchronisation';
import { PanneauSauvegardeEnLigne } from '../../synchro/sauvegarde/PanneauSauvegardeEnLigne';
import { BlocEquipe, blocEquipeOffert } from '../../equipe/BlocEquipe';
import type { CleOnglet } from './sections';
import type { BlocReglages } from './typesReglages';
import { ReglagesGarvo } from '../../garvo/reglages/ReglagesGarvo';
import { sectorisationProposee } from '../../terrain/secteurs/sectorisationProposee';
import { ReglageSectorisation } from '../../terrain/secteurs/ReglageSectorisation';
import { BlocRelanceIntelligente } from '../../relance/ecrans/BlocRelanceIntelligente';
import { ecranDisponible } from '../menus/disponibilite';

export type { BlocReglages } from './typesReglages';

/** The map colours only where the map can be shown: the cleaning centre's mode may hide it. */
const carteOfferte = (): boolean => {
  const garde = gardeEcrans((s) => s.garde);
  return garde === null || garde('carte');
};

/** Above the tab bar: the update notice with its download button, with the updates. */
export const blocsAvantOnglets: readonly BlocReglages[] = [{ cle: 'mise-a-jour', Bloc: AvisMiseAJour }];

export const blocsReglages: Readonly<Record<CleOnglet, readonly BlocReglages[]>> = {
  personnalisation: [
    // First the cleaning centre's settings, then the sectorisation.
    { cle: 'garvo', Bloc: ReglagesGarvo },
    { cle: 'couleurs-carte', Bloc: BlocCouleursCarte, offert: carteOfferte },
    { cle: 'sectorisation', Bloc: ReglageSectorisation, offert: sectorisationProposee },
    { cle: 'prise-en-main', Bloc: BlocPriseEnMain },
  ],
  // Google Calendar first, then the sync account, the sync panel and the online backup with its
  // restore, which the data-health alerts are told of; then team mode and the smart follow-up.
  synchronisation: placerBlocsSynchronisation([
    { cle: 'google-agenda', Bloc: PanneauGoogleAgenda },
    { cle: 'compte-synchro', Bloc: BlocCompteSynchro },
    { cle: 'synchronisation', Bloc: PanneauSynchronisation },
    { cle: cleBlocRestauration, Bloc: PanneauSauvegardeEnLigne },
    // Team mode, only with the team client on.
    { cle: 'equipe', Bloc: BlocEquipe, offert: blocEquipeOffert },
    // Last, the smart follow-up with its consent, where its screen is offered.
    { cle: 'relance-intelligente', Bloc: BlocRelanceIntelligente, offert: () => ecranDisponible('relance') },
  ]),
  entreprise: [
    { cle: 'emetteur', Bloc: BlocEmetteur },
    { cle: 'statut-agent', Bloc: BlocStatutAgent, offert: () => cartesClienteleActives },
    { cle: 'facture-electronique', Bloc: BlocFactureElectronique, offert: factureElectroniqueDisponible },
  ],
  securite: [{ cle: 'securite', Bloc: OngletSecurite }],
};
