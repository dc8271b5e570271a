// The blind-copy `mailto:` links of a campaign, cut so that no mail program truncates one.

/** The longest link the page builds; the host accepts a little more (2100). */
export const longueurMaxLienCampagne = 1900;

const debutLien = 'mailto:?bcc=';

/** A new message with every address in blind copy and nobody in "to". */
export function lienMailtoCci(adresses: readonly string[]): string {
  return `${debutLien}${adresses.map((a) => encodeURIComponent(a)).join(',')}`;
}

/**
 * The batches of addresses, one link each, every link within the maximum and the batches as
 * even as possible: thirty addresses too long for one link give two of fifteen, not 22 and 8.
 * An address too long on its own still gets its own batch.
 */
export function decouperEnMessages(adresses: readonly string[], maximum = longueurMaxLienCampagne): string[][] {
  const n = adresses.length;
  if (n === 0) return [];
  const longueurs = adresses.map((a) => encodeURIComponent(a).length);
  const longueurLien = (debut: number, fin: number) => {
    let total = debutLien.length + (fin - debut - 1);
    for (let i = debut; i < fin; i++) total += longueurs[i]!;
    return total;
  };
  let paquets = 1;
  let debut = 0;
  for (let i = 1; i < n; i++) {
    if (longueurLien(debut, i + 1) > maximum) {
      paquets++;
      debut = i;
    }
  }
  for (let k = paquets; k < n; k++) {
    const taille = Math.ceil(n / k);
    const tranches: string[][] = [];
    let tiennent = true;
    for (let d = 0; d < n && tiennent; d += taille) {
      const f = Math.min(d + taille, n);
      tiennent = f - d === 1 || longueurLien(d, f) <= maximum;
      tranches.push(adresses.slice(d, f));
    }
    if (tiennent) return tranches;
  }
  return adresses.map((a) => [a]);
}
