// The frieze of the day: one lane per post or cleaner, hatched where the centre is closed, a red
// line for now, one button per visit.
import { Fragment, useMemo, type CSSProperties } from 'react';
import type { Evenement } from '../../terrain/agenda/types';
import { couleurReservation } from '../../terrain/google/couleurs';
import { dureeRendezVous } from '../creneaux';
import { minutesDeHeure } from '../temps';
import { positionFrise, type EchelleFrise, type MarqueHeure } from './frise';
import { apparenceBloc, premiereLigne, sourceDe, type Couloir } from './planning';
import { reservationDe } from '../reservations';

/**
 * The frieze computes no schedule of its own: the parent supplies the scale, marks, closures and
 * lanes. They must come from the same visits and the same scale, or blocks and hatching would
 * drift apart.
 */
export interface ProprietesFrise {
  echelle: EchelleFrise;
  marques: readonly MarqueHeure[];
  /**
   * Pairs of start and end, in minutes since midnight. The start serves as React key, so two
   * stretches may not begin at the same minute.
   */
  fermes: readonly [number, number][];
  /**
   * A lane's `marge` is the road time in minutes drawn after each of its visits; zero draws
   * nothing.
   */
  couloirs: readonly Couloir<Evenement>[];
  /** Minute of now, when the day shown is today. */
  maintenant: number | null;
  ventes: readonly { id: string; lignes?: readonly { produitId: string }[] }[];
  produits: readonly { id: string; couleur?: string | null }[];
  surVisite: (id: string) => void;
}

const pourcent = (x: number) => `${(x * 100).toFixed(3)}%`;

/**
 * Positions go through `positionFrise`, and widths are minutes divided by `etendue`; both become
 * percentages, so the drawing follows the width of its container. On a scale from 480 to 1140, a
 * 30-minute visit at 10:00 starts at 120/660, or 18.182%, and takes 30/660, or 4.545%, less the 3
 * px gap.
 */
export function FrisePlanning({ echelle, marques, fermes, couloirs, maintenant, ventes, produits, surVisite }: ProprietesFrise) {
  // Indexed once: each block looks up its sale and the sale's items.
  const ventesParId = useMemo(() => new Map(ventes.map((v) => [v.id, v])), [ventes]);
  // Null when the visit has no sale or its sale is not in the list; the block is then drawn
  // without a tint.
  const couleurDe = (v: Evenement) => {
    const vente = typeof v.reservation?.venteId === 'string' ? ventesParId.get(v.reservation.venteId) : undefined;
    // Hands over just the linked sale, already found through the index, rather than the full list
    // for each block.
    return vente ? couleurReservation(v, [vente], produits) : null;
  };
  // The scale may end before the present minute: at 20:00 (1200) on a scale ending at 1140 the red
  // line would fall outside the lane, so it is left out. Both ends count as inside.
  const dansEchelle = maintenant !== null && maintenant >= echelle.debut && maintenant <= echelle.fin;
  return (
    <div className="garvo-frise" role="group" aria-label="Frise de la journée">
      <div className="garvo-frise-marques" aria-hidden="true">
        {marques.map((m) => (
          <span key={m.heure} style={{ left: pourcent(positionFrise(echelle, m.minute)) }}>
            {m.heure} h
          </span>
        ))}
      </div>
      {couloirs.map((c) => (
        <div key={`${c.lieu}-${c.nom}`} className="garvo-couloir" role="group" aria-label={c.nom}>
          <span className="garvo-couloir-nom">{c.nom}</span>
          <div className="garvo-couloir-piste">
            {fermes.map(([a, b]) => (
              <span key={a} className="garvo-ferme" style={{ left: pourcent(positionFrise(echelle, a)), width: pourcent((b - a) / echelle.etendue) }} />
            ))}
            {dansEchelle && <span className="garvo-maintenant" style={{ left: pourcent(positionFrise(echelle, maintenant)) }} />}
            {c.visites.map((v) => {
              const debut = minutesDeHeure(v.heure);
              // Supplies a length even for a visit that has none. The block's width and the start
              // of the road strip both use it, so the strip begins where the visit ends.
              const duree = dureeRendezVous(v);
              const r = reservationDe(v);
              const look = apparenceBloc(sourceDe(v), couleurDe(v), v.fait);
              // The block has room for one line, so the notes are cut here while the tooltip keeps
              // them whole.
              const texte = r ? r.prestations : premiereLigne(v.notes);
              // The 3 px keep two visits that follow each other from touching. The custom
              // properties are added only with a tint, so the stylesheet's own values apply
              // otherwise; the cast is there because `CSSProperties` does not declare them.
              const style = {
                left: pourcent(positionFrise(echelle, debut)),
                width: `calc(${pourcent(duree / echelle.etendue)} - 3px)`,
                ...(look.teinte ? { '--teinte': look.teinte, '--teinte-encre': look.encre } : {}),
              } as CSSProperties;
              // The block and its road strip are siblings, each placed against the lane, so the
              // key sits on the fragment.
              return (
                <Fragment key={v.id}>
                  <button
                    type="button"
                    className={look.classes.join(' ')}
                    style={style}
                    title={`${v.heure} — ${v.ficheNom}\n${r ? r.prestations : v.notes}`}
                    onClick={() => surVisite(v.id)}
                  >
                    <strong>
                      {v.heure} {v.ficheNom}
                    </strong>
                    <span>{texte}</span>
                  </button>
                  {c.marge > 0 && (
                    <span
                      className="garvo-route"
                      title={`${c.marge} min de route`}
                      style={{ left: pourcent(positionFrise(echelle, debut + duree)), width: pourcent(c.marge / echelle.etendue) }}
                    />
                  )}
                </Fragment>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
