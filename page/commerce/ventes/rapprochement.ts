// After each sync pass: sales entered on the web companion move no stock where they are
// entered, so the desktop takes their units out (and gives back those of sales deleted
// elsewhere). The key of each run depends on the sale's last change, so an unchanged sale run
// again replaces its movements instead of adding to them.
import { magasinInscriptible } from '../../core/persistance';
import { lignesStock, memesQuantites } from '../stock/mouvements';
import { magasinStock } from '../stock/magasinStock';
import type { EntreeTrelvo } from '../stock/types';
import { magasinVentes } from './magasinVentes';

const lu = (magasin: typeof magasinVentes | typeof magasinStock): boolean => magasin.persist.hasHydrated() && magasinInscriptible(magasin.cle);

/** Answers the number of sales handled. */
export function rapprocherVentesTrelvo(): number {
  if (!lu(magasinVentes) || !lu(magasinStock)) return 0;
  const { ventes, supprimes } = magasinVentes.getState();
  const { sortiesTrelvo, comptesLe } = magasinStock.getState();
  const entrees: EntreeTrelvo[] = [];
  const compagnon = new Set<string>();
  for (const vente of ventes) {
    if (!vente.saisieSurTrelvo) continue;
    compagnon.add(vente.id);
    const lignes = lignesStock(vente.lignes);
    const sorties = sortiesTrelvo[vente.id];
    if (memesQuantites(sorties ?? [], lignes)) continue;
    const entree: EntreeTrelvo = { venteId: vente.id, lignes, cle: `trelvo:${vente.id}:${vente.modifieLe || vente.creeLe}` };
    // The count made after the sale and before it arrived already saw its units leave.
    if (sorties === undefined) entree.dejaComptes = lignes.filter((l) => (comptesLe[l.produitId] ?? '') > vente.creeLe).map((l) => l.produitId);
    entrees.push(entree);
  }
  for (const id of Object.keys(sortiesTrelvo)) {
    if (compagnon.has(id) || !Object.hasOwn(supprimes, id)) continue;
    entrees.push({ venteId: id, lignes: [], cle: `trelvo:${id}:${supprimes[id]}` });
  }
  if (entrees.length > 0) magasinStock.getState().tenirVentesTrelvo(entrees, 'vente Trelvo');
  return entrees.length;
}
