// Child of tableur-hostile.bench.ts, bundled before it runs: reads the file given on its command
// line through the reading thread, while a 10 ms timer stands for the other channels and records
// the longest wait of the event loop. Prints its figures as one JSON line.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { lireTableurIsole } from '../host/tableur/lectureIsolee.js';

export interface MesureLecture {
  duree: number;
  attenteMax: number;
  pic: number;
  base: number;
  issue: string;
}

// The peak resident set of this process, its threads included. Not getrusage's: on Linux its
// maximum survives the exec and starts at the parent's size.
function picMemoire(): number {
  const ligne = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
  return ligne ? Number(ligne[1]) * 1024 : process.resourceUsage().maxRSS * 1024;
}

const chemin = process.argv[2];
if (chemin) {
  const base = process.memoryUsage().rss;
  let attenteMax = 0;
  let precedent = performance.now();
  const veille = setInterval(() => {
    const maintenant = performance.now();
    attenteMax = Math.max(attenteMax, maintenant - precedent - 10);
    precedent = maintenant;
  }, 10);
  const debut = performance.now();
  let issue: string;
  try {
    const lu = await lireTableurIsole(chemin);
    issue = `${lu.lignes.length} lignes lues sur ${lu.lignesFichier}`;
  } catch (e) {
    issue = (e as Error).message;
  }
  const duree = performance.now() - debut;
  // One more turn, so that a wait at the very end is seen too.
  await new Promise((r) => setTimeout(r, 20));
  clearInterval(veille);
  const mesure: MesureLecture = { duree, attenteMax, pic: picMemoire(), base, issue };
  console.log(JSON.stringify(mesure));
}
