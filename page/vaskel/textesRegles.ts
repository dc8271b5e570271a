// The French sentences that state the commission rules on the screens, built from the rates
// themselves so that a rate changed once reads changed everywhere.
import { dateCourte } from '../fiches/detail/resumeFiche';
import {
  tauxPartenaire,
  tauxRenouvellement,
  tauxRenouvellementVip,
  tauxReseauClassique,
  tauxReseauVip,
  tauxVenteDirecte,
  tauxVenteDirecteBonus,
} from './commissions';
import { finDesCommissions } from './datesReseau';
import type { BaremeReleve } from './releves';
import type { Vendeur } from './vendeurs';

export type GenreBareme = 'classique' | 'vip' | 'partenaire';

/** "40 %", "0,1 %": the rate in hundredths, at most two decimals. */
export function texteTaux(taux: number): string {
  const centiemes = Math.round(taux * 10_000) / 100;
  return `${String(centiemes).replace('.', ',')} %`;
}

const reseau = (taux: readonly number[]) => taux.map(texteTaux).join(', ');

/** A suspended VIP reads the classic rules. */
export function baremeApplicable(bareme: Partial<BaremeReleve>): GenreBareme {
  if (bareme.partenaire === true) return 'partenaire';
  return bareme.vip === true ? 'vip' : 'classique';
}

export function texteBareme(genre: GenreBareme, deuxiemePersonne = false): string {
  const [ses, son] = deuxiemePersonne ? ['vos', 'votre'] : ['ses', 'son'];
  switch (genre) {
    case 'partenaire':
      return `${texteTaux(tauxPartenaire)} de chaque échéance de ${ses} ventes — par ${son} lien, ${son} code promo ou ${son} code vendeur —, tant que le client reste abonné, sur ce qu'il paie, remise déduite. Ni statut VIP, ni réseau.`;
    case 'vip':
      return `${texteTaux(tauxVenteDirecteBonus)} de ${ses} ventes directes — la première année de chaque abonnement —, ${texteTaux(tauxRenouvellementVip)} des renouvellements, et ${reseau(tauxReseauVip)} sur ${son} réseau d'un niveau au suivant. Le statut VIP tient 3 mois après l'entrée, le temps d'une première vente, puis chaque mois où ${son} équipe vend ; perdu, il se regagne en encaissant plus que le dernier VIP de ${son} niveau.`;
    default:
      return `${texteTaux(tauxVenteDirecte)} de ${ses} ventes directes — la première année de chaque abonnement, ${texteTaux(tauxVenteDirecteBonus)} sous un VIP —, ${texteTaux(tauxRenouvellement)} des renouvellements, et ${reseau(tauxReseauClassique)} sur ${son} réseau d'un niveau au suivant.`;
  }
}

export function texteFinContrat(vendeur: Pick<Vendeur, 'finLe'>): string | null {
  if (!vendeur.finLe) return null;
  return `Contrat terminé le ${dateCourte(vendeur.finLe)}. Il touche encore, jusqu’au ${dateCourte(finDesCommissions(vendeur.finLe))}, sur les abonnements souscrits jusque-là — ses ventes comme son réseau —, puis plus rien. Son code n’attribue plus de vente.`;
}

/** What follows the seller's rules under its statement: the bonus of a VIP above, and a suspended VIP status, each when it applies. */
export function suiteBaremeVendeur(bareme: Pick<BaremeReleve, 'vip' | 'vipSuspendu' | 'bonus'>): string {
  const bonus = bareme.bonus && !bareme.vip ? ` Un VIP au-dessus de vous ce mois-là : ${texteTaux(tauxVenteDirecteBonus)} sur vos ventes directes.` : '';
  const suspendu = bareme.vipSuspendu ? ' Vous êtes VIP, mais votre équipe n’a pas vendu ce mois-là : il se paie au barème classique.' : '';
  return bonus + suspendu;
}
