// The fiscal year as the accounting keeps it in `compta-v1`.

export type RegimeTva = 'franchise' | 'reel-simplifie' | 'reel-normal';

export interface Exercice {
  id: string;
  /** YYYY-MM-DD, both bounds included. */
  debut: string;
  fin: string;
  regimeTva: RegimeTva;
  periodicite?: 'mensuelle' | 'trimestrielle' | 'annuelle';
  surLesDebits?: boolean;
  /** Instant of closing; null while the year is open. */
  clotureLe?: string | null;
  creeLe?: string;
  modifieLe?: string;
}
