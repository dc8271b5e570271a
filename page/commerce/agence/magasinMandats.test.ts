import { describe, expect, it } from 'vitest';
import { chargerFichesEssai } from '../../fiches/outilsEssaisMagasin';
import { ficheEssai } from '../../fiches/outilsEssais';
import { reglagesAgenceParDefaut } from './mandats';

async function charger() {
  let maintenant = Date.parse('2026-01-31T10:00:00.000Z');
  const c = await chargerFichesEssai(
    [ficheEssai({ id: 'vendeur', nom: 'Mme Vend', genre: 'prospect', immo: { surface: 90 } }), ficheEssai({ id: 'acheteur', nom: 'M. Achète', genre: 'lead' })],
    { archivees: [ficheEssai({ id: 'ancien', nom: 'Ancien client' })], horloge: () => maintenant },
  );
  const { magasinMandats } = await import('./magasinMandats');
  const { magasinAgence } = await import('./magasinAgence');
  expect(await c.p.attendreHydratation(magasinMandats)).toBe(true);
  expect(await c.p.attendreHydratation(magasinAgence)).toBe(true);
  return { ...c, magasinMandats, magasinAgence, avancer: (ms: number) => (maintenant += ms) };
}

const termes = { prix: 20_000_000, honoraires: { mode: 'pourcent' as const, valeur: 5 }, partAgent: 70 };

describe('magasinMandats', () => {
  it('numérote, nomme le vendeur d’après le fichier, signe jusqu’à la fin d’un mois court et fait du vendeur un client', async () => {
    const { magasinMandats, magasinFiches } = await charger();
    const m = magasinMandats.getState().ajouter({ ...termes, vendeurId: 'vendeur' });
    expect(m).toMatchObject({ numero: '2026-001', vendeurNom: 'Mme Vend', acquereurNom: '', phase: 'negociation', etape: 'contact', signeLe: null });
    expect('suitBareme' in m).toBe(false);
    magasinMandats.getState().signer(m.id, 1);
    expect(magasinMandats.getState().liste[0]).toMatchObject({ phase: 'vente', etape: 'signe', signeLe: '2026-01-31', echeance: '2026-02-28' });
    const vendeur = magasinFiches.getState().fiches.find((f) => f.id === 'vendeur')!;
    expect(vendeur.genre).toBe('client');
    expect(vendeur.immo).toEqual({ surface: 90, role: 'vendeur', mandat: 'simple' });
  });

  it('signer un mandat déjà en vente n’y change rien mais marque quand même son vendeur', async () => {
    const { magasinMandats, magasinFiches } = await charger();
    const m = magasinMandats.getState().ajouter({ ...termes, vendeurId: 'vendeur', phase: 'vente', type: 'exclusif' });
    const avant = magasinMandats.getState().liste[0];
    magasinMandats.getState().signer(m.id, 3, '2026-05-01');
    expect(magasinMandats.getState().liste[0]).toBe(avant);
    expect(magasinFiches.getState().fiches.find((f) => f.id === 'vendeur')).toMatchObject({ genre: 'client', immo: { role: 'vendeur', mandat: 'exclusif' } });
  });

  it('un changement qui ne change rien garde la date ; un id de vendeur apporte son nom, fiches archivées comprises', async () => {
    const { magasinMandats, avancer } = await charger();
    const m = magasinMandats.getState().ajouter(termes);
    avancer(60_000);
    magasinMandats.getState().modifier(m.id, { prix: termes.prix, notes: '' });
    expect(magasinMandats.getState().liste[0].modifieLe).toBe(m.modifieLe);
    magasinMandats.getState().modifier(m.id, { vendeurId: 'ancien' });
    expect(magasinMandats.getState().liste[0]).toMatchObject({ vendeurNom: 'Ancien client', numero: '2026-001' });
    expect(magasinMandats.getState().liste[0].modifieLe).not.toBe(m.modifieLe);
  });

  it('vend à un acheteur fait client, remet en vente, et supprime avec une pierre tombale qui ne libère aucun numéro', async () => {
    const { magasinMandats, magasinFiches } = await charger();
    const premier = magasinMandats.getState().ajouter({ ...termes, phase: 'vente' });
    const second = magasinMandats.getState().ajouter(termes);
    expect(second.numero).toBe('2026-002');
    magasinMandats.getState().deplacer(premier.id, 'compromis');
    magasinMandats.getState().vendre(premier.id, { acquereurId: 'acheteur', prixVente: 19_500_000, jour: '2026-06-30' });
    expect(magasinMandats.getState().liste[1]).toMatchObject({ phase: 'vendu', acquereurNom: 'M. Achète', acteLe: '2026-06-30', clotureLe: '2026-06-30', compromisLe: '2026-01-31' });
    expect(magasinFiches.getState().fiches.find((f) => f.id === 'acheteur')?.genre).toBe('client');
    magasinMandats.getState().rouvrir(premier.id);
    expect(magasinMandats.getState().liste[1]).toMatchObject({ phase: 'vente', acteLe: null, clotureLe: null, prixVente: 19_500_000 });
    magasinMandats.getState().abandonner(second.id, '2026-07-01');
    magasinMandats.getState().rouvrir(second.id);
    expect(magasinMandats.getState().liste[0].phase).toBe('negociation');
    magasinMandats.getState().supprimer(second.id);
    expect(Object.keys(magasinMandats.getState().supprimes)).toEqual([second.id]);
    expect(magasinMandats.getState().ajouter(termes).numero).toBe('2026-002');
  });

  it('un mandat inconnu ne fait de personne un client', async () => {
    const { magasinMandats, magasinFiches } = await charger();
    magasinMandats.getState().vendre('inconnu', { acquereurId: 'acheteur', prixVente: 1 });
    magasinMandats.getState().signer('inconnu', 1);
    expect(magasinFiches.getState().fiches.map((f) => f.genre)).toEqual(['prospect', 'lead']);
    expect(magasinMandats.getState().liste).toEqual([]);
  });

  it('suivreReglages porte les conditions de l’agence aux mandats qui les suivent, une fois datées', async () => {
    const { magasinMandats, magasinAgence } = await charger();
    magasinMandats.getState().ajouter(termes);
    magasinMandats.getState().ajouter({ ...termes, honoraires: { mode: 'fixe', valeur: 900_000 } });
    magasinAgence.getState().poser({ honoraires: 6 });
    const reglages = { ...reglagesAgenceParDefaut(), honoraires: 6 };
    expect(magasinMandats.getState().suivreReglages(reglages)).toBe(2);
    expect(magasinMandats.getState().liste.map((m) => [m.suitBareme, m.honoraires.valeur])).toEqual([[false, 900_000], [true, 6]]);
    expect(magasinMandats.getState().suivreReglages(reglages)).toBe(0);
  });
});

describe('magasinAgence', () => {
  it('poser avec un changement identique garde modifieLe', async () => {
    const { magasinAgence, avancer } = await charger();
    magasinAgence.getState().poser({ partAgent: 65, seuils: { surveiller: 30, refaire: 60 } });
    const stampe = magasinAgence.getState().modifieLe;
    expect(stampe).not.toBeNull();
    avancer(60_000);
    magasinAgence.getState().poser({ partAgent: 65, seuils: { surveiller: 30, refaire: 60 } });
    expect(magasinAgence.getState().modifieLe).toBe(stampe);
  });
});
