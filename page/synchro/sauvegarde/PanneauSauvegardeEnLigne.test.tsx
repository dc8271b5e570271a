// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateHeureFr } from '../../core/reglages/formats';
import { VuePanneauSauvegardeEnLigne } from './PanneauSauvegardeEnLigne';
import type { ResultatRestauration } from './restaurerDonnees';
import { AnnonceRestauration, stockageSession } from './AnnonceRestauration';
import { reprendreRestauration } from './annonceRestauration';
import { detailRestauration, texteEcartees, texteEspace, texteRestauree } from './textesSauvegarde';

// Each test gets thirty seconds instead of Vitest's default of five.
vi.setConfig({ testTimeout: 30_000 });
// Unmounts between tests, but does not reset the window's session storage or the answer
// AnnonceRestauration keeps at module level: both last for the whole run of this file.
afterEach(cleanup);

/**
 * Listed oldest first, the order the panel reverses for display. 1610612736 is 1.5 × 1024³ and
 * reads « 1,5 Go »; 2048 and 1536 octets both read « 2 ko », since 1.5 is rounded up.
 */
const copies = { ok: true, copies: [{ le: '2026-03-01T10:00:00.000Z', octets: 2048 }, { le: '2026-03-02T10:00:00.000Z', octets: 1536, ancienPoste: true }], utilise: 1610612736, quota: 2147483648, tranches: 2, transferts: [] };
/**
 * donnees is empty while magasins says 12: the announcement takes its count from that field, not
 * from the stores themselves. The entry in illisibles is what makes the confirmation add its
 * sentence about the missing fiches.
 */
const archive = { version: '1.2.0', creeLe: '2026-03-02T10:00:00.000Z', magasins: 12, donnees: {}, illisibles: ['contacts-v1'] };

/**
 * Mounts the view with a successful reply for each operation the test does not replace. The
 * operations are wrapped in vi.fn, so a test can count the calls or swap a reply after mounting.
 */
function monter(famille: Partial<Record<'etat' | 'copies' | 'deposer' | 'restituer', (...a: unknown[]) => Promise<unknown>>>, restaurer = vi.fn(async (): Promise<ResultatRestauration> => ({ ok: true, ecrits: 3 }))) {
  const recharger = vi.fn();
  const f = {
    etat: vi.fn(famille.etat ?? (async () => ({ dernier: '2026-03-02T10:00:00.000Z', motif: null, octets: 1536 }))),
    copies: vi.fn(famille.copies ?? (async () => copies)),
    deposer: vi.fn(famille.deposer ?? (async () => ({ ok: true, le: '2026-03-03T10:00:00.000Z', octets: 10, pieces: 0, ecartees: 0 }))),
    restituer: vi.fn(famille.restituer ?? (async () => ({ ok: true, archive, le: '2026-03-02T10:00:00.000Z', pieces: 0 }))),
  };
  // Nothing is visible right after this render: the view returns null until the reply of etat is
  // stored, hence the wait that follows each mount.
  render(<VuePanneauSauvegardeEnLigne famille={f} restaurer={restaurer} recharger={recharger} />);
  return { f, restaurer, recharger };
}
/**
 * A zero-delay timer fires after the pending promise callbacks, so the two successive reads made
 * at mount have both settled, and act applies their state updates before the assertions.
 */
