// The day block's figures: today's visits, the week ahead and the next customer.
import type { Evenement } from '../../terrain/agenda/types';
import { lieuRendezVous } from '../creneaux';
import { reservationDe } from '../reservations';
import { decalerDate } from '../temps';

type VisiteJournee = Pick<Evenement, 'type' | 'date' | 'heure' | 'fait' | 'ficheNom' | 'reservation'>;

/** Visits after today up to seven days later included. */
export function visitesSemaineAVenir<V extends VisiteJournee>(evenements: readonly V[], aujourdhui: string): V[] {
  const fin = decalerDate(aujourdhui, 7);
  return evenements.filter((e) => e.type === 'visite' && e.date > aujourdhui && e.date <= fin);
}

/** The first visit not done from now on; else the first not done at all, even past. */
export function prochainClient<V extends VisiteJournee>(visitesDuJour: readonly V[], heure: string): V | null {
  const restantes = visitesDuJour.filter((v) => !v.fait);
  return restantes.find((v) => v.heure >= heure) ?? restantes[0] ?? null;
}

export function texteProchainClient(v: VisiteJournee): { heure: string; suite: string } {
  const r = reservationDe(v);
  const vehicule = r?.vehicule ? ` (${r.vehicule})` : '';
  const adresse = lieuRendezVous(v) === 'domicile' && r?.adresse ? `, au ${r.adresse}` : '';
  return { heure: v.heure, suite: ` — ${v.ficheNom}, ${r ? r.prestations : 'lavage'}${vehicule}${adresse}.` };
}

export function sommeTotaux(visites: readonly Pick<Evenement, 'reservation'>[]): number {
  return visites.reduce((s, v) => s + (reservationDe(v)?.total ?? 0), 0);
}
