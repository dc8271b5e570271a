// A sale changes three stores: the sales, the customer file (a prospect becomes a client) and
// the stock. Each must have been read before any of them is written, or the three would
// disagree: a sale without its stock movement, a client without the sale that made it one.
import { magasinBloque, messageMagasinBloque } from '../../core/persistance';

export const clesVente = ['ventes-v1', 'contacts-v1', 'stock-v1'] as const;

/** The first of the three stores that cannot be written, or null. */
export function magasinVenteBloque(): string | null {
  return magasinBloque(clesVente);
}

export function messageVenteBloquee(cle: string): string {
  return messageMagasinBloque(cle);
}
