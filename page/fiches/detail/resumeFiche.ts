// What the record detail computes from a record, its sales and its agenda events.
import { joursEntre, midiLocal } from '../../core/dates';
import { dateLongue } from '../../core/widgets/textesDates';
import type { Fiche } from '../types';

export { dateLongue };

/** The fields of a sale that the detail reads. */
export interface VenteDetail {
  id: string;
  ficheId: string;
  /** Calendar day. */
  date: string;
  description?: string;
  /** Integer cents. */
  montant: number;
}

/** The fields of an agenda event that the detail reads. */
export interface EvenementDetail {
  id: string;
  type: string;
  /** Calendar day. */
  date: string;
  fait: boolean;
}

export interface Chiffre {
  cle: string;
  valeur: string;
  libelle: string;
}

/**
 * The detail's figures. `ventes` is null while this installation keeps no sales: the sales
 * figures are then left out rather than shown as zeros.
 */
export function chiffresFiche(
  fiche: Pick<Fiche, 'derniereVisite'>,
  aujourdhui: string,
  ventes: { nombre: number; total: string } | null,
): Chiffre[] {
  const chiffres: Chiffre[] = [];
  if (ventes) {
    chiffres.push({ cle: 'chiffre-affaires', valeur: ventes.total, libelle: "chiffre d'affaires" });
    chiffres.push({ cle: 'commandes', valeur: String(ventes.nombre), libelle: 'commandes' });
  }
  const jours = fiche.derniereVisite ? joursEntre(fiche.derniereVisite, aujourdhui) : Number.NaN;
  chiffres.push({
    cle: 'derniere-visite',
    valeur: Number.isNaN(jours) ? '—' : `${jours} j`,
    libelle: 'depuis la dernière visite',
  });
  return chiffres;
}

/** Sales newest first; one day keeps the order it was given. */
export function ventesRecentes<V extends VenteDetail>(ventes: readonly V[]): V[] {
  return [...ventes].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

export const evenementsMontres = 10;

export interface ResumeVisites {
  /** Whether the section shows at all. */
  visible: boolean;
  titre: string;
  /** The first events, newest first. */
  premiers: EvenementDetail[];
  /** A last visit that no visit event of the agenda carries. */
  horsAgenda: string | null;
  /** Events beyond the first ones. */
  plusAnciens: number;
}

/** `evenements`: the record's events, newest first. */
export function resumerVisites<E extends EvenementDetail>(
  evenements: readonly E[],
  derniereVisite: string | null,
): ResumeVisites & { premiers: E[] } {
  const horsAgenda =
    derniereVisite && !evenements.some((e) => e.type === 'visite' && e.date === derniereVisite) ? derniereVisite : null;
  const aFaire = evenements.filter((e) => !e.fait).length;
  let titre = 'Visites et rendez-vous';
  if (evenements.length > 0) titre += ` — ${evenements.length}`;
  if (aFaire > 0) titre += `, dont ${aFaire} à faire`;
  return {
    visible: evenements.length > 0 || horsAgenda !== null,
    titre,
    premiers: evenements.slice(0, evenementsMontres),
    horsAgenda,
    plusAnciens: Math.max(0, evenements.length - evenementsMontres),
  };
}

const formatCourt = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** "04/09/2026"; a text that is not a calendar day is given back as it is. */
export function dateCourte(jour: string): string {
  const date = midiLocal(jour);
  return date ? formatCourt.format(date) : jour;
}

export function texteHorsAgenda(jour: string): string {
  return `Visite du ${dateLongue(jour)}, enregistrée sans passer par l'agenda.`;
}

export function textePlusAnciens(nombre: number): string {
  return `et ${nombre} plus anciens — voir le calendrier.`;
}

/** The company's legal name, when prospecting found one that is not the record's name. */
export function raisonSocialeDistincte(fiche: Pick<Fiche, 'nom' | 'origine'>): string | null {
  const raison = fiche.origine?.raisonSociale;
  if (typeof raison !== 'string' || raison.trim() === '') return null;
  const propre = raison.trim();
  return propre.toLocaleLowerCase('fr') === fiche.nom.trim().toLocaleLowerCase('fr') ? null : propre;
}

export function texteAutresContacts(nombre: number): string {
  const s = nombre > 1 ? 's' : '';
  return `et ${nombre} autre${s} contact${s}`;
}

export function titreHoraires(fiche: Pick<Fiche, 'horaires' | 'origine'>): string {
  const texte = fiche.horaires ?? '';
  return fiche.origine?.horairesOsm ? `Lus sur OpenStreetMap : ${texte}` : texte;
}

/** The archive question's detail; without sales kept here it does not speak of orders. */
export function detailArchivage(commandes: number | null): string {
  const avec = commandes === null ? '' : ` avec ses ${commandes} commande${commandes > 1 ? 's' : ''},`;
  return `La fiche quitte la liste mais n'est pas détruite : elle part dans Archivés,${avec} et peut être restaurée à tout moment.`;
}

export type Ecart = 'ecarter' | 'opposer';

export function questionEcart(ecart: Ecart, nom: string): string {
  return ecart === 'opposer' ? `Ne plus jamais proposer « ${nom} » ?` : `Écarter « ${nom} » ?`;
}

export function detailEcart(ecart: Ecart, avecOrigine: boolean): string {
  if (ecart === 'opposer') {
    return 'La fiche est effacée, et aucune génération ne la reproposera — c’est ce qu’il faut faire quand l’établissement demande à ne plus être démarché. Ce qui est fait ne se défait pas.';
  }
  return `Il passe aux Archivés, d’où l’on peut le restaurer${avecOrigine ? ', et la génération ne le proposera plus' : ''}.`;
}
