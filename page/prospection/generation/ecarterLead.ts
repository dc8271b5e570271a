// Discarding one lead from the records screens: a generated lead is noted by its keys so that
// no run proposes it again (and destroyed when the discard is for good); a typed one is archived.
import { magasinInscriptible } from '../../core/persistance';
import { magasinFiches } from '../../fiches/magasinFiches';
import { signaturesFiche } from '../identite';
import { magasinLeads } from '../magasinLeads';

export type RefusEcart = 'gele' | 'change' | 'saisi';

export const textesRefusEcart: Readonly<Record<RefusEcart, string>> = {
  gele: 'Vos fiches ou vos leads n’ont pas pu être relus sur cet appareil : rien n’a été écarté.',
  change: 'Ce lead a changé entre-temps — qualifié ou effacé, sans doute sur un autre appareil : rien n’a été écarté.',
  saisi: 'Un lead saisi à la main ne s’oppose pas : écartez-le, il part aux archives.',
};

export function ecarterLead(id: string, definitif = false): RefusEcart | null {
  if (!magasinInscriptible('contacts-v1') || !magasinInscriptible('leads-v1')) return 'gele';
  const { fiches, archivees } = magasinFiches.getState();
  const vivante = fiches.find((f) => f.id === id);
  const fiche = vivante ?? archivees.find((f) => f.id === id);
  if (!fiche || fiche.genre !== 'lead') return 'change';
  if (fiche.origine) {
    magasinLeads.getState().ecarter(id, signaturesFiche(fiche), definitif);
    return null;
  }
  if (definitif) return 'saisi';
  if (vivante) magasinFiches.getState().supprimer(id);
  return null;
}
