// The sales grouped by record and by month, made once per list of sales: every store change
// makes a new list, so the list itself keys the groups and each figure reads them.
import type { Vente } from '../ventes/types';

export interface GroupeFiche {
  total: number;
  nombre: number;
  premiere: string;
  derniere: string;
}

export interface GroupeMois {
  total: number;
  ventes: Vente[];
}

export interface GroupesVentes {
  parFiche: Map<string, GroupeFiche>;
  parMois: Map<string, GroupeMois>;
  total: number;
}

const memoire = new WeakMap<readonly Vente[], GroupesVentes>();

export function groupesVentes(ventes: readonly Vente[]): GroupesVentes {
  const connu = memoire.get(ventes);
  if (connu) return connu;
  const parFiche = new Map<string, GroupeFiche>();
  const parMois = new Map<string, GroupeMois>();
  let total = 0;
  for (const vente of ventes) {
    total += vente.montant;
    const mois = vente.date.slice(0, 7);
    const groupeMois = parMois.get(mois);
    if (groupeMois) {
      groupeMois.total += vente.montant;
      groupeMois.ventes.push(vente);
    } else parMois.set(mois, { total: vente.montant, ventes: [vente] });
    if (!vente.ficheId) continue;
    const groupe = parFiche.get(vente.ficheId);
    if (!groupe) parFiche.set(vente.ficheId, { total: vente.montant, nombre: 1, premiere: vente.date, derniere: vente.date });
    else {
      groupe.total += vente.montant;
      groupe.nombre++;
      if (vente.date < groupe.premiere) groupe.premiere = vente.date;
      if (vente.date > groupe.derniere) groupe.derniere = vente.date;
    }
  }
  const groupes = { parFiche, parMois, total };
  memoire.set(ventes, groupes);
  return groupes;
}
