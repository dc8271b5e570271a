/*
 * Runs the engine through the store's `executer` on small data sets, then reads back what it left
 * in the task, record and « à visiter » stores and in its own traces and done keys. Each test
 * loads its own stores with `chargerMoteurEssai`, whose day is 2026-03-15 until `allerAu` moves
 * it. Since a done key may carry the month, the days chosen decide whether a target comes back.
 * The last group takes the rule store's own operations one after the other and checks the state
 * each leaves.
 */
import { describe, expect, it } from 'vitest';
import { venteEssai } from '../../commerce/outilsEssais';
import { documentEssai } from '../../facturation/outilsEssaisDocuments';
import { fautesAuModele } from '../../synchro/modele';
import { chargerMoteurEssai, clientEssai, regleEssai } from './outilsEssais';

// Sixteen clients whose last sale was on 2026-01-14, 60 days before 2026-03-15.
const seize = Array.from({ length: 16 }, (_, i) => clientEssai(`c${String(i + 1).padStart(2, '0')}`));
/**
 * One sale per client, in the same order as `seize`, so equal slices of both arrays give clients
 * with their own sales.
 */
const ventesSeize = seize.map((f) => venteEssai({ id: `v-${f.id}`, ficheId: f.id, date: '2026-01-14', montant: 2_000 }));
/**
 * The threshold equals the 60 days elapsed, so these tests also hold that a client is a target on
 * the very day the threshold is reached.
 */
const relancer = regleEssai({ id: 'relancer', nom: 'Relancer', declencheur: 'sans-commande', seuil: 60, action: 'creer-tache', modele: 'Proposer un lavage à {etablissement} — {jours} j' });

