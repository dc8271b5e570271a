// The company's station: assigning records, taking them back and applying what the sellers asked,
// with the stores that remember what was taken back and which requests were applied.
import { dateDuJour, maintenantIso } from '../core/dates';
import { magasinFiches } from '../fiches/magasinFiches';
import { demandesStatutApplicables, ficheApresDemandeStatut, transfertsApplicables, type DemandeChangementGenre, type DemandeTransfert } from './attributions';
import { magasinDemandesAppliquees } from './magasinDemandesAppliquees';
import { magasinDetachees } from './magasinDetachees';
import { magasinReseau } from './magasinReseau';

/** Record id → seller id or null; an upload given elsewhere is noted as taken from its uploader. */
export function appliquerAttributions(cibles: ReadonlyMap<string, string | null>): number {
  const { attribuees, detachees } = magasinFiches.getState().attribuerPlusieurs(cibles);
  magasinDetachees.getState().noterPlusieurs(detachees);
  return attribuees;
}

export function attribuerFiches(ids: readonly string[], vendeurId: string | null): number {
  return appliquerAttributions(new Map(ids.map((id) => [id, vendeurId])));
}

/** False when the record is missing or has no seller. */
export function detacherFiche(id: string): boolean {
  const detachement = magasinFiches.getState().detacher(id);
  if (!detachement) return false;
  if (detachement.remontee) magasinDetachees.getState().noter(detachement.vendeurId, id);
  return true;
}

export function appliquerDemandesTransfert(parVendeur: ReadonlyMap<string, readonly DemandeTransfert[]>): number {
  if (parVendeur.size === 0) return 0;
  const { cibles, appliquees } = transfertsApplicables(
    magasinFiches.getState().fiches,
    magasinReseau.getState().vendeurs,
    parVendeur,
    magasinDemandesAppliquees.getState().le,
  );
  if (cibles.size === 0) return 0;
  const nombre = appliquerAttributions(cibles);
  magasinDemandesAppliquees.getState().noter(appliquees);
  return nombre;
}

/** The number of records whose kind changed; a request that cannot change it is still acknowledged. */
export function appliquerDemandesStatut(parVendeur: ReadonlyMap<string, readonly DemandeChangementGenre[]>): number {
  const { fiches } = magasinFiches.getState();
  const retenues = demandesStatutApplicables(fiches, parVendeur);
  if (retenues.length === 0) return 0;
  const maintenant = maintenantIso();
  const jour = dateDuJour();
  const parId = new Map(fiches.map((f) => [f.id, f]));
  magasinFiches.getState().reecrireVivantes(retenues.map((d) => ficheApresDemandeStatut(parId.get(d.ficheId)!, d, maintenant, jour)));
  return retenues.filter((d) => d.applique).length;
}
