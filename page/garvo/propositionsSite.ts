// What the user decides about the feed's proposals: link a site record to the record that has
// the same phone (its account, visits and sales move there, the site record goes), keep it
// apart, or take the address or phone the site gives for a record.
import { maintenantIso } from '../core/dates';
import { magasinBloque, magasinInscriptible } from '../core/persistance';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import { magasinFiches } from '../fiches/magasinFiches';
import { magasinAgenda } from '../terrain/agenda/magasinAgenda';
import { magasinGarvo } from './magasinGarvo';
import { telephoneComparable } from './reservations';

const clesRelier = ['contacts-v1', 'agenda-v1', 'ventes-v1', 'garvo-v1'] as const;

/** False when nothing could be done (a store unread, a record gone): the proposal stays. */
export function relierPropositionSite(id: string): boolean {
  const garvo = magasinGarvo.getState();
  const p = (garvo.propositions ?? []).find((x) => x.id === id);
  if (!p || p.type !== 'relier' || !p.ficheSite || magasinBloque(clesRelier) !== null) return false;
  const fiches = magasinFiches.getState().fiches;
  const cible = fiches.find((f) => f.id === p.ficheId);
  const site = fiches.find((f) => f.id === p.ficheSite);
  if (!cible) return false;
  if (!site) {
    garvo.retirerProposition(id);
    return false;
  }
  const le = maintenantIso();
  garvo.reporterComptes(site.id, cible.id);
  const agenda = magasinAgenda.getState();
  if (agenda.evenements.some((e) => e.ficheId === site.id)) {
    magasinAgenda.setState({ evenements: agenda.evenements.map((e) => (e.ficheId === site.id ? { ...e, ficheId: cible.id, ficheNom: cible.nom, modifieLe: le } : e)) });
  }
  const ventes = magasinVentes.getState().ventes;
  if (ventes.some((v) => v.ficheId === site.id)) {
    magasinVentes.setState({ ventes: ventes.map((v) => (v.ficheId === site.id ? { ...v, ficheId: cible.id, ficheNom: cible.nom, modifieLe: le } : v)) });
  }
  // Archived then destroyed: the tombstone keeps the site record from coming back by sync.
  magasinFiches.getState().supprimer(site.id);
  magasinFiches.getState().detruire(site.id);
  garvo.retirerProposition(id);
  const adresse = site.adresse.trim();
  const telephone = site.contact?.telephone ?? '';
  const autreAdresse = adresse !== '' && adresse !== cible.adresse.trim();
  const autreTelephone = telephoneComparable(telephone).length >= 9 && telephoneComparable(telephone) !== telephoneComparable(cible.contact?.telephone ?? '');
  if (autreAdresse || autreTelephone) {
    garvo.proposer({
      id: `coordonnees-${cible.id}`,
      type: 'coordonnees',
      ficheId: cible.id,
      ...(autreAdresse ? { adresse } : {}),
      ...(autreTelephone ? { telephone } : {}),
      le,
    });
  }
  return true;
}

/** "Garder à part", or keeping what the record holds. */
export function ecarterPropositionSite(id: string): void {
  magasinGarvo.getState().retirerProposition(id);
}

export function prendreCoordonneesSite(id: string): boolean {
  const garvo = magasinGarvo.getState();
  const p = (garvo.propositions ?? []).find((x) => x.id === id);
  if (!p || p.type !== 'coordonnees' || !magasinInscriptible('contacts-v1')) return false;
  const fiche = magasinFiches.getState().fiches.find((f) => f.id === p.ficheId);
  if (fiche) {
    magasinFiches.getState().modifier(fiche.id, {
      ...(p.adresse ? { adresse: p.adresse } : {}),
      ...(p.telephone ? { contact: { ...fiche.contact, telephone: p.telephone } } : {}),
    });
  }
  garvo.retirerProposition(id);
  return fiche !== undefined;
}
