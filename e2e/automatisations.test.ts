// The automations on the real host, as a centre would take them up: a proposed rule added and
// run at once, its tasks found on the today screen; a rule of its own made in the editor that
// marks the absent clients « à visiter », found on the follow-up screen; the rule « au tableau
// de bord » listing them on the dashboard; and all of it in the real files, each task once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';

const hotes = hotesEssai();

/** A day n days before today, in local time as the page computes it. */
function ilYA(n: number): string {
  const d = new Date();
  const m = new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, 12);
  return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}-${String(m.getDate()).padStart(2, '0')}`;
}

const vente = (id: string, ficheId: string, ficheNom: string, date: string) => ({
  id,
  ficheId,
  ficheNom,
  date,
  montant: 2_500,
  description: 'Lavage complet',
  lignes: [],
  creeLe: '2026-01-05T09:00:00.000Z',
  modifieLe: '2026-01-05T09:00:00.000Z',
});

const boutonModele = (page: Page, nom: string) => contenu(page).locator('.modeles .modele', { hasText: nom });

describe('automatisations', () => {
  it('une règle proposée crée ses tâches, une règle faite dans l’éditeur marque les absents, et le tableau de bord les liste', async () => {
    const dossier = await dossierAvecDonnees({
      'contacts-v1': {
        fiches: [ficheClient('lilas', 'Garage des Lilas'), ficheClient('martin', 'Taxi Martin'), ficheClient('neuve', 'Boulangerie Neuve')],
        archivees: [],
        supprimes: {},
      },
      'ventes-v1': {
        ventes: [vente('v1', 'lilas', 'Garage des Lilas', ilYA(70)), vente('v2', 'martin', 'Taxi Martin', ilYA(75)), vente('v3', 'neuve', 'Boulangerie Neuve', ilYA(10))],
        supprimes: {},
      },
    });
    const h = await hotes.lancer({ dossier });
    const { page } = h;
    await navigation(page).waitFor({ timeout: 30_000 });

    await ouvrirEcran(page, 'Automatisations');
    await contenu(page).getByText('Aucune règle').waitFor();
    await photographier(page, 'automatisations-vide');

    // A proposed rule, taken as it is and run at once.
    await boutonModele(page, 'Proposer un lavage à qui ne revient pas').click();
    await contenu(page).getByRole('switch', { name: 'Activer Proposer un lavage à qui ne revient pas' }).waitFor();
    await contenu(page).getByText('2 en attente').waitFor();
    await contenu(page).getByRole('button', { name: 'Exécuter maintenant' }).click();
    await contenu(page).getByText('2 action(s) effectuée(s).').waitFor();
    await contenu(page).getByText('à jour').waitFor();
    await contenu(page).getByRole('table', { name: 'Ce qui a été fait' }).getByText('2 tâche(s) créée(s)').waitFor();

    // A rule of its own: absent for 60 days, marked « à visiter ».
    await contenu(page).getByRole('button', { name: 'Nouvelle règle' }).click();
    const editeur = page.getByRole('dialog', { name: 'Nouvelle règle' });
    await editeur.getByLabel('Nom').fill('Absents à visiter');
    await editeur.getByLabel('Quand').selectOption({ label: 'Client pas revenu depuis…' });
    await editeur.getByLabel('Seuil').fill('60');
    await editeur.getByLabel('Alors').selectOption({ label: 'Marquer « à visiter »' });
    await editeur.getByRole('button', { name: 'Créer la règle' }).click();
    await editeur.waitFor({ state: 'detached' });
    await contenu(page).getByText('Client pas revenu depuis… 60 jours → Marquer « à visiter »').waitFor();

    // The dashboard's rule, and a criteria rule whose editor shows its conditions.
    await boutonModele(page, 'Clients pas revenus, au tableau de bord').click();
    await contenu(page).getByText('2 au tableau de bord').waitFor();
    await boutonModele(page, 'Passer en VIP les habitués').click();
    await contenu(page).locator('.ligne-regle-corps', { hasText: 'Passer en VIP les habitués' }).click();
    const criteres = page.getByRole('dialog', { name: 'Passer en VIP les habitués' });
    await criteres.getByText('Conditions — toutes doivent être vraies').waitFor();
    expect(await criteres.getByRole('combobox', { name: 'Champ' }).inputValue()).toBe('nombre-commandes');
    await photographier(page, 'automatisations-editeur-criteres');
    await criteres.getByRole('button', { name: 'Annuler' }).click();

    await contenu(page).getByRole('button', { name: 'Exécuter maintenant' }).click();
    await contenu(page).getByText('2 action(s) effectuée(s).').waitFor();
    await photographier(page, 'automatisations-regles');

    // The tasks on the today screen, under their rule.
    await ouvrirEcran(page, "Aujourd'hui");
    const bloc = contenu(page).locator('.bloc-automatisations');
    await bloc.locator('summary').click();
    await bloc.getByText('Proposer un lavage à qui ne revient pas — 2').waitFor();
    await bloc.getByText(/Proposer un lavage à Garage des Lilas — pas revenu depuis 70 jours/).waitFor();
    await bloc.getByText(/Proposer un lavage à Taxi Martin — pas revenu depuis 75 jours/).waitFor();

    // The marked records on the follow-up screen.
    await ouvrirEcran(page, 'Suivi clients');
    const tranches = contenu(page).getByRole('group', { name: 'Tranche de relance' });
    await tranches.getByRole('button', { name: /À visiter/ }).click();
    await contenu(page).getByRole('row', { name: /Garage des Lilas/ }).waitFor();
    await contenu(page).getByRole('row', { name: /Taxi Martin/ }).waitFor();
    expect(await contenu(page).getByRole('row', { name: /Boulangerie Neuve/ }).count()).toBe(0);

    // The dashboard's « À relancer »: the rule's targets, the longest away first.
    await ouvrirEcran(page, 'Tableau de bord');
    const carte = contenu(page).locator('.bloc-relance');
    await carte.getByText('2 marqués « à visiter »').waitFor();
    await carte.getByText('2 à relancer').waitFor();
    await carte.getByText("Selon vos règles d'automatisation, les plus anciens d'abord.").waitFor();
    expect(await carte.getByRole('list', { name: 'Fiches à relancer' }).getByRole('listitem').allTextContents()).toEqual([
      'Taxi Martinpas revenu depuis 75 j',
      'Garage des Lilaspas revenu depuis 70 j',
    ]);
    await photographier(page, 'automatisations-tableau', { cartes: true });

    // In the files: each task once, named after its rule, target and month; the marks.
    const taches = await etatDuMagasin<{ taches: { id: string; ficheId: string; automatisation: string }[] }>(dossier, 'taches-v1', (e) => e.taches.length === 2);
    expect(taches.taches.map((t) => [t.ficheId, t.automatisation])).toEqual([
      ['lilas', 'Proposer un lavage à qui ne revient pas'],
      ['martin', 'Proposer un lavage à qui ne revient pas'],
    ]);
    expect(taches.taches.every((t) => t.id.startsWith('automatisation:'))).toBe(true);
    await etatDuMagasin<{ ids: string[] }>(dossier, 'a-visiter-v1', (e) => e.ids.join() === 'lilas,martin');
    await etatDuMagasin<{ regles: unknown[]; faites: Record<string, string> }>(dossier, 'automatisations-v1', (e) => e.regles.length === 4 && Object.keys(e.faites).length === 4);
  });
});
