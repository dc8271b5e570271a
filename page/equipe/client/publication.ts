// What a manager publishes: the instructions as the service takes them, with at most 500
// objectives, the current and coming ones first.
import { bornesDeLaPeriode } from '../../commerce/objectifs/periodes';
import { dateDuJour } from '../../core/dates';
import { droitsModulesOuDefaut, zoneNettoyee } from '../modele';
import { limitesEquipe, type ConsignesPubliees, type DonneesConsignes, type ObjectifEquipe, type ZoneEquipe } from '../types';

/**
 * At or under the limit the list leaves in its stored order. Above it, a sorted copy is cut, so
 * the dropped objectives come from the end: first the finished periods, then, within each group,
 * the earliest ends, then the oldest changes. The caller's array is never sorted in place.
 */
export function limiterObjectifsPublies(objectifs: readonly ObjectifEquipe[], jour: string): ObjectifEquipe[] {
  if (objectifs.length <= limitesEquipe.objectifs) return [...objectifs];
  // An unreadable period gives the empty string, which sorts below any date: the objective counts
  // as finished and is among the first to be cut.
  const fin = (o: ObjectifEquipe): string => bornesDeLaPeriode(o.periode, o.ancre)?.fin ?? '';
  return [...objectifs]
    .sort((a, b) => {
      const finA = fin(a);
      const finB = fin(b);
      // Dates are compared as text. With jour at 2026-03-10, an end of 2026-03-31 gives 0 and goes
      // ahead of 2026-02-28, which gives 1.
      const courantA = finA >= jour ? 0 : 1;
      const courantB = finB >= jour ? 0 : 1;
      if (courantA !== courantB) return courantA - courantB;
      if (finA !== finB) return finA < finB ? 1 : -1;
      return a.modifieLe === b.modifieLe ? 0 : a.modifieLe < b.modifieLe ? 1 : -1;
    })
    .slice(0, limitesEquipe.objectifs);
}

// Zones are sanitised again on the way out: a copy joined from another workstation may hold any.
function zonesNettoyees(zones: Readonly<Record<string, ZoneEquipe>>): Record<string, ZoneEquipe> {
  const nettes: Record<string, ZoneEquipe> = {};
  for (const [id, zone] of Object.entries(zones ?? {})) {
    const nette = zoneNettoyee(zone);
    // A zone that cleans to null gets no entry at all, rather than a null one.
    if (nette) nettes[id] = nette;
  }
  return nettes;
}

/**
 * publierConsignes turns this result into JSON and compares it with the last payload sent, so
 * equal instructions must give equal text: a clock reading or random value added here would defeat
 * that memo.
 */
export function consignesAPublier(consignes: DonneesConsignes, jour: string = dateDuJour()): ConsignesPubliees {
  const droits = droitsModulesOuDefaut(consignes.droits);
  return {
    zone: zoneNettoyee(consignes.zone),
    zonesMembres: zonesNettoyees(consignes.zonesMembres),
    objectifs: limiterObjectifsPublies(consignes.objectifs, jour),
    autorisations: { defaut: consignes.autorisations.defaut, parMembre: consignes.autorisations.parMembre },
    droits: { defaut: droits.defaut, parMembre: droits.parMembre },
    secteursConnus: true,
  };
}
