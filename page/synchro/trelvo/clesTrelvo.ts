// The stores the phone companion exchanges; the service opens these alone to its token.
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
