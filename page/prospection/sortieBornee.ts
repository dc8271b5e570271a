// A GET to an outside service as prospecting makes it: no cookie, the desktop host answers it
// for the configured bases only, and the page cuts it after its delay, body reading included,
// so that a silent service never holds a dialog.

/** The request ran out of time; its message ends the sentence begun by the service's name. */
export class DelaiEcoule extends Error {
  /** Read by the pure rules, which cannot import this module. */
  readonly delaiEcoule = true;
}

export function getBorne(delai: number): (adresse: string) => Promise<{ status: number; corps: string }> {
  return async (adresse) => {
    const controle = new AbortController();
    let expire = false;
    const minuterie = setTimeout(() => {
      expire = true;
      controle.abort();
    }, delai);
    try {
      const reponse = await fetch(adresse, { credentials: 'omit', signal: controle.signal });
      return { status: reponse.status, corps: await reponse.text() };
    } catch (e) {
      if (expire) throw new DelaiEcoule(`n’a pas répondu dans les ${Math.ceil(delai / 1000)} s.`);
      throw e;
    } finally {
      clearTimeout(minuterie);
    }
  };
}
