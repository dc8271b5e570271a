// An invoicing operation that writes several stores refuses while one of them could not be
// read: the documents, the platform entries, the receipts and the sales stay as they were.
import { describe, expect, it } from 'vitest';
import { messageMagasinBloque } from '../core/persistance/magasinsBloques';
import { documentEssai } from './outilsEssaisDocuments';
import { chargerFacturation } from './outilsEssaisFacturation';

const ligne = { produitId: 'cire', designation: 'Cire', quantite: 2, prixUnitaire: 5000 };
const devis = documentEssai({ id: 'd', type: 'devis', numero: 'D2026-0003', ficheId: 'f1', ficheNom: 'Garage des Lilas', etat: 'emis', lignes: [ligne] });
const facture = documentEssai({ id: 'f', numero: 'F2026-0001', date: '2026-01-10', operation: 'services' });
/**
 * The open year spans both the invoice's date, 2026-01-10, and the test clock's day, 2026-03-10,
 * with no closing date.
 */
const ouvert2026 = { id: 'e26', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-simplifie' as const, clotureLe: null };

type Facturation = Awaited<ReturnType<typeof chargerFacturation>> & { envois: typeof import('./envois') };

/**
 * Builds the stores, then makes one of them unusable. The stock store is imported here because
 * `chargerFacturation` does not load it, and its hydration is awaited like that of the others.
 * `retirer` is a storage key such as 'compta-v1'.
 */
async function charger(retirer: string) {
  const c = await chargerFacturation({ documents: [devis, facture], exercices: [ouvert2026] });
  const envois = await import('./envois');
  const { magasinStock } = await import('../commerce/stock/magasinStock');
  expect(await c.p.attendreHydratation(magasinStock)).toBe(true);
  const { retirerInscriptible } = await import('../core/persistance/inscriptibles');
  // Withdrawn only after hydration, so the stores already hold their seeded state and the refusal
  // comes from the missing registration alone.
  retirerInscriptible(retirer);
  // Serialises six stores on each call, so a snapshot cannot change afterwards. The order matters:
  // index 3 is `magasinFacturation`, the entry that `sansEnvois` leaves out below.
  const etats = () => [c.magasinDocuments, c.magasinVentes, c.magasinCompta, c.magasinFacturation, c.magasinFiches, magasinStock].map((m) => JSON.stringify(m.getState()));
  return { ...c, envois, etats };
}

/**
 * `facturerDevis` answers null when it refuses; comparing with null gives the same true or false
 * as the two other operations.
 */
const facturer = (c: Facturation) => c.validation.facturerDevis('d') !== null;
/**
 * The invoice needs a rejected entry before it can be reopened, so this writes one first, after
 * the `avant` snapshot was taken.
 */
const rouvrir = (c: Facturation) => {
  c.magasinFacturation.getState().noter('f', { etat: 'echec', rejet: true });
  return c.envois.rouvrirFactureRejetee('f');
};
/**
 * The entry is marked as sent in the sandbox, and the same environment is passed to the deletion.
 */
const effacer = (c: Facturation) => {
  c.magasinFacturation.getState().noter('f', { etat: 'transmise', idPdp: '4', environnement: 'sandbox' });
  return c.envois.supprimerFactureDEssai('f', 'sandbox');
};

describe('une opération de facturation sur plusieurs magasins, dont un illisible', () => {
  it.each([
    { operation: 'un devis facturé', faire: facturer, bloque: 'stock-v1', message: 'La facture n’est pas créée : votre stock n’a pas pu être lu.' },
    { operation: 'un devis facturé', faire: facturer, bloque: 'ventes-v1', message: 'La facture n’est pas créée : vos ventes n’ont pas pu être lues.' },
    // Its button says nothing more: the invoice simply stays as it is.
    { operation: 'une facture rejetée rouverte', faire: rouvrir, bloque: 'compta-v1', message: null },
    { operation: 'un essai du bac à sable effacé', faire: effacer, bloque: 'compta-v1', message: 'La facture n’est pas supprimée : votre comptabilité n’a pas pu être lue.' },
  ])('$operation, $bloque illisible : rien ne change', async ({ faire, bloque, message }) => {
    const c = await charger(bloque);
    const avant = c.etats();
    expect(faire(c)).toBe(false);
    // The platform entry each case sets up is the only change.
    const sansEnvois = (etats: string[]) => etats.filter((_, i) => i !== 3);
    expect(sansEnvois(c.etats())).toEqual(sansEnvois(avant));
    // The part before ' : ' is handed over as the opening, and the rest must come from the store's
    // key: 'La facture n’est pas créée' with 'stock-v1' gives the whole first message.
    if (message !== null) expect(messageMagasinBloque(bloque, message.slice(0, message.indexOf(' : ')))).toBe(message);
  });

  it.each([
    { operation: 'un devis facturé', faire: facturer },
    { operation: 'une facture rejetée rouverte', faire: rouvrir },
    { operation: 'un essai du bac à sable effacé', faire: effacer },
  ])('$operation, tous les magasins lus : elle se fait', async ({ faire }) => {
    // 'aucun' stands for no store key, so nothing is withdrawn and the same three operations must
    // succeed.
    const c = await charger('aucun');
    expect(faire(c)).toBe(true);
  });
});
