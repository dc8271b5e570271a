// Online copies over the real service: the deposit with its attachments, the daily copy's
// rules, and a copy brought back with its missing files.
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { nouveauCompte } from '../service/essais/moteurs.js';
import { serviceDuFichier } from '../service/essais/serviceDuFichier.js';
import { CoquilleScriptee } from './coquille/scriptee.js';
import { enregistrerSauvegarde } from './sauvegarde.js';
import { copieAutomatiqueActive, creerSauvegardeLigne, demarrerCopieAutomatique, lireSuivi, nomFichierSuivi } from './sauvegardeLigne.js';
import { StockageJson } from './storage.js';
import { creerSynchroLigne, type SynchroLigne } from './synchroLigne.js';

/**
 * Computed apart from the host's own hash functions, so an expected hash does not depend on the
 * code under test.
 */
const sha = (o: Buffer | string) => createHash('sha256').update(o).digest('hex');
/**
 * Each id is a text, so compterEnregistrements counts one record per argument; without a record
 * the daily copy would stop before uploading.
 */
const fiches = (...ids: string[]) => ({ state: { fiches: ids.map((id) => ({ id, nom: id })), archivees: [], supprimes: {} }, version: 0 });

/**
 * The tests share this service. Their copies stay apart because each workstation gets its own
 * account unless a key is passed in.
 */
const essai = serviceDuFichier();
const dossiers: string[] = [];
afterAll(async () => {
  await Promise.all(dossiers.map((d) => rm(d, { recursive: true, force: true })));
});

/** One workstation: its data folder with the given store files (a text is written as it is), on a fresh account. */
async function poste(magasins: Record<string, unknown>, options: { cle?: string; maintenant?: () => Date; ligne?: (l: SynchroLigne) => SynchroLigne } = {}) {
  const dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-copies-'));
  dossiers.push(dossier);
  await mkdir(path.join(dossier, 'donnees'), { recursive: true });
  // A text goes to disk unquoted, which is how a test makes a store that does not parse;
  // JSON.stringify would turn it into a valid JSON string.
  for (const [cle, valeur] of Object.entries(magasins)) await writeFile(path.join(dossier, 'donnees', `${cle}.json`), typeof valeur === 'string' ? valeur : JSON.stringify(valeur));
  const stockage = new StockageJson(dossier);
  await stockage.init();
  const cle = options.cle ?? (await nouveauCompte(essai.service.adresse));
  const reelle = creerSynchroLigne({ dossier: () => dossier, secrets: new CoquilleScriptee(dossier).secrets, env: { TABRIO_SERVICE: essai.service.adresse, TABRIO_CLE_COMPTE: cle } });
  // Only the code under test gets the altered line. The helpers and the returned `ligne` keep the
  // real one, so assertions see what the service actually holds.
  const ligne = options.ligne ? options.ligne(reelle) : reelle;
  const s = creerSauvegardeLigne({ dossier: () => dossier, stockage, ligne, version: '9.9.9', maintenant: options.maintenant });
  // A number as `contenu` is a file size, a text or buffer is the content itself.
  const piece = async (id: string, contenu: string | number) => {
    await mkdir(path.join(dossier, 'pieces'), { recursive: true });
    const chemin = path.join(dossier, 'pieces', id);
    if (typeof contenu === 'number') {
      await writeFile(chemin, '');
      // Extends the empty file to the wanted length, so a 30 Mo attachment needs no buffer of that
      // size.
      await truncate(chemin, contenu);
    } else await writeFile(chemin, contenu);
  };
  // Null stands for any failed download, not only for an account without copies.
  const derniereCopie = async () => {
    const r = await reelle.telechargerCopieEnLigne();
    return r.ok ? JSON.parse(r.contenu) : null;
  };
  return { dossier, stockage, s, cle, piece, derniereCopie, ligne: reelle };
}

