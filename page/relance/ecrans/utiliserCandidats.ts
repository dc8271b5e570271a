// The screen's candidates: a small file is scored at once, a large one in slices after the
// screen is drawn, so that opening it never holds the page.
import { useEffect, useMemo, useState } from 'react';
import { tourImmediat } from '../../core/auRepos';
import type { Fiche } from '../../fiches/types';
import type { ContexteRelance } from '../contexteRelance';
import { candidatsRelance, candidatsRelanceParTranches, type CandidatRelance } from '../scoreRelance';

/** Up to this many records the whole scoring fits within a frame. */
export const seuilCandidatsSynchrones = 2000;

/** Null while a large file is still being scored; the last list stays shown while a new one is made. */
export function utiliserCandidats(fiches: readonly Fiche[], ctx: ContexteRelance): CandidatRelance[] | null {
  const synchrones = useMemo(() => (fiches.length <= seuilCandidatsSynchrones ? candidatsRelance(fiches, ctx) : null), [fiches, ctx]);
  const [enTranches, poserEnTranches] = useState<CandidatRelance[] | null>(null);
  useEffect(() => {
    if (synchrones !== null) return;
    let abandonne = false;
    void candidatsRelanceParTranches(fiches, ctx, tourImmediat).then((liste) => {
      if (!abandonne) poserEnTranches(liste);
    });
    return () => {
      abandonne = true;
    };
  }, [fiches, ctx, synchrones]);
  return synchrones ?? enTranches;
}
