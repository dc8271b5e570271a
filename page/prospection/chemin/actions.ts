// Adding a proposal to the tour, or putting it aside.
import { maintenantIso, nouvelId } from '../../core/dates';
import { construireLead } from '../generation/lead';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinGeo } from '../../terrain/geo/magasinGeo';
import { magasinTourneeEnCours } from '../../terrain/tournee/magasinTourneeEnCours';
import { leadsPrets } from '../../synchro/inscriptible';
import { magasinLeads } from '../magasinLeads';
import { adresseNumerotee, adressesNumerotees, signaturesCandidat } from '../candidats';
import { signaturesFiche } from '../identite';
import { signaturesConnues, signaturesOpposees } from '../signatures';
import type { PropositionChemin } from './types';

// Hand-typed leads hidden from the suggestions until the page is reloaded.
const masques = new Set<string>();

/**
 * Hands out a copy, so a caller keeps a snapshot: a lead masked later shows up only after another
 * call.
 */
export function leadsMasquesIci(): ReadonlySet<string> {
  return new Set(masques);
}

export const suffixeMotifChemin = ', repéré sur le chemin d’une tournée';

/**
 * Returns the id put in the tour, or null when nothing was written. All refusals come before the
 * first write, so a null leaves every store as it was.
 */
export function ajouterSuggestion(p: PropositionChemin): string | null {
  const { ecartes } = magasinLeads.getState();
  if (p.fiche) {
    // The proposal may predate a dismissal, so the keys are compared again with the current state
    // at the time of the click.
    if (signaturesFiche(p.fiche).some((s) => signaturesOpposees(ecartes).has(s))) return null;
    magasinTourneeEnCours.getState().ajouter([p.fiche.id]);
    return p.fiche.id;
  }
  const c = p.candidat;
  if (!c?.position || !leadsPrets()) return null;
  const { fiches, archivees } = magasinFiches.getState();
  // Archived records count too: a business filed away must not come back as a new lead.
  const tous = [...fiches, ...archivees];
  const cles = signaturesCandidat(c);
  const connues = signaturesConnues(tous, ecartes);
  if (cles.some((k) => connues.has(k))) return null;
  // Catches the same door under another name or number. An address without a street number gives
  // an empty key and skips this test.
  const numero = adresseNumerotee(c.adresse);
  if (numero && adressesNumerotees(tous).has(numero)) return null;
  // Not searched on OpenStreetMap yet: the background enrichment of the leads list will.
  const lead = construireLead(c, { osm: null, cherche: false, generationId: nouvelId(), trouveLe: maintenantIso() });
  // The record comes first because the position and the tour need its address and id.
  const fiche = magasinFiches.getState().ajouter({ ...lead, origine: { ...lead.origine, motif: `${c.motif}${suffixeMotifChemin}` } });
  magasinGeo.getState().memoriser(fiche.adresse, c.position);
  magasinTourneeEnCours.getState().ajouter([fiche.id]);
  return fiche.id;
}

export function ecarterDuChemin(p: PropositionChemin): boolean {
  // A lead without origine is only masked in memory, so this works even when the leads cannot be
  // written.
  if (p.fiche && !p.fiche.origine) {
    masques.add(p.fiche.id);
    return true;
  }
  // False tells the caller that nothing was recorded and the proposal still stands.
  if (!leadsPrets()) return false;
  if (p.fiche) magasinLeads.getState().ecarter(p.fiche.id, signaturesFiche(p.fiche), false);
  else if (p.candidat) magasinLeads.getState().ecarterSansFiche(signaturesCandidat(p.candidat), p.candidat.nom);
  return true;
}