describe('deposerSauvegarde', () => {
  it('dépose le document et ses pièces, chacune une fois ; une pièce de 30 Mo reste hors de la copie', async () => {
    const p = await poste({ 'contacts-v1': fiches('f1'), 'equipe-etat-v1': { state: {}, version: 0 } });
    await p.piece('a.pdf', 'devis');
    await p.piece('film.mov', 30 * 1024 * 1024);
    const r = await p.s.deposerSauvegarde();
    // `pieces` counts the uploads of this run and `ecartees` the files over the size limit, which
    // the document does not list either.
    expect(r).toMatchObject({ ok: true, pieces: 1, ecartees: 1 });
    const copie = await p.derniereCopie();
    expect(copie).toMatchObject({ logiciel: 'Tabrio', version: '9.9.9', magasins: 1, donnees: { 'contacts-v1': fiches('f1') }, pieces: [{ id: 'a.pdf', empreinte: sha('devis') }] });
    expect(copie).not.toHaveProperty('illisibles');
    const encore = await p.s.deposerSauvegarde();
    // The service already lists the hash of a.pdf, so nothing is sent again. The oversized file is
    // counted afresh from the folder on each deposit.
    expect(encore).toMatchObject({ ok: true, pieces: 0, ecartees: 1 });
    expect(await lireSuivi(p.dossier)).toEqual({ dernier: encore.ok ? encore.le : null, motif: null, octets: encore.ok ? encore.octets : -1 });
    expect((await readFile(path.join(p.dossier, nomFichierSuivi), 'utf8')).endsWith('}\n')).toBe(true);
  });

  it('un échec du service se garde comme motif, avec la date de la copie précédente', async () => {
    let enPanne = false;
    // `enPanne` is read at each call, so the same workstation can succeed first and fail
    // afterwards; the other operations stay real.
    const p = await poste({ 'contacts-v1': fiches('f1') }, { ligne: (l) => ({ ...l, envoyerCopieEnLigne: async (t) => (enPanne ? { ok: false, motif: 'quota' } : l.envoyerCopieEnLigne(t)) }) });
    const r = await p.s.deposerSauvegarde();
    enPanne = true;
    expect(await p.s.deposerSauvegarde()).toEqual({ ok: false, motif: 'quota' });
    // A failure replaces only `motif`. Keeping `dernier` and `octets` means the next due date
    // still runs from the last copy that succeeded.
    expect(await lireSuivi(p.dossier)).toEqual({ dernier: r.ok ? r.le : null, motif: 'quota', octets: r.ok ? r.octets : 0 });
  });
});

