// A donut of parts, clockwise from the top, with a legend; pointing at a part brings it forward.
import { useMemo, useState } from 'react';
import { formaterEuros, formaterEurosRonds } from '../../core/argent';
import { epaisseurAnneau, rayonAnneau, vueAnneau, circonferenceAnneau, type TeinteCompta } from '../cadre';
import { arcsAnneau, type PartAnneau } from './tableau';

/**
 * Draws the parts as a ring and repeats them as a legend. The arcs computed by arcsAnneau feed
 * both, in the same order, so a part gets the same tint in each. Circles and legend buttons write
 * to one state, the key of the part pointed at, which fades the other arcs and swaps the total in
 * the centre for that part's amount and share. Keys must therefore be distinct within parts.
 */
export interface ProprietesAnneau {
  parts: readonly PartAnneau[];
  libelleTotal: string;
  teinte: (part: PartAnneau, rang: number) => TeinteCompta;
}

export function AnneauCompta({ parts, libelleTotal, teinte }: ProprietesAnneau) {
  // Recomputed when the array itself changes, so a caller building a new array on each render
  // gains nothing from the memo.
  const arcs = useMemo(() => arcsAnneau(parts), [parts]);
  const [courante, poserCourante] = useState<string | null>(null);
  const total = parts.reduce((s, p) => s + p.montant, 0);
  // A key that has left the parts finds no arc, and the centre goes back to the total.
  const arcCourant = arcs.find((a) => a.part.cle === courante) ?? null;
  const { largeur, hauteur, cx, cy } = vueAnneau;
  // The drawing's accessible name, for instance "Encaissé 75 %, En retard 25 %".
  const etiquette = arcs.map((a) => `${a.part.libelle} ${a.pourcent} %`).join(', ');

  // Each part is a full circle showing a single dash: the dash has the arc's length and the gap a
  // whole circumference, so it cannot repeat. The negative offset pushes the dash forward to the
  // arc's start, and the quarter turn back moves the origin from three o'clock to the top. The
  // legend entries are buttons that also react to focus, which gives the keyboard the same reading
  // as the mouse.
  return (
    <div className="anneau-compta">
      <div className="anneau-figure">
        <svg viewBox={`0 0 ${largeur} ${hauteur}`} role="img" aria-label={etiquette}>
          <circle className="anneau-fond" cx={cx} cy={cy} r={rayonAnneau} fill="none" strokeWidth={epaisseurAnneau} />
          {arcs.map((a, i) => (
            <circle
              key={a.part.cle}
              className={`anneau-part teinte-${teinte(a.part, i)}${courante !== null && courante !== a.part.cle ? ' estompee' : ''}`}
              cx={cx}
              cy={cy}
              r={rayonAnneau}
              fill="none"
              strokeWidth={epaisseurAnneau}
              strokeDasharray={`${a.longueur} ${circonferenceAnneau}`}
              strokeDashoffset={-a.debut}
              transform={`rotate(-90 ${cx} ${cy})`}
              onMouseEnter={() => poserCourante(a.part.cle)}
              onMouseLeave={() => poserCourante(null)}
            />
          ))}
        </svg>
        <div className="anneau-centre">
          <strong>{formaterEurosRonds(arcCourant ? arcCourant.part.montant : total)}</strong>
          <span>{arcCourant ? `${arcCourant.part.libelle} — ${arcCourant.pourcent} %` : libelleTotal}</span>
        </div>
      </div>
      <ul className="anneau-legende">
        {arcs.map((a, i) => (
          <li key={a.part.cle}>
            <button
              type="button"
              className={`anneau-entree${courante === a.part.cle ? ' active' : ''}`}
              onMouseEnter={() => poserCourante(a.part.cle)}
              onMouseLeave={() => poserCourante(null)}
              onFocus={() => poserCourante(a.part.cle)}
              onBlur={() => poserCourante(null)}
            >
              <span className={`anneau-pastille teinte-${teinte(a.part, i)}`} aria-hidden />
              <span className="anneau-libelle">{a.part.libelle}</span>
              <span className="nombre">{formaterEuros(a.part.montant)}</span>
              <span className="muet">{`${a.pourcent} %`}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
