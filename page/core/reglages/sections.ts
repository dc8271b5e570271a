// The settings tabs and which one is shown.
import type { EntreeOnglet } from '../widgets/BarreOnglets';

export type CleOnglet = 'personnalisation' | 'synchronisation' | 'entreprise' | 'securite';

export interface SectionReglages extends EntreeOnglet {
  cle: CleOnglet;
  /** The workstation password and the phone code live on the desktop host. */
  bureauSeul: boolean;
}

export const sectionsReglages: readonly SectionReglages[] = [
  { cle: 'personnalisation', libelle: 'Personnalisation', bureauSeul: false },
  { cle: 'synchronisation', libelle: 'Synchronisations et sauvegarde', bureauSeul: false },
  { cle: 'entreprise', libelle: 'Mon entreprise', bureauSeul: false },
  { cle: 'securite', libelle: 'Sécurité', bureauSeul: true },
];

export const ongletParDefaut: CleOnglet = 'personnalisation';

export function ongletsOfferts(bureau: boolean): SectionReglages[] {
  return sectionsReglages.filter((section) => bureau || !section.bureauSeul);
}

/** The requested tab when it is offered here, else the first one. */
export function ongletCourant(demande: string | null, offerts: readonly SectionReglages[]): CleOnglet {
  return offerts.find((section) => section.cle === demande)?.cle ?? ongletParDefaut;
}
