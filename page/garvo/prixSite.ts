// A site booking is priced from the centre's own catalogue: the site names the items, the centre
// says what they cost and how long they take. A total that does not match, or an item the
// catalogue does not hold, is written with the site's figure to be checked.
import type { LigneVente } from '../commerce/ventes/types';
import type { ReservationSite, ArticleSite } from './fluxSite';
import { deplacementActif, estFormuleActive, estOptionActive, prixReservation, type ProduitOffre } from './offre';
import type { RegleFidelite } from './reglagesGarvo';

export interface PrixSite {
  /** The vehicle type: the formula's sub-category, else the name the site gave. */
  type: string;
  lignes: LigneVente[];
  total: number;
  duree: number;
  /** The loyalty percent applied, or null. */
  remise: number | null;
  /** The site's total, when it must be checked. */
  aVerifier?: number;
}

/** One cent of rounding is tolerated between the site and the catalogue. */
export const ecartToleree = 1;

const dureeMaxSite = 24 * 60;

function commeProduit(a: ArticleSite, categorie: string, sousCategorie: string): ProduitOffre {
  return { id: a.id, nom: a.nom, categorie, sousCategorie, prix: a.prix, actif: true, duree: 0 };
}

export function prixSite(r: ReservationSite, produits: readonly ProduitOffre[], regle: RegleFidelite): PrixSite {
  let inconnu = false;
  const connue = produits.find((p) => p.id === r.formule.id && estFormuleActive(p));
  const type = connue?.sousCategorie.trim() || produits.find((p) => p.id === r.formule.id)?.sousCategorie.trim() || r.vehicule.nom;
  const formule = connue ?? ((inconnu = true), commeProduit(r.formule, 'Formules', type));
  const extras: ProduitOffre[] = r.options.map((o) => produits.find((p) => p.id === o.id && estOptionActive(p)) ?? ((inconnu = true), commeProduit(o, 'Options', '')));
  if (r.deplacement) {
    const actif = deplacementActif(produits);
    extras.push(actif && actif.id === r.deplacement.id ? actif : ((inconnu = true), commeProduit(r.deplacement, 'Déplacement', '')));
  }
  // The site's discount counts only when it is the centre's own rule.
  const pourcent = r.remise && regle.actif && r.remise.pourcent === regle.remise ? regle.remise : null;
  const calcul = prixReservation(formule, extras, pourcent);
  const lignes = calcul.lignes.map((l, i) => (i === 0 ? { ...l, designation: `${formule.nom} — ${type}${pourcent ? ` (fidélité −${pourcent} %)` : ''}` } : l));
  const duree = connue ? calcul.duree : r.duree > 0 && r.duree <= dureeMaxSite ? Math.round(r.duree) : calcul.duree;
  const ecart = Math.abs(r.total - calcul.total) > ecartToleree;
  return { type, lignes, total: calcul.total, duree, remise: pourcent, ...(ecart || inconnu ? { aVerifier: r.total } : {}) };
}
