// Receipts and expenses month by month, two bars a month, and a reading line for the month
// pointed at or for the whole span.
import { useState } from 'react';
import { formaterEuros, formaterEurosRonds } from '../../core/argent';
import { libelleMois } from '../../core/mois';
import { hauteurBarre, sommetDesBarres, type PointMois } from './tableau';

/**
 * Draws a pair of bars per month on one common scale, under a sentence that reads the figures out.
 * Pointing at a column stores its month; the sentence and its loss colour then follow that month,
 * and return to the sum of the points when the pointer leaves.
 */
const moisCourt = new Intl.DateTimeFormat('fr-FR', { month: 'short' });
/**
 * The fifteenth at noon, in local time, keeps the date well inside its month whatever the time
 * zone. "2026-03" gives month index 2, since Date counts from zero.
 */
const nomCourt = (mois: string) => moisCourt.format(new Date(Number(mois.slice(0, 4)), Number(mois.slice(5, 7)) - 1, 15, 12));

/**
 * A month absent from the points is treated like none: the whole span is read. Receipts of 100,00
 * € and expenses of 44,00 € over five points give "Sur 5 mois" and a balance of +56,00 €.
 */
export function lectureDesBarres(points: readonly PointMois[], courant: string | null): string {
  const choisi = courant === null ? null : points.find((p) => p.mois === courant) ?? null;
  const recettes = choisi ? choisi.recettesHt : points.reduce((s, p) => s + p.recettesHt, 0);
  const depenses = choisi ? choisi.depenses : points.reduce((s, p) => s + p.depenses, 0);
  const solde = recettes - depenses;
  const libelle = choisi ? libelleMois(choisi.mois) : `Sur ${points.length} mois`;
  // The sign is written apart from the absolute amount, which gives a plus to gains and to a zero
  // balance.
  return `${libelle} — ${formaterEuros(recettes)} de recettes, ${formaterEuros(depenses)} de dépenses, solde ${solde >= 0 ? '+' : '−'}${formaterEuros(Math.abs(solde))}`;
}

export function BarresMoisParMois({ points }: { points: readonly PointMois[] }) {
  const [courant, poserCourant] = useState<string | null>(null);
  const sommet = sommetDesBarres(points);
  const choisi = courant === null ? null : points.find((p) => p.mois === courant) ?? null;
  // Same choice and same sums as in lectureDesBarres; the two must change together, or the loss
  // colour would contradict the sentence.
  const solde = choisi ? choisi.recettesHt - choisi.depenses : points.reduce((s, p) => s + p.recettesHt - p.depenses, 0);
  // Both bars of a pair are measured against the same sommet, so they compare across months too.
  // When hauteurBarre gives no height, the bar is set to zero.
  return (
    <div className="barres-compta">
      <p className={solde < 0 ? 'barres-lecture perte' : 'barres-lecture'} aria-live="polite">
        {lectureDesBarres(points, courant)}
      </p>
      <div className="barres-zone">
        <span className="barres-sommet muet">{formaterEurosRonds(sommet)}</span>
        <div className="barres-colonnes">
          {points.map((p) => (
            <div key={p.mois} className={`barres-colonne${courant === p.mois ? ' active' : ''}`} onMouseEnter={() => poserCourant(p.mois)} onMouseLeave={() => poserCourant(null)}>
              <div className="barres-paire">
                <span className="barre teinte-1" style={hauteurBarre(p.recettesHt, sommet) ? { height: hauteurBarre(p.recettesHt, sommet)! } : { height: 0 }} />
                <span className="barre teinte-2" style={hauteurBarre(p.depenses, sommet) ? { height: hauteurBarre(p.depenses, sommet)! } : { height: 0 }} />
              </div>
              <span className="barres-axe">{nomCourt(p.mois)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
