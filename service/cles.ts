// Store keys as the workstations name them, and the ones a paired phone may reach.

export const motifCleMagasin = /^[A-Za-z0-9_-]{1,100}$/;

/** The stores the phone companion exchanges: its token opens these and nothing else. */
export const clesPartageesTrelvo: ReadonlySet<string> = new Set([
  'contacts-v1',
  'agenda-v1',
  'taches-v1',
  'a-visiter-v1',
  'doublons-ignores-v1',
  'securite-trelvo-v1',
  'ventes-v1',
  'catalogue-v1',
  'pieces-v1',
  'pipeline-v1',
  'rentabilite-v1',
  'garvo-v1',
]);
