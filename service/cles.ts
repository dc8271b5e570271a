// Store keys as the workstations name them, and the ones a paired phone may reach.

/**
 * A store's key: lower-case words joined by hyphens, ending in "-v" and the store's version
 * (`contacts-v1`, `tournee-en-cours-v1`). Nothing else is ever a store of the app.
 */
export const motifCleMagasin = /^(?=.{1,100}$)[a-z0-9]+(?:-[a-z0-9]+)*-v[0-9]{1,6}$/;

/** The stores the phone companion exchanges, from the page's one list: its token opens these and nothing else. */
export { clesPartageesTrelvo } from '../page/synchro/trelvo/clesTrelvo.js';
