// The day's frieze: its scale in minutes since midnight, its hour marks and the closed stretches
// that are hatched across every lane.
import { dureeRendezVous } from '../creneaux';
import { minutesDeHeure } from '../temps';

export interface EchelleFrise {
  debut: number;
  fin: number;
  /** At least an hour, so a short day still reads. */
  etendue: number;
}

export interface MarqueHeure {
  heure: number;
  minute: number;
}

type VisiteFrise = { heure: string; duree?: number | null };

const ouvertureParDefaut = 480;
const fermetureParDefaut = 1140;
/** A mark nearer an edge than this would run into it. */
const ecartBord = 20;

export function echelleFrise(plages: readonly (readonly [string, string])[], visites: readonly VisiteFrise[]): EchelleFrise {
  let debut = plages.length === 0 ? ouvertureParDefaut : Math.min(...plages.map(([a]) => minutesDeHeure(a)));
  let fin = plages.length === 0 ? fermetureParDefaut : Math.max(...plages.map(([, b]) => minutesDeHeure(b)));
  for (const v of visites) {
    const m = minutesDeHeure(v.heure);
    if (!Number.isFinite(m)) continue;
    debut = Math.min(debut, m);
    fin = Math.max(fin, m + dureeRendezVous(v));
  }
  return { debut, fin, etendue: Math.max(60, fin - debut) };
}

/** Share of the frieze's width from its left edge. */
export function positionFrise(echelle: EchelleFrise, minute: number): number {
  return (minute - echelle.debut) / echelle.etendue;
}

export function marquesHeures(echelle: EchelleFrise): MarqueHeure[] {
  const marques: MarqueHeure[] = [];
  for (let h = Math.ceil(echelle.debut / 60); h <= Math.floor(echelle.fin / 60); h++) {
    const minute = h * 60;
    if (minute - echelle.debut >= ecartBord && echelle.fin - minute >= ecartBord) marques.push({ heure: h, minute });
  }
  return marques;
}

/** Stretches [start, end] of the scale outside every opening range. */
export function tronconsFermes(plages: readonly (readonly [string, string])[], echelle: EchelleFrise): [number, number][] {
  const triees = plages.map(([a, b]) => [minutesDeHeure(a), minutesDeHeure(b)] as const).sort((x, y) => x[0] - y[0]);
  const fermes: [number, number][] = [];
  let curseur = echelle.debut;
  for (const [a, b] of triees) {
    if (a > curseur) fermes.push([curseur, a]);
    curseur = Math.max(curseur, b);
  }
  if (curseur < echelle.fin) fermes.push([curseur, echelle.fin]);
  return fermes;
}
