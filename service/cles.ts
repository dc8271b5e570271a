// Store keys as the workstations name them, and the ones a paired phone may reach.

export const motifCleMagasin = /^[A-Za-z0-9_-]{1,100}$/;

/** The stores the phone companion exchanges, from the page's one list: its token opens these and nothing else. */
export { clesPartageesTrelvo } from '../page/synchro/trelvo/clesTrelvo.js';
