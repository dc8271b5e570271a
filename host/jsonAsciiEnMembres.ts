// A large sound store file goes to the page as ASCII without its indentation, gzip-compressed in
// members that the page inflates side by side. The steps are done member by member in the layout threads: on the
// host's own thread they held up the first opening of 20,000 records by about 60 ms.
import { compresserEnAsciiDansUnFil } from './filsJson.js';

/** As many members as the page has workers to inflate them (six at most). */
export const membresLecture = 6;

/**
 * The gzip members of the file's text as ASCII, cut right after line breaks, or null when it has
 * too few of them or a thread failed: the caller then does it the usual way. Whether a character
 * is escaped depends only on the byte before it (a backslash keeps the text as it stands), never
 * a line break, so each member is what its piece of the whole would be; a member holding a
 * character after a backslash goes as it stands while the others are escaped, which keeps the
 * value, and a text that was no JSON stays no JSON for the page's parsing to find. Each member
 * starts right after a line break, outside any string, which its blanks' removal needs.
 */
export async function compresserEnAsciiParMembres(octets: Buffer, nombre = membresLecture): Promise<Buffer[] | null> {
  const bornes = [0];
  for (let k = 1; k < nombre; k++) {
    const saut = octets.indexOf(0x0a, Math.max(bornes[bornes.length - 1], Math.floor((octets.length * k) / nombre)));
    if (saut < 0 || saut + 1 >= octets.length) break;
    bornes.push(saut + 1);
  }
  if (bornes.length < 2) return null;
  bornes.push(octets.length);
  const membres = await Promise.all(bornes.slice(1).map((fin, k) => compresserEnAsciiDansUnFil(octets.subarray(bornes[k], fin))));
  return membres.every((membre) => membre !== null) ? (membres as Buffer[]) : null;
}