describe('une passe du moteur', () => {
  it('traite au plus 15 cibles par règle, la seizième au passage suivant, puis plus rien', async () => {
    const { magasinAutomatisations: a, magasinTaches } = await chargerMoteurEssai({ fiches: seize, ventes: ventesSeize, regles: [relancer] });
    // `agies` counts the targets handled in this run: 15 of the 16, as `ciblesParPassage` stops
    // the loop there.
    expect(a.getState().executer()).toEqual({ agies: 15 });
    const taches = magasinTaches.getState().taches;
    // In store order, with the rule's title, the run day as due day and the rule's mark.
    expect(taches.map((t) => t.ficheId)).toEqual(seize.slice(0, 15).map((f) => f.id));
    expect(taches[0]).toMatchObject({
      titre: 'Proposer un lavage à Client c01 — 60 j',
      echeance: '2026-03-15',
      description: "Créée par l'automatisation « Relancer »",
      automatisation: 'Relancer',
      ficheNom: 'Client c01',
    });
    expect(a.getState().traces.map((t) => [t.regleNom, t.resume, t.cibles])).toEqual([['Relancer', '15 tâche(s) créée(s) — 1 au prochain passage', 15]]);

    // The sixteen targets are computed again; the fifteen with a done key are skipped without
    // counting towards the cap, so the loop reaches c16.
    expect(a.getState().executer()).toEqual({ agies: 1 });
    expect(magasinTaches.getState().taches.at(-1)?.ficheId).toBe('c16');
    expect(a.getState().traces[0]?.resume).toBe('1 tâche(s) créée(s)');

    // A run that finds nothing to do adds no trace but still moves `dernierPassage`. Both instants
    // are ISO texts of one form, so comparing them as text compares the times.
    const avant = a.getState().dernierPassage;
    expect(a.getState().executer()).toEqual({ agies: 0 });
    expect(a.getState().traces).toHaveLength(2);
    expect(a.getState().dernierPassage! > avant!).toBe(true);
    expect(magasinTaches.getState().taches).toHaveLength(16);
  });

  it('revient le mois suivant sur un client toujours absent, mais jamais deux fois sur un devis expiré', async () => {
    // Dated 1 February and valid 10 days, the quote has expired well before 15 March.
    const devis = documentEssai({ id: 'd1', type: 'devis', date: '2026-02-01', validiteJours: 10, ficheId: 'c01', ficheNom: 'Client c01' });
    const suivre = regleEssai({ id: 'devis', nom: 'Devis', declencheur: 'devis-expire', seuil: 0 });
    const { magasinAutomatisations: a, magasinTaches, allerAu } = await chargerMoteurEssai({ fiches: seize.slice(0, 1), ventes: ventesSeize.slice(0, 1), documents: [devis], regles: [relancer, suivre] });
    expect(a.getState().executer().agies).toBe(2);
    // Still March: the key `relancer:c01:2026-03` exists already, so nothing is due until the
    // month changes.
    allerAu('2026-03-31');
    expect(a.getState().executer().agies).toBe(0);
    allerAu('2026-04-01');
    // The new month gives the client a new key. The quote's key `devis:d1` has no month, so it
    // stays done for good and only one target is handled.
    expect(a.getState().executer().agies).toBe(1);
    expect(magasinTaches.getState().taches.map((t) => [t.automatisation, t.echeance])).toEqual([
      ['Relancer', '2026-03-15'],
      ['Devis', '2026-03-15'],
      ['Relancer', '2026-04-01'],
    ]);
    expect(Object.keys(a.getState().faites).sort()).toEqual(['devis:d1', 'relancer:c01:2026-03', 'relancer:c01:2026-04']);
  });

  it('ne fait jamais une règle « au tableau de bord » : elle liste ses cibles tant que la condition tient', async () => {
    const tableau = regleEssai({ id: 't', nom: 'Pas revenus', action: 'relance-tableau', seuil: 60 });
    const { moteur, magasinAutomatisations: a, magasinTaches } = await chargerMoteurEssai({ fiches: seize.slice(0, 3), ventes: ventesSeize.slice(0, 3), regles: [tableau] });
    // `passerRegles` passes over such a rule before computing its targets, so no done key is
    // written that would take a client off the dashboard.
    expect(a.getState().executer()).toEqual({ agies: 0 });
    expect(magasinTaches.getState().taches).toEqual([]);
    expect(a.getState().traces).toEqual([]);
    expect(a.getState().faites).toEqual({});
    expect(moteur.relancesDuTableau().map((l) => [l.titre, l.motif])).toEqual([
      ['Client c01', 'pas revenu depuis 60 j'],
      ['Client c02', 'pas revenu depuis 60 j'],
      ['Client c03', 'pas revenu depuis 60 j'],
    ]);
    expect(moteur.enAttenteRegle(a.getState().regles[0]!)).toBe(3);
  });

  it('une règle éteinte ne fait rien ; une règle modifiée entre deux passes agit selon ses nouveaux réglages', async () => {
    const fiches = seize.slice(0, 2);
    // c02's last sale is 30 days before 15 March: out of reach of the threshold of 60, and just
    // within the 30 set further down.
    const ventes = [ventesSeize[0]!, venteEssai({ id: 'v2', ficheId: 'c02', date: '2026-02-13', montant: 2_000 })];
    const { moteur, magasinAutomatisations: a, magasinTaches } = await chargerMoteurEssai({ fiches, ventes, regles: [{ ...relancer, active: false }] });
    expect(a.getState().executer().agies).toBe(0);
    a.getState().basculer('relancer');
    expect(moteur.enAttenteRegle(a.getState().regles[0]!)).toBe(1);
    expect(a.getState().executer().agies).toBe(1);
    // Down to 30 days: c02 joins, c01 keeps its done key.
    a.getState().modifier('relancer', { seuil: 30, modele: 'Rappeler {etablissement}' });
    // Done keys are made from the rule's id, not its settings, so the edit does not reopen c01 and
    // only c02 is waiting.
    expect(moteur.enAttenteRegle(a.getState().regles[0]!)).toBe(1);
    expect(a.getState().executer().agies).toBe(1);
    expect(magasinTaches.getState().taches.map((t) => t.titre)).toEqual(['Proposer un lavage à Client c01 — 60 j', 'Rappeler Client c02']);
  });

  it('passe en VIP sans toucher une fiche déjà VIP ni celles du réseau, et une règle suivante le voit aussitôt', async () => {
    const fiches = [clientEssai('deja', { vip: true }), clientEssai('neuve'), clientEssai('reseau', { attribuee: true }), clientEssai('remontee', { remontee: 'v1' })];
    // Every client's sale passes the 50 000 of the VIP rule, so all four are targets, even those
    // the action must leave alone.
    const ventes = fiches.map((f) => venteEssai({ id: `v-${f.id}`, ficheId: f.id, date: '2026-03-01', montant: 60_000 }));
    const vip = regleEssai({ id: 'vip', declencheur: 'chiffre-cumule', seuil: 50_000, action: 'marquer-vip' });
    const suivante = regleEssai({ id: 'vus', declencheur: 'criteres', criteres: [{ champ: 'vip', operateur: 'eq', valeur: 1 }], action: 'marquer-a-visiter' });
    const { magasinAutomatisations: a, magasinFiches, magasinAVisiter } = await chargerMoteurEssai({ fiches, ventes, regles: [vip, suivante], aVisiter: ['deja'] });
    const avant = magasinFiches.getState().fiches;
    // Targets handled are counted, not records changed: the first rule handles four though only
    // `neuve` changes. The second then finds `deja` and `neuve`, because the data is read again
    // for each rule.
    expect(a.getState().executer().agies).toBe(4 + 2);
    const apres = magasinFiches.getState().fiches;
    expect(apres.map((f) => f.vip)).toEqual([true, true, false, false]);
    // Same object, not just equal values: a record the action leaves alone must not be rewritten
    // at all.
    expect(apres[0]).toBe(avant[0]);
    expect(apres[2]).toBe(avant[2]);
    // Already marked stays marked: the mark is added, never toggled off.
    expect(magasinAVisiter.getState().ids).toEqual(['deja', 'neuve']);
    expect(a.getState().traces.map((t) => t.resume)).toEqual(['4 fiche(s) passée(s) en VIP', '2 fiche(s) marquée(s) « à visiter »']);
  });

  it('une tâche supprimée par l’utilisateur ne revient pas, et l’id d’une tâche enterrée n’est pas refait', async () => {
    const { magasinAutomatisations: a, magasinTaches, allerAu } = await chargerMoteurEssai({ fiches: seize.slice(0, 1), ventes: ventesSeize.slice(0, 1), regles: [relancer] });
    a.getState().executer();
    const [tache] = magasinTaches.getState().taches;
    magasinTaches.getState().supprimer(tache!.id);
    // Its done key went with another station's store: the id alone keeps it buried.
    a.setState({ faites: {} });
    // The day stays in March on purpose: the task id holds the month, so in April the rule would
    // make a different task.
    allerAu('2026-03-16');
    // The target counts as handled and its done key is written again, even though `ajouterUneFois`
    // adds no task.
    expect(a.getState().executer().agies).toBe(1);
    expect(magasinTaches.getState().taches).toEqual([]);
  });
});

