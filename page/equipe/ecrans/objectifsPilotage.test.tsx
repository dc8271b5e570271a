// @vitest-environment happy-dom
// The manager's objectives and piloting screens, with the team client on and a stand-in service.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ObjectifEquipe } from '../types';
import { chargerEquipeEssai, couperEquipeEssai, equipeNord, membreEssai, remonteeEssai } from './outilsEssais';

// Checks the objectives screen and the piloting screen on one small team, Ana and Bruno, whose
// figures are simple enough to add up by hand. Two openers load the team, put objectives into the
// store and render a screen. The first group follows an objective from the form to the store and
// back to its card; the second checks totals, alerts and ranking against the uploads. Amounts are
// in centimes, and the expected results take 10 March 2026 as today.
vi.setConfig({ testTimeout: 30_000 });

beforeAll(async () => {
  await import('./EcranObjectifsEquipe');
  await import('./EcranPilotage');
}, 60_000);

afterEach(async () => {
  cleanup();
  await couperEquipeEssai();
});

/**
 * A visit already made, which is what the visit counts below take in; the date alone decides the
 * period it falls into.
 */
const visite = (id: string, ficheId: string, date: string) => ({ id, ficheId, type: 'visite', date, heure: null, fait: true, rdv: false, creeLe: `${date}T08:00:00.000Z`, compteRendu: '' });
const vente = (id: string, date: string, montant: number | null) => ({ id, ficheId: 'f', date, montant, creeLe: `${date}T08:00:00.000Z` });

/**
 * By default, a monthly objective of ten visits for the whole team, « equipe » standing in the
 * place of a member's identifier.
 */
const objectifEssai = (champs: Partial<ObjectifEquipe>): ObjectifEquipe => ({
  id: 'o1',
  membreId: 'equipe',
  mesure: 'visites',
  periode: 'mensuel',
  ancre: '2026-03-01',
  cible: 10,
  libelle: 'Visites de mars',
  creeLe: '2026-03-01T08:00:00.000Z',
  modifieLe: '2026-03-01T08:00:00.000Z',
  ...champs,
});

// Ana: two visits and an order of 1 500 € in March; Bruno: one visit and an order without amount,
// cut by the service and silent for four days.
const ana = remonteeEssai('m1', 'Ana', { evenements: [visite('e1', 'f1', '2026-03-03'), visite('e2', 'f1', '2026-03-09')], ventes: [vente('v1', '2026-03-05', 150000)], derniereActivite: '2026-03-10T08:00:00.000Z' });
/**
 * The February visit is there to tell periods apart: Bruno has one visit in March and two in the
 * year. His order without amount counts as an order but adds nothing to the turnover.
 */
const bruno = remonteeEssai('m2', 'Bruno', { evenements: [visite('e3', 'f2', '2026-03-04'), visite('e4', 'f2', '2026-02-20')], ventes: [vente('v2', '2026-03-06', null)], tronque: true, derniereActivite: '2026-03-06T08:00:00.000Z' });
const membresNord = [membreEssai('m1', 'Ana', '2026-03-10T08:00:00.000Z'), membreEssai('m2', 'Bruno', '2026-03-06T08:00:00.000Z')];

async function ouvrirObjectifs(options: Parameters<typeof chargerEquipeEssai>[0] = {}, objectifs: ObjectifEquipe[] = []) {
  const m = await chargerEquipeEssai(options);
  // Objectives are put in before the render, straight into the store, so the first display already
  // has them and the form is not needed.
  m.consignes.setState({ objectifs });
  const { EcranObjectifsEquipe } = await import('./EcranObjectifsEquipe');
  render(<EcranObjectifsEquipe />);
  await act(async () => {});
  return m;
}

/**
 * The result is typed as an input even when the label belongs to a list, hence the cast where the
 * selected option is read.
 */
const champ = (nom: string) => screen.getByLabelText(nom) as HTMLInputElement;

