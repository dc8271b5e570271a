// The follow-up screen's groups of records, from today's freshness bands and the marks.
import type { Fiche } from '../../fiches/types';
import { trancheFraicheur, type CleTranche } from '../fraicheur';

/**
 * Two keys are decided in this module and the rest come from the freshness bands. A key added to
 * CleTranche stops the literal in groupesSuivi from compiling until it has an array, but
 * filtresSuivi is a plain list, so a missing button gives no such error.
 */
export type CleGroupe = 'marquees' | 'jamais' | CleTranche;

export interface FiltreSuivi {
  cle: CleGroupe;
  libelle: string;
}

/** The filter buttons, in their order. */
export const filtresSuivi: readonly FiltreSuivi[] = [
  { cle: 'marquees', libelle: 'À visiter' },
  { cle: 'jamais', libelle: 'Jamais vus' },
  { cle: 'a-relancer', libelle: 'À relancer' },
  { cle: 'en-retard', libelle: 'En retard' },
  { cle: 'oublie', libelle: 'Plus de 3 mois' },
  { cle: 'recent', libelle: 'Vus récemment' },
];

export type GroupesSuivi = Record<CleGroupe, Fiche[]>;

/** Customers and prospects only; a marked record also sits in its band. */
export function groupesSuivi(fiches: readonly Fiche[], marques: readonly string[], jour: string): GroupesSuivi {
  const groupes: GroupesSuivi = { marquees: [], jamais: [], recent: [], 'a-relancer': [], 'en-retard': [], oublie: [] };
  const marquees = new Set(marques);
  for (const fiche of fiches) {
    // Leads leave before the mark is tested, so a marked lead is not listed under "marquees"
    // either.
    if (fiche.genre === 'lead') continue;
    if (marquees.has(fiche.id)) groupes.marquees.push(fiche);
    // A missing or empty visit date means never seen. The record goes to "jamais" and skips the
    // band computation.
    if (!fiche.derniereVisite) {
      groupes.jamais.push(fiche);
      continue;
    }
    const tranche = trancheFraicheur(fiche, jour);
    // Without a band the record is left out here, though a marked one is already in "marquees".
    if (tranche) groupes[tranche.cle].push(fiche);
  }
  return groupes;
}

export function texteVideSuivi(groupe: CleGroupe, recherche: boolean): { titre: string; texte: string } {
  return {
    titre: recherche ? 'Aucun résultat' : 'Rien dans cette tranche',
    texte:
      groupe === 'marquees'
        ? "Cochez le drapeau d'une fiche pour la marquer « à visiter ». Elle en sortira toute seule quand une visite sera clôturée."
        : 'Aucun établissement ne tombe dans cette tranche aujourd’hui.',
  };
}
