// The bar chart of twelve months: a drawing of 100 × 42 units stretched over the width, the
// earlier year's months as thin markers behind the bars, and an axis of equal columns.
import { formaterEurosRonds } from '../../core/argent';
import type { MoisSerie } from './series';
import { evolutionEnPourcent } from './series';

export interface ProprietesGraphique {
  serie: readonly MoisSerie[];
  avant?: readonly { chiffre: number }[];
  recul?: number;
}

/**
 * In a drawing 42 units high, bars stand on y = 38 and reach at most 36, so the tallest one ends
 * at y = 2. Raising either value without the other can push it out of the frame.
 */
const hauteurUtile = 36;
const base = 38;

export function textesEvolution(valeur: number, avant: number | undefined, recul: number): { texte: string; ton: 'muet' | 'bon' | 'danger'; titre: string } {
  const depuis = ` il y a ${recul} an${recul > 1 ? 's' : ''}`;
  // Zero and undefined both read as nothing earned in the earlier month.
  const titre = avant ? `${formaterEurosRonds(avant)}${depuis}` : `Rien${depuis}`;
  const evolution = evolutionEnPourcent(valeur, avant);
  if (evolution === null) return { texte: '—', ton: 'muet', titre };
  // A negative number carries its own sign, so only gains get a "+": 25 gives "+25 %", while 0
  // gives "0 %" in the good tone.
  return { texte: `${evolution > 0 ? '+' : ''}${evolution} %`, ton: evolution >= 0 ? 'bon' : 'danger', titre };
}

export function GraphiqueDouzeMois({ serie, avant = [], recul = 0 }: ProprietesGraphique) {
  // Both series share one scale, so bars and markers can be compared. Starting at 1 avoids
  // dividing by zero when every month is empty. With a maximum of 2000, a month at 1000 is 18
  // units high.
  let echelle = 1;
  for (const m of serie) echelle = Math.max(echelle, m.chiffre);
  for (const m of avant) echelle = Math.max(echelle, m.chiffre);
  const largeur = 100 / Math.max(1, serie.length);
  const hauteur = (v: number) => (v / echelle) * hauteurUtile;
  return (
    <div className="graphique-mois">
      <svg viewBox="0 0 100 42" preserveAspectRatio="none" className="graphique-mois-dessin" role="img" aria-label="Chiffre des douze derniers mois">
        {avant.map((m, i) => {
          const h = hauteur(m.chiffre);
          // Written as a negation so that NaN is skipped along with zero and negative heights.
          if (!(h > 0)) return null;
          return <rect key={`a${i}`} className="graphique-repere" x={i * largeur + largeur * 0.08} y={base - h - 0.35} width={largeur * 0.84} height={0.7} rx={0.35} />;
        })}
        {serie.map((m, i) => {
          if (m.chiffre <= 0) return null;
          // A tiny month keeps a visible sliver: 10 against a maximum of 10000 would be 0.036
          // units high and is drawn at 0.6.
          const h = Math.max(0.6, hauteur(m.chiffre));
          return <rect key={m.mois} className="graphique-barre" x={i * largeur + largeur * 0.18} y={base - h} width={largeur * 0.64} height={h} rx={0.6} />;
        })}
      </svg>
      <div className="graphique-axe" style={{ gridTemplateColumns: `repeat(${serie.length}, minmax(0, 1fr))` }}>
        {serie.map((m, i) => {
          const evolution = recul > 0 ? textesEvolution(m.chiffre, avant[i]?.chiffre, recul) : null;
          return (
            <div key={m.mois} className="graphique-colonne">
              <span className="graphique-valeur">{formaterEurosRonds(m.chiffre)}</span>
              <span className="muet">{m.libelle}</span>
              {evolution && (
                <span className={`graphique-evolution ton-${evolution.ton}`} title={evolution.titre}>
                  {evolution.texte}
                </span>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
