// Names that Windows keeps for its devices: "CON.csv" or "nul.json" is not a file there but the
// console or nothing at all. Data and exports travel between systems (copies, USB keys, shares),
// so these names are refused everywhere.

const nomsPeripheriques = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i;

/** True when the file name, whatever its extension, designates a device on Windows. */
export function estNomReserve(nom: string): boolean {
  const base = nom.split(/[\\/]/).pop() ?? '';
  // Windows ignores the extension and any blanks or dots that end the stem.
  const tronc = base.split('.')[0]!.replace(/[ .]+$/, '');
  return nomsPeripheriques.test(tronc);
}

export function messageNomReserve(nom: string): string {
  return `« ${nom} » est un nom réservé par le système : choisissez un autre nom.`;
}

/** Fails with the French message when the name is a device's. */
export function refuserNomReserve(nom: string): void {
  if (estNomReserve(nom)) throw new Error(messageNomReserve(nom.split(/[\\/]/).pop() ?? nom));
}
