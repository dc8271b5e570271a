// The export columns of the team customers list (list key `equipe-fiches`).
import { dateCsv } from '../core/csv/csv';
import type { ColonneExport } from '../core/export/types';
import { jourDevenuClient } from './mesures';
import type { LigneFicheEquipe } from './remontee';

export const listeExportClientsEquipe = 'equipe-fiches';

/**
 * Arguments go by position, and the first three are all strings, so the compiler will not notice a
 * key, a label and a group given in the wrong order.
 */
const colonne = (cle: string, libelle: string, groupe: string, parDefaut: boolean, valeur: (l: LigneFicheEquipe) => string): ColonneExport<LigneFicheEquipe> => ({ cle, libelle, groupe, parDefaut, valeur });

/**
 * Each call builds a new array. The values are ready-made text: any kind other than 'client' reads
 * Prospect, a customer who is not VIP gives an empty cell, and dates go through dateCsv. Phone and
 * notes may be empty because the member's workstation blanks them before upload when the manager's
 * authorisations withhold them, so an empty cell does not prove that the member has nothing
 * recorded.
 */
export function colonnesClientsEquipe(): ColonneExport<LigneFicheEquipe>[] {
  return [
    colonne('nom', 'Nom', 'Fiche', true, (l) => l.fiche.nom),
    colonne('genre', 'Genre', 'Fiche', true, (l) => (l.fiche.genre === 'client' ? 'Client' : 'Prospect')),
    colonne('membre', 'Commercial', 'Fiche', true, (l) => l.membreNom),
    colonne('adresse', 'Adresse', 'Fiche', true, (l) => l.fiche.adresse),
    colonne('vip', 'VIP', 'Fiche', false, (l) => (l.fiche.vip ? 'Oui' : '')),
    colonne('prenom', 'Prénom du contact', 'Contact', true, (l) => l.fiche.contact.prenom),
    colonne('nomContact', 'Nom du contact', 'Contact', true, (l) => l.fiche.contact.nom),
    colonne('telephone', 'Téléphone', 'Contact', true, (l) => l.fiche.contact.telephone),
    colonne('email', 'Courriel', 'Contact', true, (l) => l.fiche.contact.email),
    colonne('visite', 'Dernière visite', 'Suivi', true, (l) => dateCsv(l.fiche.derniereVisite)),
    colonne('appel', 'Dernier appel', 'Suivi', false, (l) => dateCsv(l.fiche.dernierAppel)),
    colonne('creee', 'Créée le', 'Suivi', false, (l) => dateCsv(l.fiche.creeLe)),
    colonne('cliente', 'Cliente depuis le', 'Suivi', false, (l) => dateCsv(jourDevenuClient(l.fiche))),
    colonne('notes', 'Notes', 'Suivi', false, (l) => l.fiche.notes),
  ];
}
