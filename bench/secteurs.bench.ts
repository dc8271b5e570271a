// The map's sector counts: `bilanSecteurs` over 5 000 located records and 30 drawn sectors, next
// to the same count done with @turf/boolean-point-in-polygon (a reference, not used by the app).
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { bilanSecteurs } from '../page/terrain/secteurs/decoupage';
import type { Position } from '../page/terrain/geo/types';
import { chronometrerSynchrone, mediane } from './mesures.js';

const nombreFiches = 5_000;
const nombreSecteurs = 30;

/**
 * The seed is fixed, so each run draws the same records and sectors. From 11 the first step gives
 * 1,401,261,800, hence a draw of about 0.65. Positions are drawn before the sectors, so changing
 * the number of records also changes the sector shapes.
 */
let graine = 11;
const hasard = () => {
  graine = (graine * 1_103_515_245 + 12_345) % 2_147_483_648;
  return graine / 2_147_483_648;
};

// Records spread over metropolitan France; sectors as irregular 12-sided shapes a user might draw.
const fiches = Array.from({ length: nombreFiches }, (_, i) => ({
  id: `f-${i}`,
  adresse: `adresse ${i}`,
  derniereVisite: i % 3 === 0 ? null : `2026-0${1 + (i % 9)}-15`,
}));
const positions: Record<string, Position> = Object.fromEntries(fiches.map((f) => [f.adresse, [42.5 + hasard() * 8, -4 + hasard() * 11] as Position]));
/**
 * Centres lie on a grid of 6 latitudes by 5 longitudes: sector 29 is at 49.5, 5. Radii reach 0.9
 * while latitudes step by 1.3, so neighbours can overlap and share records.
 */
const secteurs = Array.from({ length: nombreSecteurs }, (_, s) => {
  const [clat, clon] = [43 + (s % 6) * 1.3, -3 + Math.floor(s / 6) * 2];
  const points: Position[] = Array.from({ length: 12 }, (_, k) => {
    const angle = (k / 12) * 2 * Math.PI;
    const r = 0.4 + hasard() * 0.5;
    return [clat + r * Math.sin(angle), clon + r * 1.4 * Math.cos(angle)];
  });
  return { id: `s-${s}`, nom: `Secteur ${s}`, points };
});

/**
 * GeoJSON puts longitude first and wants a closed ring, hence the swap and the first point
 * repeated: 12 corners give 13 positions.
 */
const polygonesTurf = secteurs.map((s) => ({
  type: 'Feature' as const,
  properties: {},
  geometry: { type: 'Polygon' as const, coordinates: [[...s.points, s.points[0]].map(([lat, lon]) => [lon, lat])] },
}));
const pointsTurf = fiches.map((f) => {
  const [lat, lon] = positions[f.adresse];
  return [lon, lat];
});

function compterTurf(): number[] {
  return polygonesTurf.map((poly) => pointsTurf.filter((p) => booleanPointInPolygon(p, poly)).length);
}

/**
 * Fixed, and later than every visit date above, so the result doesn't hang on the day of the run.
 */
const jour = '2026-12-31';
const nous: number[] = [];
const turf: number[] = [];
let comptesNous: number[] = [];
let comptesTurf: number[] = [];
// The three negative rounds only warm both sides up; the 25 from 0 on are kept.
for (let tour = -3; tour < 25; tour++) {
  // Alternating the two keeps a slow moment of the machine from favouring either side.
  const a = chronometrerSynchrone(() => (comptesNous = bilanSecteurs(secteurs, fiches, positions, jour).map((b) => b.fiches.length)));
  const b = chronometrerSynchrone(() => (comptesTurf = compterTurf()));
  if (tour < 0) continue;
  nous.push(a);
  turf.push(b);
}
// Compares the last round's counts sector by sector, so no time is printed when the two disagree.
if (comptesNous.join() !== comptesTurf.join()) throw new Error(`Les deux comptes diffèrent : ${comptesNous.join()} / ${comptesTurf.join()}`);
const a = mediane(nous);
const b = mediane(turf);
// A record lying in two overlapping sectors counts twice in this sum.
console.log(`${nombreFiches} fiches, ${nombreSecteurs} secteurs, ${comptesNous.reduce((x, y) => x + y, 0)} fiches dans un secteur`);
console.log(`bilanSecteurs (délais moyens compris) : ${a.toFixed(2)} ms (médiane)`);
console.log(`@turf/boolean-point-in-polygon (compte seul) : ${b.toFixed(2)} ms (médiane)`);
console.log(`rapport : ${(a / b).toFixed(2)}× le temps de turf`);