describe('le magasin des règles', () => {
  it('ajoute à la fin, tamponne chaque changement, enterre ce qu’il supprime et garde traces et clés faites', async () => {
    const { magasinAutomatisations: a } = await chargerMoteurEssai({ fiches: seize.slice(0, 1), ventes: ventesSeize.slice(0, 1) });
    // `ajouter` gives the id and the creation instant itself, so the model goes in without them.
    const { id: _id, creeLe: _c, ...modele } = relancer;
    // The order matters, as each gesture reads the state left by the one before. The second rule
    // is switched off before the run, so only the first acts, on the one client: one trace and one
    // done key.
    const gestes: [string, () => void][] = [
      ['ajouter', () => a.getState().ajouter(modele)],
      ['ajouter encore', () => a.getState().ajouter({ ...modele, nom: 'Autre' })],
      ['modifier', () => a.getState().modifier(a.getState().regles[0]!.id, { nom: 'Relancer vite', id: 'volé' } as never)],
      ['basculer', () => a.getState().basculer(a.getState().regles[1]!.id)],
      ['exécuter', () => a.getState().executer()],
      ['supprimer', () => a.getState().supprimer(a.getState().regles[0]!.id)],
      ['remplacer', () => a.getState().remplacer([])],
    ];
    for (const [nom, geste] of gestes) {
      const avant = a.getState();
      geste();
      expect(a.getState(), nom).not.toBe(avant);
      // Compares the states before and after each gesture; the gesture's name labels a failure.
      expect(fautesAuModele('automatisations-v1', avant, a.getState()), nom).toEqual([]);
    }
    const { regles, supprimes, traces, faites } = a.getState();
    expect(regles).toEqual([]);
    // One rule buried by `supprimer`, the other by `remplacer`, whose new list no longer holds it.
    expect(Object.keys(supprimes)).toHaveLength(2);
    expect(traces).toHaveLength(1);
    expect(Object.keys(faites)).toHaveLength(1);
  });

  it('ne garde que les 100 traces les plus récentes', async () => {
    const { magasinAutomatisations: a, allerAu } = await chargerMoteurEssai({ fiches: seize.slice(0, 1), ventes: ventesSeize.slice(0, 1), regles: [relancer] });
    const anciennes = Array.from({ length: 100 }, (_, i) => ({ id: `t${i}`, regleId: 'x', regleNom: 'X', le: '2026-01-01T00:00:00.000Z', resume: 'r', cibles: 1 }));
    a.setState({ traces: anciennes });
    allerAu('2026-03-20');
    a.getState().executer();
    expect(a.getState().traces).toHaveLength(100);
    expect(a.getState().traces[0]?.regleNom).toBe('Relancer');
    // The run's trace goes in front, making 101, and the cut drops the last one, t99.
    expect(a.getState().traces.at(-1)?.id).toBe('t98');
  });
});
