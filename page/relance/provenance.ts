// The sentences that tell where the ideas of the day come from, and when they were made.
import { motSelon } from '../core/mots';
import { texteRaisonLocale, type IdeesDuJour } from './ideesRelance';

const mois = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/**
 * An absent or unreadable instant reads as « aujourd’hui » rather than failing. Days and hours are
 * taken in the local time zone. With `maintenant` on 4 March, an instant at 14:05 that day gives «
 * cet après-midi, à 14 h 05 », and the same hour a day earlier gives « le 3 mars, à 14 h 05 »,
 * without a year.
 */
export function momentEnClair(instant: string | null | undefined, maintenant: Date): string {
  const d = typeof instant === 'string' ? new Date(instant) : null;
  if (!d || Number.isNaN(d.getTime())) return 'aujourd’hui';
  const heure = `${d.getHours()} h ${String(d.getMinutes()).padStart(2, '0')}`;
  const memeJour = d.getFullYear() === maintenant.getFullYear() && d.getMonth() === maintenant.getMonth() && d.getDate() === maintenant.getDate();
  if (!memeJour) return `le ${d.getDate()} ${mois[d.getMonth()]}, à ${heure}`;
  const partie = d.getHours() < 12 ? 'ce matin' : d.getHours() < 18 ? 'cet après-midi' : 'ce soir';
  return `${partie}, à ${heure}`;
}

type Provenance = Pick<IdeesDuJour, 'idees' | 'iaLe' | 'raison' | 'le'>;

export function phraseProvenance(duJour: Provenance, maintenant: Date): string {
  if (duJour.iaLe) {
    // A set `iaLe` does not mean the whole list came from the assistant, so ideas of origin «
    // poste » are counted and owned up to; at zero the clause vanishes.
    const locales = duJour.idees.filter((i) => i.origine === 'poste').length;
    const complement = locales === 0 ? '' : ` — complétées sur ce poste pour ${locales} ${motSelon(locales, 'fiche')}`;
    return `Choisies par Tabrio et proposées par l’IA ${momentEnClair(duJour.iaLe, maintenant)}${complement}. Relisez-les avant de les dire ou de les envoyer.`;
  }
  return `Choisies par Tabrio ${momentEnClair(duJour.le, maintenant)}. ${texteRaisonLocale(duJour.raison) ?? 'Idées tirées sur ce poste.'}`;
}

/**
 * Leaves out the reason and the local count: a mixed list reads here like one made wholly by the
 * assistant.
 */
export function phraseProvenanceCourte(duJour: Provenance, maintenant: Date): string {
  if (duJour.iaLe) return `choisies par Tabrio et proposées par l’IA ${momentEnClair(duJour.iaLe, maintenant)}.`;
  return `choisies par Tabrio ${momentEnClair(duJour.le, maintenant)} ; idées tirées sur ce poste.`;
}
