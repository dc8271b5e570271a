// The agent's status and the settings of the principal cards, as plain values.

export type StatutAgent = 'agent' | 'vrp' | 'autre';

export interface ReglagesClientele {
  statut: StatutAgent;
  /** Dependency alert above this share of the commissions, whole percent 1 to 99. */
  seuil: number;
  /** Window of the yearly mean, in years. */
  annees: 2 | 3;
}

export const reglagesClienteleDefaut: Readonly<ReglagesClientele> = Object.freeze({ statut: 'agent', seuil: 50, annees: 2 });

export const libellesStatutAgent: Readonly<Record<StatutAgent, string>> = {
  agent: 'Agent commercial',
  vrp: 'VRP',
  autre: 'Autre statut',
};

/** A whole percent within 1..99; anything that is not a finite number gives 50. */
export function seuilBorne(valeur: unknown): number {
  if (typeof valeur !== 'number' || !Number.isFinite(valeur)) return reglagesClienteleDefaut.seuil;
  return Math.min(99, Math.max(1, Math.round(valeur)));
}
