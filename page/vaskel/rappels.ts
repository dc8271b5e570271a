// A callback request sent from the free edition, read from the service and written as a prospect.
import { dateHeureFr } from '../core/reglages/formats';
import type { EntreeFiche } from '../fiches/types';

/**
 * No field is ever undefined: `lireDemandesRappel` passes all but `id` through `texte`, which also
 * turns a value of another type into text.
 */
export interface DemandeRappelRecue {
  id: string;
  prenom: string;
  nom: string;
  etablissement: string;
  telephone: string;
  courriel: string;
  poste: string;
  message: string;
  recuLe: string;
}

const texte = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The requests of a list that carry an id; a value that is not a list holds none. */
export function lireDemandesRappel(v: unknown): DemandeRappelRecue[] {
  if (!Array.isArray(v)) return [];
  // Entries without a usable id are dropped silently. Order and duplicates are kept, and the id
  // stays as received while the other fields are trimmed.
  return v
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && typeof e.id === 'string' && e.id !== '')
    .map((e) => ({
      id: e.id as string,
      prenom: texte(e.prenom),
      nom: texte(e.nom),
      etablissement: texte(e.etablissement),
      telephone: texte(e.telephone),
      courriel: texte(e.courriel),
      poste: texte(e.poste),
      message: texte(e.message),
      recuLe: texte(e.recuLe),
    }));
}

export function noteDemandeRappel(demande: Pick<DemandeRappelRecue, 'recuLe' | 'message'>): string {
  // Keeps at most 16 characters of the formatted date; when none come out, the note leaves the
  // date out.
  const quand = dateHeureFr(demande.recuLe).slice(0, 16);
  const lignes = [`Demande de rappel depuis Tabrio Lite${quand ? ` le ${quand}` : ''}.`];
  if (demande.message) lignes.push(`« ${demande.message} »`);
  return lignes.join('\n');
}

export function ficheDeDemandeRappel(demande: DemandeRappelRecue): EntreeFiche {
  // Filtering before joining avoids a stray space when one of the two names is missing.
  const personne = [demande.prenom, demande.nom].filter((p) => p !== '').join(' ');
  // The name falls back from the establishment to the person, then to a fixed label. `codePoste`
  // is absent, not blank, when no `poste` came.
  return {
    genre: 'prospect',
    nom: demande.etablissement || personne || 'Demande de rappel',
    contact: { prenom: demande.prenom, nom: demande.nom, telephone: demande.telephone, email: demande.courriel },
    ...(demande.poste ? { codePoste: demande.poste } : {}),
    notes: noteDemandeRappel(demande),
  };
}
