// The body of an outside service's answer, read as it arrives and dropped past a cap: an
// answer of a gigabyte must not take the host's memory with it.

/** What the maker's service and site answer fits in far less; beyond it the answer is unreadable. */
export const plafondReponseParDefaut = 256 * 1024;

/** The body as UTF-8 text, or null once it passes `plafond` bytes: the rest is never read. */
export async function lireCorpsBorne(reponse: Response, plafond: number = plafondReponseParDefaut): Promise<string | null> {
  const octets = await lireOctetsBornes(reponse, plafond);
  return octets === null ? null : new TextDecoder('utf-8').decode(octets);
}

/** The body's bytes (images as well as text), or null once it passes `plafond` bytes. */
export async function lireOctetsBornes(reponse: Response, plafond: number = plafondReponseParDefaut): Promise<Buffer | null> {
  const annoncee = Number(reponse.headers.get('content-length'));
  if (Number.isFinite(annoncee) && annoncee > plafond) {
    await reponse.body?.cancel().catch(() => {});
    return null;
  }
  if (!reponse.body) return Buffer.alloc(0);
  const lecteur = reponse.body.getReader();
  const morceaux: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await lecteur.read();
    if (done) break;
    total += value.byteLength;
    if (total > plafond) {
      // Cancelling closes the connection: the other end stops sending.
      await lecteur.cancel().catch(() => {});
      return null;
    }
    morceaux.push(value);
  }
  return Buffer.concat(morceaux);
}
