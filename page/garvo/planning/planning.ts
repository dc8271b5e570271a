// What the day planning draws besides its scale: the day's visits, the lanes of each place, the
// look of a block, the legend and the state of each appointment.
import { dateJourLongue } from '../../core/widgets/textesDates';
import type { Evenement } from '../../terrain/agenda/types';
import { couloirsDuJour, dureeRendezVous, lieuRendezVous, lieuxDuMode, placesDuLieu } from '../creneaux';
import { couleurTexteSur } from '../offre';
import type { HorairesGarvo, LieuGarvo, ModeGarvo } from '../reglagesGarvo';
import { reservationDe, type SourceReservation } from '../reservations';
import { heureDeMinutes, minutesDeHeure } from '../temps';
import { teinteGoogle } from '../../terrain/google/couleurs';

export type VisitePlanning = Pick<Evenement, 'id' | 'type' | 'date' | 'heure' | 'ficheId' | 'ficheNom' | 'notes' | 'fait' | 'reservation'> & { duree?: number | null };

export interface Couloir<V> {
  lieu: LieuGarvo;
  nom: string;
  marge: number;
  visites: V[];
}

/** The day's visits, booked or not, in the order of their time. */
export function visitesDuJour<V extends Pick<Evenement, 'type' | 'date' | 'heure'>>(evenements: readonly V[], jour: string): V[] {
  return evenements.filter((e) => e.type === 'visite' && e.date === jour).sort((a, b) => (a.heure < b.heure ? -1 : a.heure > b.heure ? 1 : 0));
}

/** One lane per post or cleaner at least; more when more visits overlap than there are. */
export function couloirsPlanning<V extends VisitePlanning>(horaires: Partial<HorairesGarvo>, mode: ModeGarvo | null | undefined, visites: readonly V[]): Couloir<V>[] {
  const couloirs: Couloir<V>[] = [];
  for (const lieu of lieuxDuMode(mode)) {
    const { capacite, marge } = placesDuLieu(horaires, lieu);
    const paquets = couloirsDuJour(
      visites.filter((v) => lieuRendezVous(v) === lieu),
      marge,
    );
    while (paquets.length < capacite) paquets.push([]);
    const prefixe = lieu === 'centre' ? 'Poste' : 'Laveur';
    paquets.forEach((liste, i) => couloirs.push({ lieu, nom: `${prefixe} ${i + 1}`, marge, visites: liste }));
  }
  return couloirs;
}

export function finHeure(visite: { heure: string; duree?: number | null }): string {
  return heureDeMinutes(minutesDeHeure(visite.heure) + dureeRendezVous(visite));
}

export interface ApparenceBloc {
  classes: string[];
  teinte: string | null;
  encre: string | null;
}

/** Filled for the site, outlined for the phone and the counter; the formula's colour when it has one. */
export function apparenceBloc(source: SourceReservation | null, couleur: string | null, fait: boolean): ApparenceBloc {
  const teinte = teinteGoogle(couleur);
  const classes = source === 'site' ? (teinte ? ['garvo-bloc-site', 'garvo-bloc-teinte'] : ['garvo-bloc', 'garvo-bloc-site']) : teinte ? ['garvo-bloc-teinte'] : ['garvo-bloc'];
  if (fait) classes.push('garvo-bloc-fait');
  return { classes, teinte, encre: teinte ? couleurTexteSur(teinte) : null };
}

/** The legend's lines on places: posts, then cleaners with their travel time. */
export function legendeLieux(lieux: readonly LieuGarvo[], horaires: Partial<HorairesGarvo>): { centre: string | null; domicile: string | null } {
  const centre = placesDuLieu(horaires, 'centre').capacite;
  const { capacite: equipes, marge: trajet } = placesDuLieu(horaires, 'domicile');
  return {
    centre: lieux.includes('centre') ? (centre === 1 ? '1 poste de lavage' : `${centre} postes de lavage`) : null,
    domicile: lieux.includes('domicile') ? `${equipes} ${equipes > 1 ? 'laveurs' : 'laveur'} à domicile, ${trajet} min de route` : null,
  };
}

export interface EtatRendezVous {
  texte: string;
  fait: boolean;
}

/** `maintenant`: "YYYY-MM-DDTHH:MM" of the local clock. */
export function etatRendezVous(visite: Pick<VisitePlanning, 'date' | 'heure' | 'fait' | 'reservation'>, maintenant: string): EtatRendezVous {
  const domicile = lieuRendezVous(visite) === 'domicile';
  if (visite.fait) return { texte: domicile ? 'Validé' : 'Fait', fait: true };
  return { texte: domicile && `${visite.date}T${visite.heure}` < maintenant ? 'À valider' : 'À venir', fait: false };
}

/**
 * Why a booking cannot be marked done yet, or null from its day on: a wash ahead has not been
 * done, and a done one counts for loyalty at once.
 */
export function raisonPasEncoreFait(visite: Pick<Evenement, 'date' | 'fait'>, aujourdhui: string): string | null {
  if (visite.fait || visite.date <= aujourdhui) return null;
  return `Ce rendez-vous est le ${dateJourLongue(visite.date)} : il pourra être marqué fait ce jour-là.`;
}

export function sourceDe(visite: Pick<Evenement, 'reservation'>): SourceReservation | null {
  return reservationDe(visite)?.source ?? null;
}

export function premiereLigne(texte: string | undefined): string {
  return (texte ?? '').split('\n')[0] ?? '';
}

/** A rounded percentage, or the given text for a closed day. */
export function texteTaux(taux: number | null, siFerme: string): string {
  return taux === null ? siFerme : `${Math.round(taux * 100)} %`;
}
