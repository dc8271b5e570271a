// An operation that writes several stores checks them all before it writes any: the write path
// refuses a store whose reading failed, and the stores written beside it would then disagree
// with it (an order on disk whose goods never entered the stock).
import { magasinInscriptible } from './inscriptibles';
import { libelleMagasin } from './libellesMagasins';

/** The first store of the operation that cannot be written now, or null when all can. */
export function magasinBloque(cles: readonly string[]): string | null {
  return cles.find((cle) => !magasinInscriptible(cle)) ?? null;
}

// The stores whose label is feminine ("vos ventes", "votre comptabilité"); the others are
// masculine. A label said with "vos" or "les" is plural.
const feminins = new Set([
  'contacts-v1',
  'taches-v1',
  'ventes-v1',
  'compta-v1',
  'commandes-fournisseurs-v1',
  'categories-clients-v1',
  'origines-contacts-v1',
  'pieces-v1',
  'vaskel-reseau-v1',
  'vaskel-ventes-v1',
  'equipe-consignes-v1',
  'equipe-v1',
  'equipe-etat-v1',
  'equipe-secteurs-v1',
  'a-visiter-v1',
  'automatisations-v1',
  'campagnes-v1',
]);

/** "<refus> : votre stock n’a pas pu être lu.", agreed with the store's label. */
export function messageMagasinBloque(cle: string, refus = 'La commande n’est pas enregistrée'): string {
  const libelle = libelleMagasin(cle);
  const pluriel = /^(vos|les) /.test(libelle);
  const accord = (feminins.has(cle) ? 'e' : '') + (pluriel ? 's' : '');
  return `${refus} : ${libelle} n’${pluriel ? 'ont' : 'a'} pas pu être lu${accord}.`;
}
