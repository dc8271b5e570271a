// The background enrichment of the generated leads, started each time the leads list is shown:
// generic names shortened first, then at most 4 Overpass requests of 30 leads, each lead read
// again before it is written. One run at a time; leaving the list stops it after its request.
import { maintenantIso } from '../../core/dates';
import { pageApi } from '../../core/monTabrio';
import { attendreHydratation } from '../../core/persistance';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Fiche, OrigineLead, PatchFiche } from '../../fiches/types';
import { analyserAdresse } from '../../terrain/geo/adresse';
import { entreeCache } from '../../terrain/geo/lecteurs';
import { magasinGeo } from '../../terrain/geo/magasinGeo';
import { estPosition, type Position } from '../../terrain/geo/types';
import { attendreSynchroPrete, leadsPrets } from '../../synchro/inscriptible';
import { magasinLeads } from '../magasinLeads';
import { estNomGenerique } from '../identite';
import { nomGeneriqueCourt } from '../registres/textes';
import { chercherOsmEnLigne } from './enLigne';
import { entreesParRequeteOsm } from './overpass';
import type { EntreeOsm, TrouvaillesOsm } from './rapprocher';
import { aBesoin, activiteDuLead, besoinsOsm, changementsOsm, entreeOsmDuLead, leadEnrichissable, passesEnrichissement, patchRenommage } from './enrichissement';

export interface OptionsEnrichissement {
  chercher?: (entrees: EntreeOsm[]) => Promise<ReadonlyMap<string, TrouvaillesOsm> | null>;
  /** True once the list is left: no further request is made. */
  arret?: () => boolean;
}

let enCours = false;

/** Renames a generated lead; it stays recognised by every key it had. False for a lead without origin. */
export function renommerLead(id: string, nom: string, origine: Partial<OrigineLead> = {}, fiche: PatchFiche = {}): boolean {
  const f = magasinFiches.getState().fiches.find((x) => x.id === id);
  if (!f?.origine) return false;
  magasinFiches.getState().modifier(id, patchRenommage(f as Fiche & { origine: OrigineLead }, nom, origine, fiche));
  return true;
}

/** The ids of the leads renamed. */
export function renommerNomsGeneriques(): string[] {
  const renommes: string[] = [];
  for (const f of magasinFiches.getState().fiches) {
    if (!leadEnrichissable(f) || !estNomGenerique(f.nom)) continue;
    const activite = activiteDuLead(f);
    const ville = analyserAdresse(f.adresse).ville;
    const court = ville ? nomGeneriqueCourt(activite, ville) : null;
    if (court && court !== f.nom && renommerLead(f.id, court, { activite })) renommes.push(f.id);
  }
  return renommes;
}

/** Its geocoded position, unless it is only the town's centre. */
function positionPrecise(adresse: string): Position | null {
  const { positions, communes } = magasinGeo.getState();
  const p = entreeCache(positions, adresse);
  return estPosition(p) && entreeCache(communes, adresse) === undefined ? p : null;
}

function aChercher(): { fiche: Fiche; position: Position }[] {
  const lot: { fiche: Fiche; position: Position }[] = [];
  for (const fiche of magasinFiches.getState().fiches) {
    if (lot.length >= entreesParRequeteOsm) break;
    if (!leadEnrichissable(fiche) || !aBesoin(besoinsOsm(fiche))) continue;
    const position = positionPrecise(fiche.adresse);
    if (position) lot.push({ fiche, position });
  }
  return lot;
}

/** The number of leads improved (renamed, or given a phone number or opening hours); 0 at once while a run goes on. */
export async function enrichirLeadsOsm(o: OptionsEnrichissement = {}): Promise<number> {
  if (enCours) return 0;
  enCours = true;
  const arret = o.arret ?? (() => false);
  const chercher = o.chercher ?? chercherOsmEnLigne;
  const ameliores = new Set<string>();
  try {
    // Like every background writer, it waits until sync has pulled the records.
    if (!(await attendreSynchroPrete(magasinFiches, magasinLeads)) || !(await attendreHydratation(magasinGeo)) || !leadsPrets() || arret()) return 0;
    for (const id of renommerNomsGeneriques()) ameliores.add(id);
    for (let passe = 0; passe < passesEnrichissement && !arret(); passe++) {
      const lot = aChercher();
      if (lot.length === 0) break;
      const trouvailles = await chercher(lot.map(({ fiche, position }) => entreeOsmDuLead(fiche, position)));
      // No interpreter answered: nothing is stamped, the leads are tried again next time.
      if (!trouvailles || !leadsPrets()) break;
      const le = maintenantIso();
      for (const { fiche: avant } of lot) {
        const f = magasinFiches.getState().fiches.find((x) => x.id === avant.id);
        if (!f || !leadEnrichissable(f) || !aBesoin(besoinsOsm(f))) continue;
        const c = changementsOsm(f, trouvailles.get(f.id) ?? null, le);
        if (c.ecriture === 'renommer') renommerLead(f.id, c.nom!, c.origine, c.fiche);
        else if (c.ecriture === 'modifier') magasinFiches.getState().modifier(f.id, { ...c.fiche, origine: { ...f.origine, ...c.origine } });
        else magasinFiches.getState().marquerCherches(f.id, c.origine);
        if (c.ameliore) ameliores.add(f.id);
      }
    }
    return ameliores.size;
  } finally {
    enCours = false;
  }
}

// Set when the leads list is left; showing it again lets a run still going carry on.
let listeQuittee = false;

/** Started each time the leads list is shown; the interpreters are reached through the desktop host only. */
export function lancerEnrichissementOsm(): void {
  listeQuittee = false;
  if (!pageApi()) return;
  void enrichirLeadsOsm({ arret: () => listeQuittee }).catch(() => undefined);
}

/** The leads list is left: the run stops after its current request. */
export function arreterEnrichissementOsm(): void {
  listeQuittee = true;
}
