// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { chaineEssai, vendeurEssai } from '../outilsEssais';
import type { Vendeur } from '../vendeurs';

vi.setConfig({ testTimeout: 30_000 });
// Removing the stubbed `window` keeps one test's invitation host from reaching the next, where its
// absence may be the very case tested. The role is shared module state and has to be reset as
// well.
afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  (await import('../role')).jouerRoleReseau(null);
});

/**
 * Stores the network and the viewer's identity, sets the role, waits for hydration, then renders.
 * It hands back the network store so that tests can check what was written, not just what is
 * displayed.
 */
async function ouvrir({ vendeurs = [] as Vendeur[], moi = '', administrateur = false, inviter }: { vendeurs?: Vendeur[]; moi?: string; administrateur?: boolean; inviter?: () => Promise<unknown> }) {
  const p = await chargerPersistance();
  p.dates.reglerHorloge(() => Date.parse('2026-04-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('vaskel-reseau-v1', { state: { vendeurs, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('vaskel-moi-v1', { state: { vendeurId: moi, invitation: '' }, version: 0 });
  (await import('../role')).jouerRoleReseau(administrateur);
  const { magasinReseau } = await import('../magasinReseau');
  const { magasinMoiReseau } = await import('../magasinMoiReseau');
  const { magasinFiches } = await import('../../fiches/magasinFiches');
  const { magasinVentesReseau } = await import('../magasinVentesReseau');
  for (const m of [magasinReseau, magasinMoiReseau, magasinFiches, magasinVentesReseau]) expect(await p.attendreHydratation(m)).toBe(true);
  // The stub is a shallow copy of `window` with a host added, set only when `inviter` is given.
  // Without it, the screen runs as it would with no desktop application around it.
  if (inviter) vi.stubGlobal('window', { ...window, monTabrio: { vaskel: { inviter } } });
  const { EcranEquipeReseau } = await import('./EcranEquipeReseau');
  render(<EcranEquipeReseau />);
  return { magasinReseau };
}

const texte = () => (document.body.textContent ?? '').replace(/\s+/g, ' ');
/**
 * Only the first two cells, name and level, are kept; header cells stay out because the query is
 * limited to `tbody`.
 */
const lignes = () => [...document.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].slice(0, 2).map((td) => td.textContent!.replace(/\s+/g, ' ').trim()));

describe('EcranEquipeReseau', () => {
  it('un poste de vendeur sans vendeur n’a personne dans son réseau', async () => {
    await ouvrir({ vendeurs: [vendeurEssai('x')] });
    expect(screen.getByText('Personne dans votre réseau')).toBeTruthy();
  });

  it('chez un vendeur non VIP, chaque niveau dit ce qu’il lui rapporte', async () => {
    // Seen from `a`, the four others sit one level further down each time. The rank is forced to
    // `classique` because a VIP earns other rates; the fourth level is beyond the scale and brings
    // in nothing.
    await ouvrir({ vendeurs: chaineEssai('a', 'b', 'c', 'd', 'e').map((v) => ({ ...v, rang: 'classique' as const })), moi: 'a' });
    expect(lignes().map(([, niveau]) => niveau)).toEqual(['direct 10 %', '2e niveau 1 %', '3e niveau 0,1 %', '4e niveau hors barème']);
    expect(texte()).toContain('4 dans votre réseau · 0,00 € ce mois-ci');
  });

  it('l’entreprise recrute : sans l’hôte l’invitation échoue, sans renvoi possible', async () => {
    const { magasinReseau } = await ouvrir({ administrateur: true });
    expect(screen.getByText('Aucun vendeur')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Recruter un vendeur/ }));
    const ajouter = () => screen.getByRole('button', { name: 'Ajouter et inviter' }) as HTMLButtonElement;
    fireEvent.change(screen.getByLabelText('Prénom'), { target: { value: ' Ana ' } });
    // An address whose domain has no dot is refused, and the refusal blocks the button, not just
    // the field.
    fireEvent.change(screen.getByLabelText('Courriel'), { target: { value: 'ana@exemple' } });
    expect(screen.getByText('Cette adresse n’en est pas une.')).toBeTruthy();
    expect(ajouter().disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Courriel'), { target: { value: 'ana@exemple.fr' } });
    fireEvent.change(screen.getByLabelText('Rang'), { target: { value: 'partenaire' } });
    // The accent is what makes this code invalid. Without it, the space and the lower case are
    // accepted and normalised on saving: « rentree 20 » becomes RENTREE20.
    fireEvent.change(screen.getByLabelText('Code promo Stripe'), { target: { value: 'rentrée 20' } });
    expect(ajouter().disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Code promo Stripe'), { target: { value: 'rentree 20' } });
    await act(async () => fireEvent.click(ajouter()));
    // The seller is kept even though the invitation then fails: adding and inviting are separate
    // steps. The name is trimmed, a recruit of the company has a null sponsor, and the entry date
    // comes from the clock set in `ouvrir`.
    expect(magasinReseau.getState().vendeurs).toEqual([expect.objectContaining({ prenom: 'Ana', courriel: 'ana@exemple.fr', partenaire: true, promo: 'RENTREE20', parrainId: null, entreLe: '2026-04-10' })]);
    expect(texte()).toContain('L’invitation de Ana n’est pas partie : l’invitation part de Tabrio Vaskel installé sur un ordinateur.');
    // The reason for the failure is the missing host, which a second attempt from the same place
    // would not change, so no resend is offered.
    expect(screen.queryByRole('button', { name: 'Renvoyer' })).toBeNull();
  });

  it('l’entreprise change un rang, un code promo et la fiche d’un vendeur', async () => {
    const { magasinReseau } = await ouvrir({ administrateur: true, vendeurs: [vendeurEssai('a', { prenom: 'Ana', rang: 'vip' }), vendeurEssai('b', { prenom: 'Bruno', parrainId: 'a' })] });
    // The stored rank is still `vip`, yet the row reads « VIP perdu »: the badge reflects the
    // standing for the month, and no sale is stored here.
    expect(lignes().map(([nom]) => nom)).toEqual([expect.stringMatching(/^Ana VIP perdu ?Micro-entreprise$/), 'Bruno Micro-entreprise']);
    await act(async () => fireEvent.change(screen.getByLabelText('Rang de Ana'), { target: { value: 'partenaire' } }));
    // One list drives two fields: choosing « partenaire » sets the flag and also brings the rank
    // back to `classique`.
    expect(magasinReseau.getState().vendeurs[0]).toMatchObject({ rang: 'classique', partenaire: true });
    const promo = screen.getByLabelText('Code promo Stripe de Ana');
    fireEvent.change(promo, { target: { value: ' noel 24 ' } });
    // Leaving the field commits the code, trimmed, without spaces and in capitals; further down,
    // Enter commits it too.
    await act(async () => fireEvent.blur(promo));
    expect(magasinReseau.getState().vendeurs[0]!.promo).toBe('NOEL24');
    fireEvent.change(promo, { target: { value: '' } });
    await act(async () => fireEvent.keyDown(promo, { key: 'Enter' }));
    // Clearing the field removes the property altogether rather than storing an empty string, so
    // code that tests for its presence keeps working.
    expect(magasinReseau.getState().vendeurs[0]).not.toHaveProperty('promo');

    fireEvent.click(screen.getByRole('button', { name: 'Modifier Ana' }));
    expect(screen.getByRole('dialog', { name: 'Modifier Ana' })).toBeTruthy();
    // Bruno is Ana's recruit: not offered as her sponsor.
    expect([...(screen.getByLabelText('Rattaché à') as HTMLSelectElement).options].map((o) => o.text)).toEqual(['La société — aucun parrain']);
    fireEvent.change(screen.getByLabelText('Nom'), { target: { value: ' Roy ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' })));
    expect(magasinReseau.getState().vendeurs[0]!.nom).toBe('Roy');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('une invitation réussie dit où elle est partie', async () => {
    const inviter = vi.fn(async () => ({ ok: true, adresse: 'bruno@exemple.fr' }));
    await ouvrir({ administrateur: true, vendeurs: [vendeurEssai('b', { prenom: 'Bruno', courriel: 'bruno@exemple.fr' })], inviter });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Envoyer l’invitation de Bruno' })));
    expect(texte()).toContain('Invitation envoyée à Bruno (bruno@exemple.fr)');
    // Once an invitation has gone out, the row's button changes its name from sending to
    // resending.
    expect(screen.getByRole('button', { name: 'Renvoyer l’invitation de Bruno' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // Closing hides the note.
    expect(texte()).not.toContain('Invitation envoyée');
  });
});
