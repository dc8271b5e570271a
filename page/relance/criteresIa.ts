// The ideal-customer description read by the assistant: like the follow-up, nothing leaves
// without the user's consent, and only the host sends it.
import { pageApi } from '../core/monTabrio';
import { accesIa } from './accesIa';

export type ReponseCriteres = { ok: true; criteres: Record<string, unknown> } | { ok: false; motif: string };

/** `consentement` or `bureau` when the assistant may not be asked from here; a thrown error is `injoignable`. */
export async function demanderCriteresIa(description: string): Promise<ReponseCriteres> {
  const acces = accesIa();
  const leads = pageApi()?.leads;
  if (acces !== 'oui' || !leads) return { ok: false, motif: acces === 'oui' ? 'bureau' : acces };
  try {
    return (await leads.comprendre(description)) as ReponseCriteres;
  } catch {
    return { ok: false, motif: 'injoignable' };
  }
}
