// Small fixtures of the network: sellers and sales with only what a case says.
import { nouveauVendeur, type EntreeVendeur, type Vendeur } from './vendeurs';
import type { VenteReseau } from './ventesReseau';

export const instantEssai = '2026-01-01T09:00:00.000Z';

/** A classic seller entered on 2026-01-01 unless the case says otherwise. */
export function vendeurEssai(id: string, champs: EntreeVendeur = {}): Vendeur {
  return nouveauVendeur({ id, rang: 'classique', prenom: id.toUpperCase(), entreLe: '2026-01-01', ...champs }, id, instantEssai);
}

/** A chain of sellers, each sponsored by the one before: `chaine('a', 'b', 'c')` puts c under b under a. */
export function chaineEssai(...ids: string[]): Vendeur[] {
  return ids.map((id, i) => vendeurEssai(id, { parrainId: i === 0 ? null : ids[i - 1]! }));
}

/** A confirmed monthly sale of 3000 cents dated 2026-01-15 by seller a, unless the case says otherwise. */
export function venteEssai(champs: Partial<VenteReseau> = {}): VenteReseau {
  return {
    id: 'v1',
    vendeurId: 'a',
    clientId: 'f1',
    clientNom: 'Garage des Lilas',
    date: '2026-01-15',
    lignes: [],
    echeances: { mois: 3000, an: 0 },
    montant: 3000,
    designation: 'Tabrio, au mois — Stripe',
    confirmee: true,
    resilieeLe: null,
    creeLe: instantEssai,
    modifieLe: instantEssai,
    ...champs,
  };
}
