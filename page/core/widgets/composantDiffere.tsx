// A component whose code comes in a chunk of its own (a map with its library): loaded at its
// first showing, or ahead once the page is idle (`precharger`). Once its code is in, it draws in
// the same drawing as the screen around it, without the empty turn that `lazy` takes through
// Suspense even for a module already loaded.
import { lazy, useState, type ComponentType } from 'react';

export interface ComposantDiffere<P extends object> {
  Composant: ComponentType<P>;
  /** Loads the code once; a failed load is tried again at the next call. */
  precharger(): Promise<ComponentType<P>>;
}

export function composantDiffere<P extends object>(charger: () => Promise<ComponentType<P>>): ComposantDiffere<P> {
  let charge: ComponentType<P> | null = null;
  let chargement: Promise<ComponentType<P>> | null = null;
  const precharger = () =>
    (chargement ??= charger().then(
      (composant) => (charge = composant),
      (erreur: unknown) => {
        chargement = null;
        throw erreur;
      },
    ));
  const Paresseux = lazy(() => precharger().then((composant) => ({ default: composant })));
  function Composant(proprietes: P) {
    // Chosen once per showing: going from one to the other would make the component anew.
    const [Direct] = useState<ComponentType<P> | null>(() => charge);
    return Direct ? <Direct {...proprietes} /> : <Paresseux {...proprietes} />;
  }
  return { Composant, precharger };
}
