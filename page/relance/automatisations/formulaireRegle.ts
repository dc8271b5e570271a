// The rule editor's form as plain values: what it starts from, what may be saved, and the rule
// it gives. Typed numbers stay texts until saving, so a threshold typed for one trigger is kept
// when another is chosen. Pure.
import { centimesEnEuros, lireMontantEuros } from '../../core/argent';
import { champsEnEuros, declencheursEnEuros, type CritereRegle, type ModeleRegle, type Operateur, type RegleAutomatisation } from './vocabulaire';

export const valeursRegleDefaut = {
  declencheur: 'sans-commande',
  seuil: '90',
  modele: 'Relancer {etablissement}',
  champ: 'delai-visite',
} as const;

export interface BrouillonCritere {
  champ: string;
  operateur: string;
  /** As typed: euros for the fields counted in cents. */
  valeur: string;
}

export interface BrouillonRegle {
  nom: string;
  declencheur: string;
  seuil: string;
  action: string;
  modele: string;
  criteres: BrouillonCritere[];
}

/** The default when the edition offers it, else the first entry offered. */
const offertOuPremier = (defaut: string, offerts: readonly string[]): string => (offerts.includes(defaut) || offerts.length === 0 ? defaut : offerts[0]!);

export function brouillonNeuf(declencheursOfferts: readonly string[]): BrouillonRegle {
  return {
    nom: '',
    declencheur: offertOuPremier(valeursRegleDefaut.declencheur, declencheursOfferts),
    seuil: valeursRegleDefaut.seuil,
    action: 'creer-tache',
    modele: valeursRegleDefaut.modele,
    criteres: [],
  };
}

const enSaisie = (n: unknown, enEuros: boolean): string => {
  const v = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  // A number field takes a decimal point: cents are shown as plain euros.
  return String(enEuros ? centimesEnEuros(v) : v);
};

export function brouillonDe(regle: RegleAutomatisation): BrouillonRegle {
  const criteres = Array.isArray(regle.criteres) ? regle.criteres : [];
  return {
    nom: regle.nom,
    declencheur: regle.declencheur,
    seuil: enSaisie(regle.seuil, declencheursEnEuros.has(regle.declencheur)),
    action: regle.action,
    modele: regle.modele ?? '',
    criteres: criteres.map((c) => ({ champ: String(c.champ), operateur: String(c.operateur), valeur: enSaisie(c.valeur, champsEnEuros.has(c.champ)) })),
  };
}

export function critereNeuf(champsOfferts: readonly string[]): BrouillonCritere {
  return { champ: offertOuPremier(valeursRegleDefaut.champ, champsOfferts), operateur: 'gte', valeur: '30' };
}

export function peutEnregistrer(b: BrouillonRegle): boolean {
  return b.nom.trim() !== '' && (b.declencheur !== 'criteres' || b.criteres.length > 0);
}

/** A typed number, euros turned to cents; anything else 0, never below 0. */
export function lireSaisie(texte: string, enEuros: boolean): number {
  // Read as euros then back: the same reading of a typed number as every amount of the page.
  const centimes = lireMontantEuros(texte);
  if (centimes === null || centimes < 0) return 0;
  return enEuros ? centimes : centimesEnEuros(centimes);
}

/** The rule's fields from the form; `active` true for a new rule, as it was otherwise. */
export function regleDuBrouillon(b: BrouillonRegle, existante: Pick<RegleAutomatisation, 'active'> | null): ModeleRegle {
  const criteres: CritereRegle[] =
    b.declencheur === 'criteres'
      ? b.criteres.map((c) => ({ champ: c.champ as CritereRegle['champ'], operateur: c.operateur as Operateur, valeur: lireSaisie(c.valeur, champsEnEuros.has(c.champ)) }))
      : [];
  return {
    nom: b.nom.trim(),
    declencheur: b.declencheur as ModeleRegle['declencheur'],
    seuil: lireSaisie(b.seuil, declencheursEnEuros.has(b.declencheur)),
    action: b.action as ModeleRegle['action'],
    modele: b.modele,
    active: existante ? existante.active : true,
    criteres,
  };
}
