// What a visit marked done on the agenda does to the customer file and to the marks to visit.
import { dateDuJour, joursEntre } from '../core/dates';
import { magasinFiches } from '../fiches/magasinFiches';
import { magasinAVisiter } from './magasinAVisiter';

/** A visit older than this leaves the record marked: it is due again. */
export const joursVisiteRecente = 30;

/** A recent visit (or one dated ahead) takes the record off the marks; an older one leaves it. */
export function visiteRetireMarque(date: string, aujourdhui: string = dateDuJour()): boolean {
  return joursEntre(date, aujourdhui) < joursVisiteRecente;
}

export function noterVisiteFaite(ficheId: string, date: string): void {
  magasinFiches.getState().enregistrerVisite(ficheId, date);
  if (visiteRetireMarque(date)) magasinAVisiter.getState().retirer(ficheId);
}
