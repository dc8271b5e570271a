// The rows and columns of the archived records table, and which rows a selection touches. Pure.
import type { ColonneTriable } from '../../core/widgets/tri';
import { nomComplet } from '../contacts';
import { chercherFiches, villeDeAdresse } from '../fiches';
import { ventesParFiche, type VenteLue } from '../liste/ventesListe';
import type { Fiche } from '../types';

export interface LigneArchive {
  fiche: Fiche;
  /** Number of the record's sales. */
  commandes: number;
  /** Total of those sales, in cents. */
  ca: number;
}

/** Every archived record with what it weighed in sales, in archive order (newest first). */
export function construireLignesArchives(archivees: readonly Fiche[], ventes: readonly VenteLue[]): LigneArchive[] {
  const parFiche = ventesParFiche(ventes);
  return archivees.map((fiche) => {
    const siennes = parFiche.get(fiche.id);
    return { fiche, commandes: siennes?.nombre ?? 0, ca: siennes?.ca ?? 0 };
  });
}

/** The rows whose record the list search keeps, in their order. */
export function filtrerLignesArchives(lignes: readonly LigneArchive[], recherche: string): readonly LigneArchive[] {
  if (recherche.trim() === '') return lignes;
  const gardees = new Set(chercherFiches(lignes.map((ligne) => ligne.fiche), recherche));
  return lignes.filter((ligne) => gardees.has(ligne.fiche));
}

export type CleColonneArchives = 'choix' | 'nom' | 'genre' | 'contact' | 'ville' | 'commandes' | 'archiveeLe' | 'actions';

export interface ColonneArchives extends ColonneTriable<LigneArchive> {
  cle: CleColonneArchives;
  libelle: string;
}

export const colonnesArchives: readonly ColonneArchives[] = [
  { cle: 'nom', libelle: 'Raison sociale', valeur: (l) => l.fiche.nom },
  { cle: 'genre', libelle: 'Était', valeur: (l) => l.fiche.genre },
  { cle: 'contact', libelle: 'Contact', valeur: (l) => nomComplet(l.fiche.contact) },
  { cle: 'ville', libelle: 'Ville', valeur: (l) => villeDeAdresse(l.fiche.adresse) },
  // A record that never bought anything has no amount to rank: it stays at the bottom.
  { cle: 'commandes', libelle: 'Commandes', valeur: (l) => (l.commandes > 0 ? l.ca : null), nombre: true },
  // ISO instants sort as texts.
  { cle: 'archiveeLe', libelle: 'Archivée le', valeur: (l) => l.fiche.archiveeLe, sensInitial: 'decroissant' },
  { cle: 'actions', libelle: '' },
];

export const colonneChoixArchives: ColonneArchives = { cle: 'choix', libelle: '' };

export const colonnesAvecChoix: readonly ColonneArchives[] = [colonneChoixArchives, ...colonnesArchives];

export interface SelectionVisible {
  /** The visible rows whose record is selected, in their order. */
  lignes: LigneArchive[];
  /** At least one visible row, and every one of them selected. */
  toutes: boolean;
}

/** Only visible rows count: ids hidden by a search stay in the selection but no action reaches them. */
export function selectionVisible(lignes: readonly LigneArchive[], selection: ReadonlySet<string> | null): SelectionVisible {
  const choisies = selection ? lignes.filter((ligne) => selection.has(ligne.fiche.id)) : [];
  return { lignes: choisies, toutes: lignes.length > 0 && choisies.length === lignes.length };
}

export function retirerDeSelection(selection: ReadonlySet<string> | null, id: string): ReadonlySet<string> | null {
  if (!selection || !selection.has(id)) return selection;
  const suivante = new Set(selection);
  suivante.delete(id);
  return suivante;
}