describe('l’écran des objectifs de l’équipe', () => {
  it('fixer un objectif : 1 250,50 sur le chiffre fait 125 050 centimes ; « 0 » ou vide laisse « Fixer » éteint ; l’intitulé vide prend la mesure et la période', async () => {
    const m = await ouvrirObjectifs({ etat: equipeNord(membresNord), membres: [ana, bruno] });
    screen.getByText('Aucun objectif');
    fireEvent.click(screen.getByRole('button', { name: 'Fixer un objectif' }));
    const fixer = screen.getByRole('button', { name: 'Fixer' }) as HTMLButtonElement;
    expect(fixer.disabled).toBe(true);
    // The valid amount comes last, so the loop leaves the form ready to be saved. Space and comma
    // are read the French way: « 1 250,50 » becomes 125050 centimes.
    for (const [tape, eteint] of [
      ['0', true],
      ['', true],
      ['1 250,50', false],
    ] as const) {
      fireEvent.change(champ('Cible'), { target: { value: tape } });
      expect(fixer.disabled).toBe(eteint);
    }
    fireEvent.change(champ('Pour'), { target: { value: 'm1' } });
    act(() => fixer.click());
    // Measure and period were not touched, so « chiffre » and « mensuel » are the form's starting
    // values, and the anchor is today. The empty title is filled from the measure and the month.
    expect(m.consignes.getState().objectifs).toEqual([expect.objectContaining({ membreId: 'm1', mesure: 'chiffre', periode: 'mensuel', ancre: '2026-03-10', cible: 125050, libelle: "Chiffre d'affaires — mars 2026" })]);
    const carte = screen.getByRole('list', { name: 'Objectifs de l’équipe' });
    expect(carte.textContent).toContain('Ana · Chiffre d\'affaires · Mensuel · mars 2026');
    expect(carte.textContent).toContain('1\u202f500,00\u00a0€ / 1\u202f250,50\u00a0€');
    // 150000 out of 125050 centimes is 119.95 %, rounded to 120. The figure is not capped at 100
    // once the target is passed.
    expect(within(carte).getByRole('img').getAttribute('aria-label')).toBe('120 %');
    expect(carte.textContent).toContain('120 % · atteint');
    expect(screen.getByText('1 objectif · ils partent seuls vers vos commerciaux')).toBeTruthy();
  });

  it('modifier l’objectif d’un commercial parti garde « Commercial parti » et son identifiant ; supprimer dit chez qui il disparaît', async () => {
    // « parti » is not among the members and has no upload, so the card has no name to show and
    // its progress is 0 %.
    const m = await ouvrirObjectifs({ etat: equipeNord(membresNord), membres: [ana] }, [objectifEssai({ membreId: 'parti', libelle: 'Visites de Carla', mesure: 'chiffre', cible: 80000 })]);
    const carte = screen.getByRole('list', { name: 'Objectifs de l’équipe' });
    expect(carte.textContent).toContain('Commercial parti · Chiffre d\'affaires');
    expect(carte.textContent).toContain('Rien n’a encore remonté pour cet objectif.');
    expect(within(carte).getByRole('img').getAttribute('aria-label')).toBe('0 %');
    fireEvent.click(screen.getByRole('button', { name: 'Modifier Visites de Carla' }));
    expect((champ('Pour') as unknown as HTMLSelectElement).selectedOptions[0]!.textContent).toBe('Commercial parti');
    expect(champ('Cible').value).toBe('800,00');
    fireEvent.change(champ('Cible'), { target: { value: '900' } });
    act(() => screen.getByRole('button', { name: 'Enregistrer' }).click());
    // The list must offer the departed member as a choice of its own; otherwise, saving a new
    // target could hand the objective to someone else. 80000 centimes were shown as « 800,00 »,
    // and « 900 » is stored as 90000.
    expect(m.consignes.getState().objectifs[0]).toMatchObject({ membreId: 'parti', cible: 90000, libelle: 'Visites de Carla' });
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer Visites de Carla' }));
    const fenetre = screen.getByRole('dialog');
    expect(fenetre.textContent).toContain('Supprimer « Visites de Carla » ?');
    expect(fenetre.textContent).toContain('Il disparaît aussi chez Commercial parti à la prochaine publication');
    act(() => within(fenetre).getByRole('button', { name: 'Supprimer' }).click());
    expect(m.consignes.getState().objectifs).toEqual([]);
    screen.getByText('Aucun objectif');
  });

  it('au-delà de 500 objectifs, la ligne d’outils dit que seuls 500 partent', async () => {
    // One more than the number that can be sent, and monthly objectives of January 2025, long
    // finished. The count still says 501, because the oldest stay on this workstation.
    const beaucoup = Array.from({ length: 501 }, (_, i) => objectifEssai({ id: `o${i}`, libelle: `O${i}`, ancre: '2025-01-01' }));
    await ouvrirObjectifs({ etat: equipeNord(membresNord) }, beaucoup);
    screen.getByText('501 objectifs · ils partent seuls vers vos commerciaux — seuls les 500 qui courent encore ou viennent de finir ; les plus anciens restent ici');
  });
});

async function ouvrirPilotage(options: Parameters<typeof chargerEquipeEssai>[0] = {}, objectifs: ObjectifEquipe[] = []) {
  const m = await chargerEquipeEssai(options);
  m.consignes.setState({ objectifs });
  const { EcranPilotage } = await import('./EcranPilotage');
  render(<EcranPilotage />);
  await act(async () => {});
  return m;
}

/**
 * Goes from a heading to the section around it, so that a name found elsewhere on the page is not
 * taken for this section's. It throws when the heading is missing.
 */