describe('sauvegarderAutomatiquement', () => {
  it('geo-v1 illisible n’arrête pas la copie du jour ; contacts-v1 illisible l’arrête, et la copie à la main emporte ses octets bruts', async () => {
    const geo = await poste({ 'contacts-v1': fiches('f1'), 'geo-v1': 'pas du json du tout' });
    await geo.s.sauvegarderAutomatiquement();
    // The document still names the unreadable store, but illisiblesPartages filters out
    // device-local keys, so the copy goes ahead and no motive is recorded.
    expect((await geo.derniereCopie())?.illisibles).toEqual(['geo-v1']);
    expect((await lireSuivi(geo.dossier)).motif).toBeNull();

    // taches-v1 holds a record, so the refusal comes from the damaged store and not from an empty
    // installation.
    const abime = await poste({ 'contacts-v1': 'pas du json du tout', 'taches-v1': fiches('t1') });
    await abime.s.sauvegarderAutomatiquement();
    expect(await abime.derniereCopie()).toBeNull();
    expect(await lireSuivi(abime.dossier)).toEqual({ dernier: null, motif: 'illisible:contacts-v1', octets: 0 });
    // A deposit by hand does not stop on unreadable stores. It uploads them as raw bytes and
    // records the motive again, which keeps the later repair detectable.
    expect(await abime.s.deposerSauvegarde()).toMatchObject({ ok: true });
    const copie = await abime.derniereCopie();
    expect(copie.donnees['contacts-v1'].$illisible).toMatchObject({ base64: Buffer.from('pas du json du tout').toString('base64'), octets: 19 });
    expect((await lireSuivi(abime.dossier)).motif).toBe('illisible:contacts-v1');

    // Repaired: the copy is due at once, whatever the date of the last one.
    await writeFile(path.join(abime.dossier, 'donnees', 'contacts-v1.json'), JSON.stringify(fiches('f2')));
    // The last copy is only moments old, so the date alone would refuse. The motive yields
    // contacts-v1, which now reads without error, and that skips the 24-hour test.
    await abime.s.sauvegarderAutomatiquement();
    expect((await abime.derniereCopie()).donnees['contacts-v1']).toEqual(fiches('f2'));
    expect((await lireSuivi(abime.dossier)).motif).toBeNull();
  });

  it('une fois par jour au plus, sauf une dernière copie datée de demain ; rien sans enregistrement', async () => {
    // The clock function closes over this variable, so reassigning it moves the workstation's time
    // without rebuilding it.
    let instant = new Date('2026-03-10T12:00:00.000Z');
    const vide = await poste({ 'apparence-v1': { state: { theme: 'sombre' }, version: 0 } }, { maintenant: () => instant });
    // With no previous copy the date allows it, but the store has no array field, so the count is
    // 0 and nothing is sent.
    await vide.s.sauvegarderAutomatiquement();
    expect(await vide.derniereCopie()).toBeNull();

    const p = await poste({ 'contacts-v1': fiches('f1') }, { maintenant: () => instant });
    const copies = async () => {
      const r = await p.ligne.listerCopiesEnLigne();
      return r.ok ? r.copies.length : -1;
    };
    await p.s.sauvegarderAutomatiquement();
    expect(await copies()).toBe(1);
    const suivi = await lireSuivi(p.dossier);
    // `dernier` comes from the service's answer and not from `instant`, so the 23 hours are added
    // to the recorded date.
    instant = new Date(Date.parse(suivi.dernier!) + 23 * 3_600_000);
    await p.s.sauvegarderAutomatiquement();
    expect(await copies()).toBe(1);
    // The record is now 24 hours ahead of the clock. A plain age test would give a negative age
    // and hold copies back, so a future date counts as due.
    await writeFile(path.join(p.dossier, nomFichierSuivi), JSON.stringify({ ...suivi, dernier: new Date(instant.getTime() + 86_400_000).toISOString() }));
    await p.s.sauvegarderAutomatiquement();
    expect(await copies()).toBe(2);
  });

  it('est regardée au démarrage puis chaque heure, une seule à la fois, et s’arrête avec l’hôte', async () => {
    vi.useFakeTimers();
    try {
      // Each call replaces `finir` with the resolver of its own promise, so the test decides when
      // the current run ends.
      let finir = () => {};
      const tours = vi.fn(() => new Promise<void>((r) => (finir = r)));
      const arreter = demarrerCopieAutomatique({ sauvegarderAutomatiquement: tours });
      // The first run starts inside the call itself, before any timer fires.
      expect(tours).toHaveBeenCalledTimes(1);
      // Still running an hour later: no second one on top of it.
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(tours).toHaveBeenCalledTimes(1);
      // Ending the run lets `finally` clear `enCours`. Without that, the next hourly tick would
      // still find a run in progress and start nothing.
      finir();
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(tours).toHaveBeenCalledTimes(2);
      arreter();
      // The pending run is ended as well, so only the cleared interval can explain why no third
      // call follows.
      finir();
      await vi.advanceTimersByTimeAsync(10 * 3_600_000);
      expect(tours).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, since later tests wait on real files and a real
      // service.
      vi.useRealTimers();
    }
  });

  // Development wins whatever the environment holds; in an installed run only the exact value "1"
  // turns the copy off.
  it.each([
    [false, {}, true],
    [true, {}, false],
    [false, { TABRIO_SANS_COPIE_AUTOMATIQUE: '1' }, false],
  ])('en développement %s avec %j : copie du jour %s', (dev, env, active) => expect(copieAutomatiqueActive(dev, env)).toBe(active));
});