const attendre = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('PanneauSauvegardeEnLigne', () => {
  it.each([
    [1536, 'Dernière copie', ' · 2 ko'],
    [0, 'Dernière copie', ''],
  ])('la ligne d’état d’une copie de %i octets', async (octets, debut, taille) => {
    // Only the size part depends on octets: 1536 adds « · 2 ko », while 0 drops it and keeps the
    // date. The space used comes from the default copies reply.
    monter({ etat: async () => ({ dernier: '2026-03-02T10:00:00.000Z', motif: null, octets }) });
    await attendre();
    expect(screen.getByText(/^Dernière copie/).textContent).toBe(`${debut} ${dateHeureFr('2026-03-02T10:00:00.000Z')}${taille} · 1,5 Go sur 2 Go (2 tranches)`);
    const lignes = within(screen.getByRole('list', { name: 'Copies en ligne' })).getAllByRole('listitem');
    // textContent joins neighbouring elements with nothing between them, hence « koancien poste »;
    // the space before « Restaurer » is the explicit one in the markup. The copy of 2 March comes
    // first because the list is reversed.
    expect(lignes.map((l) => l.textContent)).toEqual([`${dateHeureFr('2026-03-02T10:00:00.000Z')} · 2 koancien poste Restaurer`, `${dateHeureFr('2026-03-01T10:00:00.000Z')} · 2 ko Restaurer`]);
  });

  it('« Le service n’a pas répondu » s’en va à la première passe de synchronisation qui aboutit, sans quitter l’écran', async () => {
    // Read at each call of copies, so the same famille object starts answering without a new
    // mount.
    let repond = false;
    const famille = {
      etat: async () => ({ dernier: null, motif: null, octets: 0 }),
      copies: async () => (repond ? copies : { ok: false, motif: 'indisponible' }),
      deposer: async () => ({ ok: true }),
      restituer: async () => ({ ok: true }),
    };
    // The same element type with the same ports: rerender changes derniereSynchro alone and keeps
    // the view's state, including the error it is showing.
    const vue = (derniere: string | null) => <VuePanneauSauvegardeEnLigne famille={famille} restaurer={vi.fn()} recharger={vi.fn()} derniereSynchro={derniere} />;
    const { rerender } = render(vue(null));
    await attendre();
    expect(screen.getByRole('alert').textContent).toBe('Le service n’a pas répondu. Le prochain passage réessaiera.');
    repond = true;
    // Going from null to an instant fires the effect that depends on derniereSynchro; as the error
    // is « indisponible » and no action is running, it reads again and a successful reply clears
    // the alert.
    rerender(vue('2026-03-03T10:00:00.000Z'));
    await attendre();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Copies en ligne' })).getAllByRole('listitem')).toHaveLength(2);
  });

  it('sans copie (« aucune ») : ni ligne d’erreur, ni liste', async () => {
    // copies answers ok: false here, yet « aucune » is turned into a null error. etat must give a
    // null motif too, or the alert would show that one.
    monter({ etat: async () => ({ dernier: null, motif: null, octets: 0 }), copies: async () => ({ ok: false, motif: 'aucune' }) });
    await attendre();
    expect(screen.getByText('Aucune copie déposée pour l’instant.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('« Sauvegarder maintenant » dit les pièces mises de côté, puis relit l’état et les copies ; un échec se dit par le motif gardé', async () => {
    // Looked up when the button is clicked, so reassigning it later changes what the next deposit
    // answers.
    let reponse: unknown = { ok: true, le: '2026-03-03T10:00:00.000Z', octets: 10, pieces: 1, ecartees: 2 };
    const { f } = monter({ deposer: async () => reponse });
    await attendre();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sauvegarder maintenant' })));
    expect(screen.getByText(texteEcartees(2)!)).toBeTruthy();
    // Two calls each: one at mount, one after the deposit.
    expect(f.etat).toHaveBeenCalledTimes(2);
    expect(f.copies).toHaveBeenCalledTimes(2);
    reponse = { ok: false, motif: 'quota' };
    // The deposit fails with « quota », but the read that follows it succeeds and clears that
    // error. The alert asserted below therefore rests on the motif etat returns; without this
    // change it would be gone.
    f.etat.mockImplementation(async () => ({ dernier: '2026-03-02T10:00:00.000Z', motif: 'quota', octets: 1536 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sauvegarder maintenant' })));
    expect(screen.getByRole('alert').textContent).toBe('L’espace de sauvegarde est plein.');
  });

  it('« Restaurer » ouvre la fenêtre de la copie ; confirmer restaure puis recharge la page', async () => {
    const { f, restaurer, recharger } = monter({});
    await attendre();
    // Index 0 is the most recent copy, the list being reversed, which is why restituer is expected
    // with the instant of 2 March.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Restaurer' })[0]));
    expect(f.restituer).toHaveBeenCalledWith('2026-03-02T10:00:00.000Z');
    const fenetre = screen.getByRole('dialog', { name: 'Restaurer une copie en ligne' });
    expect(within(fenetre).getByText('Restaurer cette copie ?')).toBeTruthy();
    expect(within(fenetre).getByText(detailRestauration('2026-03-02T10:00:00.000Z', archive))).toBeTruthy();
    expect(detailRestauration('2026-03-02T10:00:00.000Z', archive)).toMatch(/ Cette copie ne contient pas vos fiches, que le poste n’avait pas pu relire : ce poste garde ce qu’il a\.$/);
    // Searched inside the window because each row of the list has a button with the same name.
    await act(async () => fireEvent.click(within(fenetre).getByRole('button', { name: 'Restaurer' })));
    // The archive goes from restituer to restaurer unchanged; the view adds nothing to it.
    expect(restaurer).toHaveBeenCalledWith(archive);
    expect(recharger).toHaveBeenCalledTimes(1);
  });

  it('la page rechargée après la restauration dit ce qui est revenu et de quand, une seule fois', async () => {
    // The number of attachments travels beside the archive in this reply, so it must be carried
    // separately as far as the note.
    monter({ restituer: async () => ({ ok: true, archive, le: '2026-03-02T10:00:00.000Z', pieces: 2 }) });
    await attendre();
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Restaurer' })[0]));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Restaurer' })));
    cleanup();
    // The reload: a fresh page reads the note the restore left.
    const lue = reprendreRestauration(stockageSession());
    // magasins is the archive's own count, pieces comes from the restituer reply, and le is the
    // copy's instant rather than that of the restore.
    expect(lue).toEqual({ le: '2026-03-02T10:00:00.000Z', magasins: 12, pieces: 2 });
    // The first read removed the entry, so a second one finds nothing.
    expect(reprendreRestauration(stockageSession())).toBeNull();
    // The note has already been taken from the storage, so it is passed in through lire. The
    // component calls lire only while its module-level answer is undefined; another test rendering
    // it later in this file would get the remembered answer instead.
    render(<AnnonceRestauration lire={() => lue} />);
    const annonce = screen.getByRole('status', { name: 'Copie restaurée' });
    expect(annonce.textContent).toBe(
      `Copie du ${dateHeureFr('2026-03-02T10:00:00.000Z')} restaurée : 12 magasins remis sur ce poste, 2 pièces jointes rapatriées. La prochaine synchronisation la réunit avec ce que le serveur garde : ce qui a été ajouté ou modifié depuis la copie n’est pas perdu.`,
    );
    // Closing also sets the remembered answer to null, so a later mount on the same page stays
    // silent.
    fireEvent.click(within(annonce).getByRole('button', { name: 'Fermer l’avis de restauration' }));
    expect(screen.queryByRole('status', { name: 'Copie restaurée' })).toBeNull();
  });

  // With no attachment the second clause disappears altogether, and a count of 1 takes the
  // singular for stores and attachments alike.
  it.each([
    [{ magasins: 1, pieces: 0 }, ': 1 magasin remis sur ce poste. '],
    [{ magasins: 23, pieces: 1 }, ': 23 magasins remis sur ce poste, 1 pièce jointe rapatriée. '],
  ])('ce qui est revenu (%j) se dit « %s »', (faite, milieu) => expect(texteRestauree({ le: '2026-03-02T10:00:00.000Z', ...faite })).toContain(milieu));

  it('une restauration refusée par l’hôte se dit « Le service a refusé la demande. » et ferme la fenêtre ; une copie illisible se dit aussi', async () => {
    // The port resolves with ok: false instead of rejecting, as the view expects of it. The host's
    // raw wording never reaches the screen: it is shown as the general refusal sentence.
    const { recharger } = monter({}, vi.fn(async (): Promise<ResultatRestauration> => ({ ok: false, motif: 'Clé de stockage invalide : a/b' })));
    await attendre();
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Restaurer' })[0]));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Restaurer' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Le service a refusé la demande.');
    expect(recharger).not.toHaveBeenCalled();
    // The second scenario mounts another panel; with the first still in the document, the
    // single-element queries would find two matches and throw.
    cleanup();
    // Here the failure comes while opening the copy, before any window exists, so the reason goes
    // straight to the alert line.
    monter({ restituer: async () => ({ ok: false, motif: 'illisible' }) });
    await attendre();
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Restaurer' })[0]));
    expect(screen.getByRole('alert').textContent).toBe('Cette copie n’a pas pu être relue. Prenez-en une autre dans la liste.');
  });

  // A single tranche is not mentioned, unlike the two in the state line above. A quota of 0 or a
  // null space gives an empty string, which the panel can append as it is.
  it.each([
    [{ utilise: 1536, quota: 1073741824, tranches: 1 }, ' · 2 ko sur 1 Go'],
    [{ utilise: 0, quota: 0, tranches: 1 }, ''],
    [null, ''],
  ])('l’espace %j se lit « %s »', (espace, texte) => expect(texteEspace(espace)).toBe(texte));

  // Zero gives null rather than an empty sentence, which is how the panel knows to leave the line
  // out.
  it('les pièces mises de côté', () => {
    expect(texteEcartees(0)).toBeNull();
    expect(texteEcartees(1)).toBe('1 pièce jointe dépasse 25 Mo et n’a pas été copiée. Le reste de la sauvegarde est complet.');
  });
});