const section = (titre: string) => screen.getByRole('heading', { name: titre }).closest('section') as HTMLElement;

describe('l’écran de pilotage', () => {
  it('les chiffres d’une petite équipe : totaux, une ligne par commercial, ce qui demande un regard, les objectifs en cours et le classement', async () => {
    await ouvrirPilotage({ etat: equipeNord(membresNord), membres: [ana, bruno] }, [objectifEssai({})]);
    const equipe = section('L’équipe sur la période');
    expect(equipe.textContent).toContain('2 commerciaux · des commandes ont remonté sans montant : le chiffre est incomplet');
    const compteurs = [...equipe.querySelectorAll('.compteur')].map((c) => c.textContent);
    // Turnover is Ana's 1 500 € alone, orders are 1 + 1, and visits 2 + 1, Bruno's visit of 20
    // February being outside the month.
    expect(compteurs.slice(0, 3)).toEqual(['1\u202f500,00\u00a0€Chiffre d\'affaires', '2Commandes', '3Visites']);
    const lignes = within(screen.getByRole('table', { name: 'Par commercial' })).getAllByRole('row');
    expect(lignes.slice(1).map((l) => [...l.querySelectorAll('td')].slice(0, 4).map((c) => c.textContent))).toEqual([
      ['Ana', '1\u202f500,00\u00a0€', '1', '2'],
      ['Bruno', '0,00\u00a0€', '1', '1'],
    ]);
    expect(lignes[1]!.textContent).toContain('aujourd’hui à');
    screen.getByText('Trop de données pour tout remonter de Bruno : le serveur a gardé les plus récentes, et les chiffres les plus anciens peuvent être incomplets.');
    const aRegarder = section('À regarder');
    // Silence comes before lateness. The hour is matched by pattern because it depends on the
    // machine's time zone. The objective is late because 3 visits are fewer than the 3,2 expected
    // by today.
    expect(within(aRegarder).getAllByRole('listitem').map((l) => l.textContent)).toEqual([
      expect.stringMatching(/^Bruno — aucune activité remontée depuis le 06\/03 à \d\d:\d\d\.silence$/),
      'Visites de mars (toute l’équipe) — 3 sur 10, 3,2 attendus à ce jour.en retard',
    ]);
    expect(section('Objectifs de l’équipe en cours').textContent).toContain('3 / 10 · 3,2 attendus à ce jour');
    // Narrow and no-break spaces are turned into plain ones, so the expected strings can be typed
    // normally.
    const classement = () => within(screen.getByRole('list', { name: 'Classement' })).getAllByRole('listitem').map((l) => l.textContent?.replace(/\s+/g, ' '));
    expect(classement()).toEqual(['1. Ana 1 500,00 €', '2. Bruno 0,00 €']);
    fireEvent.change(screen.getByLabelText('Sur la mesure'), { target: { value: 'commandes' } });
    // One order each: equal values share rank 1, rather than being split by the order of the
    // names.
    expect(classement()).toEqual(['1. Ana 1', '1. Bruno 1']);
  });

  it('« Annuel » au 15/03/2026 compte toute l’année, un jour illisible revient à aujourd’hui ; les alertes jugent toujours aujourd’hui', async () => {
    await ouvrirPilotage({ etat: equipeNord(membresNord), membres: [ana, bruno] });
    fireEvent.click(screen.getByRole('button', { name: 'Annuel' }));
    fireEvent.change(screen.getByLabelText('Un jour de la période'), { target: { value: '2026-03-15' } });
    screen.getByText('2026');
    // The whole year brings in Bruno's February visit: 2 + 2 = 4, against 3 for March alone.
    expect([...section('L’équipe sur la période').querySelectorAll('.compteur')][2]!.textContent).toBe('4Visites');
    fireEvent.click(screen.getByRole('button', { name: 'Mensuel' }));
    // An emptied date field must fall back to today instead of leaving the screen without a
    // period.
    fireEvent.change(screen.getByLabelText('Un jour de la période'), { target: { value: '' } });
    screen.getByText('mars 2026');
    expect(section('À regarder').textContent).toContain('Bruno');
  });

  it('un seul commercial : pas de classement ; sans remontée, « Rien n’a encore remonté » et « Rien à signaler. »', async () => {
    // The team has two members but a single upload, and that is not enough for a ranking.
    await ouvrirPilotage({ etat: equipeNord(membresNord), membres: [ana] });
    expect(screen.queryByRole('heading', { name: 'Classement' })).toBeNull();
    cleanup();
    await ouvrirPilotage({ etat: equipeNord([]) });
    screen.getByText('Rien n’a encore remonté');
    screen.getByText('Invitez vos commerciaux depuis « Mon équipe » : leur activité apparaîtra ici dès qu’ils auront rejoint.');
    expect(section('À regarder').textContent).toContain('Rien à signaler.');
  });
});
