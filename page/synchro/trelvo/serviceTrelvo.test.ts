/*
 * Checks the phone's requests against a fake fetch that hands out prepared responses, without any
 * network. One part looks at what leaves: the address, the bearer token and the headers. The other
 * looks at what comes back: defaults for incomplete bodies, the server's copy on a 409, and an
 * error named after the status for other failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { requeteTrelvo, serviceTrelvo, type AccesTrelvo } from './serviceTrelvo';

/**
 * Without a body argument the response body is null, not the text "null".
 */
const reponse = (statut: number, corps?: unknown) => new Response(corps === undefined ? null : JSON.stringify(corps), { status: statut });

/**
 * Responses are handed out in order, one per request, so a test must prepare as many as it expects
 * calls. Passing null as the token stands for a phone that has none.
 */
function acces(reponses: Response[], jeton: string | null = 'T') {
  const envoyer = vi.fn(async (_adresse: string | URL | Request, _init?: RequestInit) => reponses.shift()!);
  const a: AccesTrelvo = { adresse: () => 'https://service.exemple', jeton: () => jeton, envoyer: envoyer as unknown as typeof fetch };
  return { a, envoyer };
}

describe('requêtes du téléphone', () => {
  it('sans jeton : « sans-jeton », rien n’est envoyé', async () => {
    const { a, envoyer } = acces([], null);
    await expect(requeteTrelvo(a, '/synchro')).rejects.toThrow('sans-jeton');
    expect(envoyer).not.toHaveBeenCalled();
  });

  it('le jeton en porteur, vers l’adresse du service seulement, les en-têtes donnés gardés', async () => {
    const { a, envoyer } = acces([reponse(200, { revision: 4 })]);
    expect(await serviceTrelvo(a).deposer('agenda-v1', 3, { state: {} })).toEqual({ ok: true, revision: 4 });
    const [adresse, init] = envoyer.mock.calls[0];
    expect(adresse).toBe('https://service.exemple/synchro/agenda-v1?revision=3');
    // Reading through Headers makes the lookup independent of letter case and of the form in which
    // the headers were passed.
    const entetes = new Headers(init!.headers);
    expect(entetes.get('Authorization')).toBe('Bearer T');
    expect(entetes.get('Content-Type')).toBe('application/json');
    expect(init!.method).toBe('PUT');
    expect(init!.body).toBe('{"state":{}}');
  });

  // Each row has its own Response because a body can be read only once. When a successful deposit
  // returns no usable revision, the one sent plus one is taken: 1 gives 2.
  it.each([
    ['l’état sans révisions', (s: ReturnType<typeof serviceTrelvo>) => s.etat(), reponse(200, {}), {}],
    ['une copie absente', (s: ReturnType<typeof serviceTrelvo>) => s.obtenir('contacts-v1'), reponse(200, {}), { revision: 0, valeur: null, le: null }],
    ['un dépôt périmé rend la copie du serveur', (s: ReturnType<typeof serviceTrelvo>) => s.deposer('contacts-v1', 1, {}), reponse(409, { revision: 2, valeur: { v: 1 }, le: 'L' }), { ok: false, revision: 2, valeur: { v: 1 }, le: 'L' }],
    ['un dépôt réussi sans révision', (s: ReturnType<typeof serviceTrelvo>) => s.deposer('contacts-v1', 1, {}), reponse(200, {}), { ok: true, revision: 2 }],
    ['un dépôt réussi dont le corps n’est pas du JSON', (s: ReturnType<typeof serviceTrelvo>) => s.deposer('contacts-v1', 1, {}), new Response('<html>', { status: 200 }), { ok: true, revision: 2 }],
  ])('%s', async (_t, appel, r, attendu) => {
    expect(await appel(serviceTrelvo(acces([r]).a))).toEqual(attendu);
  });

  it.each([
    ['404', reponse(404, {}), '404'],
    ['503', reponse(503, { statut: 'indisponible' }), '503'],
  ])('un échec (%s) part en erreur nommée', async (_t, r, motif) => {
    // A string given to toThrow only has to occur in the message, which here is the status code.
    await expect(serviceTrelvo(acces([r]).a).etat()).rejects.toThrow(motif);
  });
});
