// What the follow-up card says, from how many records the rules name, how many are marked
// « à visiter » and how many ideas of the day are stored for today.

export interface CompteARelancer {
  relances: number;
  aVisiter: number;
  idees: number;
}

export interface VueARelancer {
  ligne: string;
  /** The badges row, only when the rules or the marks name records. */
  aVisiter: number | null;
  relances: number | null;
}

export const ligneSelonRegles = "Selon vos règles d'automatisation, les plus anciens d'abord.";
export const ligneChoisiesDuJour = 'Les fiches que Tabrio a choisies pour aujourd’hui.';

/** null when the card has nothing to show. */
export function vueARelancer({ relances, aVisiter, idees }: CompteARelancer): VueARelancer | null {
  const parRegles = relances > 0 || aVisiter > 0;
  if (!parRegles && idees === 0) return null;
  return {
    ligne: parRegles ? ligneSelonRegles : ligneChoisiesDuJour,
    aVisiter: aVisiter > 0 ? aVisiter : null,
    relances: relances > 0 ? relances : null,
  };
}

export function texteMarquesAVisiter(nombre: number): string {
  return `${nombre} marqués « à visiter »`;
}

export function texteARelancer(nombre: number): string {
  return `${nombre} à relancer`;
}

/** The follow-up items listed on the card; the rest is counted. */
export const relancesMontrees = 6;

export function texteAutresARelancer(nombre: number): string {
  return `et ${nombre} autres.`;
}
