// The rules of the booking form: which records match the search, which customer is booked, what
// the record's last booking tells of its vehicle, which day is in force and when saving is allowed.
import type { Fiche } from '../../fiches/types';
import type { Evenement } from '../../terrain/agenda/types';
import { reservationDe, type ClientReservation } from '../reservations';

export const maxSuggestions = 8;

type FicheCherchee = Pick<Fiche, 'id' | 'nom'> & { contact?: { telephone?: string; email?: string } };

export function suggestionsClients<F extends FicheCherchee>(fiches: readonly F[], recherche: string): F[] {
  const q = recherche.trim().toLowerCase();
  if (q.length < 2) return [];
  const chiffres = q.replace(/\s/g, '');
  const trouvees: F[] = [];
  for (const f of fiches) {
    const telephone = (f.contact?.telephone ?? '').replace(/\s/g, '');
    if (f.nom.toLowerCase().includes(q) || (chiffres !== '' && telephone.includes(chiffres)) || (f.contact?.email ?? '').toLowerCase().includes(q)) trouvees.push(f);
    if (trouvees.length === maxSuggestions) break;
  }
  return trouvees;
}

export function chiffresTelephone(telephone: string): number {
  return telephone.replace(/\D/g, '').length;
}

/** A first name or a name, and a phone of at least 6 digits. */
export function nouveauClientValide(client: ClientReservation): boolean {
  return (client.prenom.trim() !== '' || client.nom.trim() !== '') && chiffresTelephone(client.telephone) >= 6;
}

/**
 * The day handed in is chosen only when it is one of the offered days after today: a day
 * beyond the horizon would be counted against busy periods the form does not read.
 */
export function jourInitialRetenu(jourInitial: string, joursOfferts: readonly string[]): string | null {
  return jourInitial > (joursOfferts[0] ?? '') && joursOfferts.includes(jourInitial) ? jourInitial : null;
}

export function jourEnVigueur(jourChoisi: string | null, joursOfferts: readonly string[], aDesCreneaux: (jour: string) => boolean, aujourdhui: string): string {
  if (jourChoisi !== null) return jourChoisi;
  return joursOfferts.find(aDesCreneaux) ?? aujourdhui;
}

export interface VehiculeRetrouve {
  type: string;
  modele: string;
  plaque: string;
}

/** The vehicle of the record's latest booking, "<type> — <model> · <plate>". */
export function vehiculeDerniereReservation(evenements: readonly Pick<Evenement, 'ficheId' | 'date' | 'heure' | 'reservation'>[], ficheId: string): VehiculeRetrouve | null {
  let derniere: (typeof evenements)[number] | null = null;
  for (const e of evenements) {
    if (e.ficheId !== ficheId || reservationDe(e) === null) continue;
    if (derniere === null || e.date > derniere.date || (e.date === derniere.date && e.heure > derniere.heure)) derniere = e;
  }
  const texte = derniere ? reservationDe(derniere)!.vehicule ?? '' : '';
  if (texte === '') return null;
  const i = texte.indexOf(' — ');
  const type = i === -1 ? texte : texte.slice(0, i);
  const [modele = '', plaque = ''] = i === -1 ? [] : texte.slice(i + 3).split(' · ');
  return { type, modele, plaque };
}

export interface ConditionsEnregistrement {
  client: boolean;
  prix: boolean;
  heure: boolean;
  adresse: boolean;
}

export function conditionsEnregistrement(d: {
  ficheChoisie: boolean;
  nouveauClient: ClientReservation;
  prix: boolean;
  heure: string | null;
  domicile: boolean;
  adresse: string;
}): ConditionsEnregistrement {
  return {
    client: d.ficheChoisie || nouveauClientValide(d.nouveauClient),
    prix: d.prix,
    heure: d.heure !== null,
    adresse: !d.domicile || d.adresse.trim().length >= 8,
  };
}

export function peutEnregistrer(c: ConditionsEnregistrement): boolean {
  return c.client && c.prix && c.heure && c.adresse;
}