describe('restituerSauvegarde', () => {
  it('rend la copie lue et ramène ses pièces absentes, vérifiées par leur empreinte', async () => {
    // Each attachment takes a different path on the second workstation: a.pdf is fetched, b.jpg
    // fails its hash, c.txt is already there.
    const a = await poste({ 'contacts-v1': fiches('f1', 'f2') });
    await a.piece('a.pdf', 'devis');
    await a.piece('b.jpg', 'photo');
    await a.piece('c.txt', 'note');
    const depot = await a.s.deposerSauvegarde();
    expect(depot.ok).toBe(true);

    // A fresh workstation of the account that already holds c.txt; the service answers other bytes for b.jpg.
    const b = await poste({}, { cle: a.cle, ligne: (l) => ({ ...l, telechargerPieceSauvegarde: async (e) => (e === sha('photo') ? { ok: true, contenu: Buffer.from('autre') } : l.telechargerPieceSauvegarde(e)) }) });
    // These bytes differ from the deposited 'note', so an overwrite would show. A file is skipped
    // by its name alone, without comparing content.
    await b.piece('c.txt', 'gardé ici');
    const r = await b.s.restituerSauvegarde();
    expect(r).toMatchObject({ ok: true, le: depot.ok ? depot.le : '', pieces: 1, archive: { version: '9.9.9', magasins: 1, donnees: { 'contacts-v1': fiches('f1', 'f2') } } });
    // The hash is checked before anything is written, so the wrong bytes for b.jpg leave no file,
    // and the restore still succeeds.
    expect((await readdir(path.join(b.dossier, 'pieces'))).sort()).toEqual(['a.pdf', 'c.txt']);
    expect(await readFile(path.join(b.dossier, 'pieces', 'c.txt'), 'utf8')).toBe('gardé ici');
  });

  it.each([
    ['aucune copie', null, { ok: false, motif: 'aucune' }],
    ['une copie sans pièces', JSON.stringify({ logiciel: 'Tabrio', version: '1', creeLe: '', magasins: 1, donnees: { 'contacts-v1': fiches('f1') } }), { ok: true, pieces: 0 }],
    ['une copie qui n’est pas une sauvegarde', JSON.stringify({ logiciel: 'Autre' }), { ok: false, motif: 'illisible' }],
    [
      'une pièce au nom hors motif',
      JSON.stringify({ logiciel: 'Tabrio', donnees: { 'contacts-v1': fiches('f1') }, pieces: [{ id: '../securite.json', empreinte: sha('x') }] }),
      { ok: true, pieces: 0 },
    ],
  ])('%s', async (_cas, texte, attendu) => {
    const p = await poste({});
    // Sent directly through the line, bypassing deposerSauvegarde, so the stored text can be one
    // the host would not build. The '../' id is refused by the name pattern before it is joined to
    // a path.
    if (texte !== null) expect(await p.ligne.envoyerCopieEnLigne(texte)).toMatchObject({ ok: true });
    expect(await p.s.restituerSauvegarde()).toMatchObject(attendu);
    // The attachment folder is created only just before a first write, so a missing folder counts
    // as empty here.
    expect(await readdir(path.join(p.dossier, 'pieces')).catch(() => [])).toEqual([]);
  });
});

describe('enregistrerSauvegarde', () => {
  it('écrit le document choisi sans les magasins tenus à part ; abandonnée, rien ; en échec, aucun fichier laissé', async () => {
    const dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-fichier-sauvegarde-'));
    dossiers.push(dossier);
    const coquille = new CoquilleScriptee(dossier);
    const cible = path.join(dossier, 'ma sauvegarde.json');
    // One answer for each of the three calls below, in order: a valid target, a cancelled dialog,
    // and a path whose parent folder does not exist.
    coquille.reponsesDialogue.push(cible, null, path.join(dossier, 'absent', 'x.json'));
    // The sync's common copy of a store is this station's own and stays out too.
    const donnees = { 'contacts-v1': fiches('f1'), 'equipe-remontees-v1': { state: {}, version: 0 }, 'synchro-commune-contacts-v1': { etat: '', fiches: {} } };
    expect(await enregistrerSauvegarde({ coquille, version: '9.9.9' }, donnees)).toBe(cible);
    const texte = await readFile(cible, 'utf8');
    expect(JSON.parse(texte)).toMatchObject({ logiciel: 'Tabrio', version: '9.9.9', magasins: 1, donnees: { 'contacts-v1': fiches('f1') } });
    // The file is indented by two spaces, unlike the online copy, which is sent as compact JSON.
    expect(texte).toContain('\n  "logiciel"');
    expect(await enregistrerSauvegarde({ coquille, version: '9.9.9' }, donnees)).toBeNull();
    await expect(enregistrerSauvegarde({ coquille, version: '9.9.9' }, donnees)).rejects.toThrow();
    // The listing would also reveal a temporary file left by the failed write, or an 'absent'
    // folder created along the way.
    expect((await readdir(dossier)).sort()).toEqual(['ma sauvegarde.json']);
  });
});
