// The small pieces the principal cards are drawn with.
import { ArrowDownRight, ArrowRight, ArrowUpRight, TriangleAlert } from 'lucide-react';
import { ouvrirReglages } from '../../core/navigation/demandes';
import type { StatutAgent } from './clientele';
import type { Tendance } from './moisConnus';
import { mentionsValeurClientele, texteDependance, texteLigneReglages, texteMentionMoisConnus, texteTendance } from './textesCartes';

/**
 * Shows the warning unconditionally, so the caller tests `dependance` first. `part` and `seuil`
 * are both percentages, and `texteDependance` takes the threshold before the share.
 */
export function AlerteDependance({ nom, part, seuil }: { nom: string; part: number; seuil: number }) {
  return (
    <p className="note note-alerte">
      <TriangleAlert size={14} aria-hidden /> <strong>{nom}</strong>
      {texteDependance(seuil, part)}
    </p>
  );
}

export function CelluleTendance({ tendance }: { tendance: Tendance | null }) {
  // A null trend means that no comparison was possible, which differs from an evolution of 0: the
  // first gives a dash, the second a level arrow.
  if (!tendance) return <span title="Pas assez de mois connus pour comparer">—</span>;
  // The sign alone picks the arrow: 100 points up, -5 points down, 0 points right.
  const Fleche = tendance.evolution > 0 ? ArrowUpRight : tendance.evolution < 0 ? ArrowDownRight : ArrowRight;
  return (
    <span className="cellule-tendance" title={`Les ${tendance.mois} derniers mois comparés aux ${tendance.mois} d’avant`}>
      <span>
        <Fleche size={13} aria-hidden /> {texteTendance(tendance.evolution)}
      </span>
      <span className="seconde-ligne muet">sur {tendance.mois} mois</span>
    </span>
  );
}

/**
 * Draws nothing when the text helper has nothing to say, so callers can place it under a figure
 * without testing the counts themselves.
 */
export function MentionMoisConnus({ connus, sur, estime }: { connus: number; sur: number; estime?: boolean }) {
  const texte = texteMentionMoisConnus(connus, sur, estime);
  return texte ? <span className="seconde-ligne muet">{texte}</span> : null;
}

/**
 * Recalls the settings behind the figures, with a button that asks the navigation for the
 * "statut-agent" place in the "entreprise" settings.
 */
export function LigneReglagesCartes({ statut, annees, seuil }: { statut: StatutAgent; annees: number; seuil: number }) {
  return (
    <p className="muet">
      {texteLigneReglages(statut, annees, seuil)}
      <button type="button" className="lien-bouton" onClick={() => ouvrirReglages('entreprise', 'statut-agent')}>
        Modifier
      </button>
    </p>
  );
}

/**
 * The text is looked up by status, so a new status needs its own entry in
 * `mentionsValeurClientele`.
 */
export function MentionValeurClientele({ statut }: { statut: StatutAgent }) {
  return <p className="note">{mentionsValeurClientele[statut]}</p>;
}
