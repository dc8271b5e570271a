// Two texts of the sync and backup panels: a copy's size and a moment of the workstation.
import { deuxChiffres } from '../dates';

const ko = 1024;
const mo = ko * 1024;
const go = mo * 1024;

const virgule = (texte: string): string => texte.replace('.', ',');

/** "1023 o", "2 ko", "1,0 Mo", "1,5 Go": gigabytes drop a trailing ",0", megabytes keep it. */
export function formaterTailleCopie(octets: number): string {
  if (octets >= go) return `${virgule((octets / go).toFixed(1).replace(/\.0$/, ''))} Go`;
  if (octets >= mo) return `${virgule((octets / mo).toFixed(1))} Mo`;
  if (octets >= ko) return `${Math.round(octets / ko)} ko`;
  return `${octets} o`;
}

/** "06/11/2026 10:52:14" in the workstation's time; empty for a moment that is no date. */
export function dateHeureFr(moment: string | number | Date): string {
  const d = new Date(moment);
  if (Number.isNaN(d.getTime())) return '';
  const jour = `${deuxChiffres(d.getDate())}/${deuxChiffres(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
  return `${jour} ${deuxChiffres(d.getHours())}:${deuxChiffres(d.getMinutes())}:${deuxChiffres(d.getSeconds())}`;
}
