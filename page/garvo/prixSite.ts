// A site booking is priced from the centre's own catalogue: the site names the items, the centre
// says what they cost and how long they take. A total that does not match, an item the catalogue
// does not hold or that does not fit the booking, or a discount the customer is not due, is
// written with the site's figure to be checked, and says why.
import type { LigneVente } from '../commerce/ventes/types';
import type { ReservationSite, ArticleSite } from './fluxSite';
import { deplacementActif, estFormuleActive, estOptionActive, optionsDuVehicule, prixReservation, remiseDue, type ProduitOffre } from './offre';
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
  /** Why it must be checked, beyond the totals. */
  motifsAVerifier?: string[];
}

/** One cent of rounding is tolerated between the site and the catalogue. */
export const ecartToleree = 1;

const dureeMaxSite = 24 * 60;

/** An item the catalogue does not hold, at the site's price; a formula takes the default duration. */
function commeProduit(a: ArticleSite, categorie: string, sousCategorie: string): ProduitOffre {
  return { id: a.id, nom: a.nom, categorie, sousCategorie, prix: a.prix, actif: true, duree: null };
}

function motifRemise(pourcent: number, regle: RegleFidelite): string {
  if (!regle.actif) return `remise de fidélité −${pourcent} % alors que le programme est arrêté`;
  if (pourcent !== regle.remise) return `remise de −${pourcent} % au lieu des −${regle.remise} % de la fidélité`;
  return `remise de fidélité −${pourcent} % : ce n’est pas le passage remisé du client`;
}

/** `lavages`: the sales the customer's record already holds, for the loyalty cycle. */
export function prixSite(r: ReservationSite, produits: readonly ProduitOffre[], regle: RegleFidelite, lavages: number): PrixSite {
  const motifs: string[] = [];
  const connue = produits.find((p) => p.id === r.formule.id && estFormuleActive(p));
  const type = connue?.sousCategorie.trim() || produits.find((p) => p.id === r.formule.id)?.sousCategorie.trim() || r.vehicule.nom;
  if (!connue) motifs.push(`la formule « ${r.formule.nom} » n’est pas au catalogue`);
  const formule = connue ?? commeProduit(r.formule, 'Formules', type);
  const offertes = optionsDuVehicule(produits, type);
  const extras: ProduitOffre[] = r.options.map((o) => {
    const option = produits.find((p) => p.id === o.id && estOptionActive(p));
    if (!option) motifs.push(`l’option « ${o.nom} » n’est pas au catalogue`);
    else if (!offertes.includes(option)) motifs.push(`l’option « ${option.nom} » n’est pas proposée pour ${type}`);
    return option ?? commeProduit(o, 'Options', '');
  });
  const deplacement = deplacementActif(produits);
  if (r.deplacement) {
    const connu = deplacement && deplacement.id === r.deplacement.id ? deplacement : null;
    if (!connu) motifs.push(`le déplacement « ${r.deplacement.nom} » n’est pas celui du catalogue`);
    extras.push(connu ?? commeProduit(r.deplacement, 'Déplacement', ''));
  } else if (r.lieu === 'domicile' && deplacement) {
    motifs.push('lavage à domicile sans déplacement');
  }
  // The site's discount counts only when it is the centre's own, due at this cleaning.
  const due = remiseDue(lavages, regle);
  const pourcent = r.remise && r.remise.pourcent === due ? due : null;
  if (r.remise && pourcent === null) motifs.push(motifRemise(r.remise.pourcent, regle));
  const calcul = prixReservation(formule, extras, pourcent);
  const lignes = calcul.lignes.map((l, i) => (i === 0 ? { ...l, designation: `${formule.nom} — ${type}${pourcent ? ` (fidélité −${pourcent} %)` : ''}` } : l));
  const duree = connue ? calcul.duree : r.duree > 0 && r.duree <= dureeMaxSite ? Math.round(r.duree) : calcul.duree;
  const ecart = Math.abs(r.total - calcul.total) > ecartToleree;
  return {
    type,
    lignes,
    total: calcul.total,
    duree,
    remise: pourcent,
    ...(ecart || motifs.length > 0 ? { aVerifier: r.total } : {}),
    ...(motifs.length > 0 ? { motifsAVerifier: motifs } : {}),
  };
}
