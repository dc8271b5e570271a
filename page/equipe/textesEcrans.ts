// The small texts of the team screens, as plain rules over the team's shapes, so that each
// wording is written once and tested without drawing a screen.
import { lireMontantEuros } from '../core/argent';
import { motSelon } from '../core/mots';
import { libellePeriodeObjectif } from '../commerce/objectifs/periodes';
import { libelleMesure, objectifEnEuros } from './mesures';
import { motsCommercial, toutLEquipe, type AutorisationsMembre, type ChampsObjectif, type DroitsModules, type EtatEquipe, type MesureEquipe, type ModuleADroits, type RemonteeMembre } from './types';

/** "3 commerciaux · 1 invitation en cours · cinquante membres au plus." */
export function ligneEffectifEquipe(membres: number, invitations: number): string {
  return `${membres} ${motSelon(membres, motsCommercial.un, motsCommercial.des)} · ${invitations} ${motSelon(invitations, 'invitation')} en cours · cinquante membres au plus.`;
}

/** "sa zone · coordonnées · sans notes · montants". */
export function resumeRemontees(a: AutorisationsMembre): string {
  return [
    a.perimetre === 'zone' ? 'sa zone' : 'toutes ses fiches',
    a.coordonnees ? 'coordonnées' : 'sans coordonnées',
    a.notes ? 'notes' : 'sans notes',
    a.montants ? 'montants' : 'sans montants',
  ].join(' · ');
}

export function resumeVisibiliteMembre(d: DroitsModules): string {
  if (d.rentabilite && d.analyses) return 'tout visible';
  if (!d.rentabilite && !d.analyses) return 'Rentabilité et Analyses masquées';
  return d.rentabilite ? 'Analyses masquées' : 'Rentabilité masquée';
}

/** "visible", "masquée"; the analyses take an "s". */
export function motVisibilite(module: ModuleADroits, visible: boolean): string {
  return `${visible ? 'visible' : 'masquée'}${module === 'analyses' ? 's' : ''}`;
}

export function motVisibiliteCapitale(module: ModuleADroits, visible: boolean): string {
  const mot = motVisibilite(module, visible);
  return mot.charAt(0).toUpperCase() + mot.slice(1);
}

export type TriEtat = 'defaut' | 'oui' | 'non';

export function triEtatDepuisBooleen(v: boolean | undefined | null): TriEtat {
  return v === true ? 'oui' : v === false ? 'non' : 'defaut';
}

export function booleenDepuisTriEtat(v: TriEtat): boolean | null {
  return v === 'oui' ? true : v === 'non' ? false : null;
}

/** "Sur ce poste, votre manager a masqué la Rentabilité. C’est lui qui la règle, …"; null for none. */
export function texteModulesMasques(libelles: readonly string[]): string | null {
  if (libelles.length === 0) return null;
  const pronom = libelles.length === 1 && libelles[0]!.startsWith('la ') ? 'la' : 'les';
  return `Sur ce poste, votre manager a masqué ${libelles.join(' et ')}. C’est lui qui ${pronom} règle, depuis son équipe ; rien de ce que vous y aviez noté n’est effacé.`;
}

/** "Ce poste pilote l’équipe « Nord » : 3 commerciaux." */
export function lignePosteManager(nom: string, membres: number): string {
  return `Ce poste pilote l’équipe « ${nom} » : ${membres} ${motSelon(membres, motsCommercial.un, motsCommercial.des)}.`;
}

/** "3 fiches remontées sont hors de la zone : …"; null for none. */
export function texteHorsZone(n: number): string | null {
  if (n === 0) return null;
  return `${n}${n === 1 ? ' fiche remontée est' : ' fiches remontées sont'} hors de la zone : celles de commerciaux qui font tout remonter, ou d’une sous-zone plus large.`;
}

export function texteNombreObjectifs(n: number, publiesMax: number): string {
  const base = `${n} ${motSelon(n, 'objectif')} · ils partent seuls vers vos commerciaux`;
  return n > publiesMax ? `${base} — seuls les ${publiesMax} qui courent encore ou viennent de finir ; les plus anciens restent ici` : base;
}

/** Cents for the money measure; else a whole number, the comma read as a point (0 when unreadable). */
export function lireCibleObjectifEquipe(mesure: MesureEquipe, texte: string): number | null {
  if (objectifEnEuros(mesure)) return lireMontantEuros(texte);
  const n = Number(texte.trim().replace(',', '.'));
  return texte.trim() !== '' && Number.isFinite(n) ? Math.round(n) : 0;
}

/** The label saved: the typed one, else the measure and the period's text. */
export function libelleObjectifSaisi(texte: string, mesure: MesureEquipe, periode: string, ancre: string): string {
  const tape = texte.trim();
  return tape !== '' ? tape : `${libelleMesure(mesure)} — ${libellePeriodeObjectif(periode, ancre) ?? ''}`;
}

export const jourSaisiValide = (jour: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(jour) && libellePeriodeObjectif('mensuel', jour) !== null;

export const texteCommercialParti = 'Commercial parti';

/** Whom an objective is for: the whole team, else its name in the state, then in the uploads. */
export function pourObjectif(objectif: Pick<ChampsObjectif, 'membreId'>, etat: EtatEquipe, remontees: readonly Pick<RemonteeMembre, 'id' | 'nom'>[]): string {
  if (objectif.membreId === toutLEquipe) return 'Toute l’équipe';
  return etat.membres?.find((m) => m.id === objectif.membreId)?.nom ?? remontees.find((r) => r.id === objectif.membreId)?.nom ?? texteCommercialParti;
}
