import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demarrerServiceMaker, serviceReinitialisation, type ServiceMaker } from '../../e2e/standins/serviceMaker.js';
import { creerClientService, identiteInstallation } from '../service.js';
import { creerVerrou, type Verrou } from './verrou.js';

// A disk that refuses the next write, for the failure cases.
const disque = vi.hoisted(() => ({ refuser: false }));
vi.mock('../fichierAtomique.js', async (original) => {
  const vrai = await original<typeof import('../fichierAtomique.js')>();
  return {
    remplacerFichier: async (chemin: string, contenu: string | Uint8Array) => {
      if (disque.refuser) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      return vrai.remplacerFichier(chemin, contenu);
    },
  };
});

let dossier: string;
let service: ServiceMaker;
let horloge: number;
const fichier = () => path.join(dossier, 'securite.json');

beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-verrou-'));
  service = await demarrerServiceMaker();
  horloge = Date.parse('2025-03-01T10:00:00Z');
});
afterEach(async () => {
  disque.refuser = false;
  await service.arreter();
  await rm(dossier, { recursive: true, force: true });
});

/** A fresh run of the host on the same folder. */
const demarrer = (): Verrou =>
  creerVerrou(dossier, { service: creerClientService({ dossier, env: { TABRIO_SERVICE: service.adresse } }), maintenant: () => horloge });

async function posteProtege(motDePasse = 'secret-123', adresse = 'moi@exemple.fr'): Promise<Verrou> {
  expect(await demarrer().definirMotDePasse({ actuel: '', nouveau: motDePasse, adresse })).toEqual({ ok: true });
  return demarrer();
}

describe('déverrouillage et attente croissante', () => {
  it('attend 30 s au cinquième échec, refuse même le bon mot de passe pendant l’attente, 60 s au dixième', async () => {
    const verrou = await posteProtege();
    expect(verrou.etatVerrouillage()).toEqual({ protege: true, ouvert: false, adresse: 'moi@exemple.fr' });
    for (let i = 0; i < 4; i++) expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 0 });
    expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 30 });
    horloge += 10_500;
    expect(await verrou.essayerMotDePasse('secret-123')).toEqual({ ok: false, attente: 20 });
    expect(verrou.etatVerrouillage().ouvert).toBe(false);
    horloge += 19_500;
    for (let i = 0; i < 4; i++) expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 0 });
    expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 60 });
    horloge += 60_000;
    expect(await verrou.essayerMotDePasse('secret-123')).toEqual({ ok: true });
    expect(verrou.etatVerrouillage().ouvert).toBe(true);
  });

  it('le bon mot de passe remet le compte à zéro', async () => {
    const verrou = await posteProtege();
    for (let i = 0; i < 3; i++) await verrou.essayerMotDePasse('faux');
    expect(await verrou.essayerMotDePasse('secret-123')).toEqual({ ok: true });
    for (let i = 0; i < 4; i++) expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 0 });
    expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 30 });
  });

  it('un redémarrage ne redonne aucun essai : le compte et l’attente restent dans le fichier', async () => {
    let verrou = await posteProtege();
    for (let i = 0; i < 3; i++) await verrou.essayerMotDePasse('faux');
    verrou = demarrer();
    expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 0 });
    expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 30 });
    expect(JSON.parse(await readFile(fichier(), 'utf8'))).toMatchObject({ echecsMotDePasse: 5, bloqueJusqua: horloge + 30_000 });

    horloge += 12_000;
    verrou = demarrer();
    expect(verrou.etatVerrouillage()).toMatchObject({ protege: true, ouvert: false });
    expect(await verrou.essayerMotDePasse('secret-123')).toEqual({ ok: false, attente: 18 });
    horloge += 18_000;
    verrou = demarrer();
    // The count goes on from five: the tenth miss waits a minute.
    for (let i = 0; i < 4; i++) expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 0 });
    expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 60 });
    horloge += 60_000;
    expect(await demarrer().essayerMotDePasse('secret-123')).toEqual({ ok: true });
    // Forgotten once right: the file holds the password's five fields again, nothing more.
    expect(Object.keys(JSON.parse(await readFile(fichier(), 'utf8'))).sort()).toEqual(['N', 'adresse', 'hachage', 'le', 'sel']);
    expect(await demarrer().essayerMotDePasse('faux')).toEqual({ ok: false, attente: 0 });
  });

  it('un bon mot de passe actuel efface le compte du fichier, même si le nouveau est refusé', async () => {
    const verrou = await posteProtege();
    expect(await verrou.essayerMotDePasse('secret-123')).toEqual({ ok: true });
    for (let i = 0; i < 4; i++) await verrou.essayerMotDePasse('faux');
    expect(await verrou.definirMotDePasse({ actuel: 'secret-123', nouveau: 'court', adresse: '' })).toEqual({ ok: false, motif: 'trop-court' });
    expect(JSON.parse(await readFile(fichier(), 'utf8')).echecsMotDePasse).toBeUndefined();
    expect(await demarrer().essayerMotDePasse('faux')).toEqual({ ok: false, attente: 0 });
  });

  it('un échec que le disque refuse de noter n’est pas répondu, et compte quand même pour la séance', async () => {
    const verrou = await posteProtege();
    for (let i = 0; i < 4; i++) await verrou.essayerMotDePasse('faux');
    disque.refuser = true;
    await expect(verrou.essayerMotDePasse('faux')).rejects.toThrow('ENOSPC');
    expect(await verrou.essayerMotDePasse('secret-123')).toEqual({ ok: false, attente: 30 });
  });

  it('des essais simultanés sont comptés l’un après l’autre', async () => {
    const verrou = await posteProtege();
    const reponses = await Promise.all(Array.from({ length: 6 }, () => verrou.essayerMotDePasse('faux')));
    expect(reponses.map((r) => (r as { attente: number }).attente)).toEqual([0, 0, 0, 0, 30, 30]);
    expect(JSON.parse(await readFile(fichier(), 'utf8'))).toMatchObject({ echecsMotDePasse: 5 });
  });

  it.each([
    ['un compte qui n’est pas un nombre', { echecsMotDePasse: 'beaucoup', bloqueJusqua: null }],
    ['un compte négatif', { echecsMotDePasse: -4, bloqueJusqua: -1 }],
  ])('%s dans le fichier compte pour zéro', async (_cas, champs) => {
    await posteProtege();
    const lu = JSON.parse(await readFile(fichier(), 'utf8'));
    await writeFile(fichier(), JSON.stringify({ ...lu, ...champs }));
    const verrou = demarrer();
    for (let i = 0; i < 4; i++) expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 0 });
    expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 30 });
  });

  it('l’attente double jusqu’à un jour et en reste là, sans jamais devenir infinie', async () => {
    await writeFile(fichier(), 'abîmé');
    const verrou = demarrer();
    const attentes: number[] = [];
    for (let echec = 1; echec <= 5200; echec++) {
      const r = await verrou.essayerMotDePasse('x');
      expect(r.ok).toBe(false);
      if (echec % 5 === 0) {
        attentes.push((r as { attente: number }).attente);
        horloge += 86_400_000;
      }
    }
    expect(attentes.slice(0, 13)).toEqual([30, 60, 120, 240, 480, 960, 1920, 3840, 7680, 15360, 30720, 61440, 86400]);
    expect(attentes.every((a) => Number.isFinite(a) && a <= 86400)).toBe(true);
    expect(attentes.at(-1)).toBe(86400);
  });

  it.each([
    ['composé', 'caf\u00e9-cr\u00e8me', 'cafe\u0301-cre\u0300me'],
    ['décomposé', 'cafe\u0301-cre\u0300me', 'caf\u00e9-cr\u00e8me'],
  ])('un mot de passe accentué %s ouvre aussi sous l’autre forme', async (_forme, defini, saisi) => {
    const verrou = await posteProtege(defini);
    expect(await verrou.essayerMotDePasse(saisi)).toEqual({ ok: true });
  });
});

describe('fichier du mot de passe', () => {
  it('est écrit sans indentation avec un sel neuf à chaque définition, sans fichier provisoire restant', async () => {
    const verrou = await posteProtege('premier', '  moi@exemple.fr ');
    const premier = JSON.parse(await readFile(fichier(), 'utf8'));
    expect(await readFile(fichier(), 'utf8')).not.toContain('\n');
    expect(premier).toMatchObject({ N: 16384, adresse: 'moi@exemple.fr', le: '2025-03-01T10:00:00.000Z' });
    expect(Buffer.from(premier.sel, 'base64')).toHaveLength(16);
    expect(Buffer.from(premier.hachage, 'base64')).toHaveLength(64);

    expect(await verrou.definirMotDePasse({ actuel: 'premier', nouveau: 'second', adresse: '' })).toEqual({ ok: true });
    const second = JSON.parse(await readFile(fichier(), 'utf8'));
    expect(second.sel).not.toBe(premier.sel);
    expect(second.adresse).toBeNull();
    expect(await readdir(dossier)).toEqual(['securite.json']);
  });

  it('une écriture impossible rejette et laisse l’ancien mot de passe en place', async () => {
    const verrou = await posteProtege('premier');
    const avant = await readFile(fichier(), 'utf8');
    disque.refuser = true;
    await expect(verrou.definirMotDePasse({ actuel: 'premier', nouveau: 'second', adresse: '' })).rejects.toThrow();
    disque.refuser = false;
    expect(await readFile(fichier(), 'utf8')).toBe(avant);
    expect(verrou.etatVerrouillage().ouvert).toBe(false);
  });

  it.each([
    ['illisible', 'pas du JSON'],
    ['vide', ''],
    ['tronqué', '{"sel":"c2Vs","hachage":"aGFj'],
    ['sans hachage', '{"sel":"c2Vs","adresse":"moi@exemple.fr"}'],
    ['d’un autre type', '[1,2]'],
    ['nul', 'null'],
  ])('un fichier %s garde le poste protégé et fermé', async (_cas, contenu) => {
    await writeFile(fichier(), contenu);
    const verrou = demarrer();
    expect(verrou.etatVerrouillage()).toEqual({ protege: true, ouvert: false, adresse: null, illisible: true });
    expect(await verrou.essayerMotDePasse('')).toEqual({ ok: false, attente: 0 });
    expect(await verrou.retirerMotDePasse('')).toBe(false);
    expect(await verrou.definirMotDePasse({ actuel: '', nouveau: 'nouveau-mdp', adresse: '' })).toEqual({ ok: false, motif: 'actuel-faux' });
    expect(verrou.etatVerrouillage().ouvert).toBe(false);
    expect(await readFile(fichier(), 'utf8')).toBe(contenu);
  });

  it('un fichier qui ne peut pas être lu garde le poste fermé ; un fichier absent le laisse ouvert', async () => {
    expect(demarrer().etatVerrouillage()).toEqual({ protege: false, ouvert: true, adresse: null });
    await mkdir(fichier());
    expect(demarrer().etatVerrouillage()).toEqual({ protege: true, ouvert: false, adresse: null, illisible: true });
  });
});

describe('définir, retirer, verrouiller', () => {
  it.each([
    ['un mot de passe de 5 caractères', { nouveau: 'abcde', adresse: '' }, 'trop-court'],
    ['une adresse sans point après l’arobase', { nouveau: 'abcdef', adresse: 'moi@exemple' }, 'adresse'],
    ['une adresse avec un blanc', { nouveau: 'abcdef', adresse: 'moi @exemple.fr' }, 'adresse'],
    ['une adresse à deux arobases', { nouveau: 'abcdef', adresse: 'a@b@exemple.fr' }, 'adresse'],
  ])('refuse %s', async (_cas, saisie, motif) => {
    expect(await demarrer().definirMotDePasse({ actuel: '', ...saisie })).toEqual({ ok: false, motif });
    expect(await readdir(dossier)).toEqual([]);
  });

  // Open, the workstation still may not be guessed at through the change or the removal.
  it.each([
    [
      'la modification',
      (v: Verrou, actuel: string) => v.definirMotDePasse({ actuel, nouveau: 'autre-mdp', adresse: '' }),
      { ok: false, motif: 'actuel-faux' },
      { ok: false, motif: 'trop-d-essais', attente: 30 },
      { ok: false, motif: 'trop-d-essais', attente: 20 },
    ],
    ['le retrait', (v: Verrou, actuel: string) => v.retirerMotDePasse(actuel), false, { ok: false, attente: 30 }, { ok: false, attente: 20 }],
  ])('un mauvais mot de passe actuel pour %s compte comme un échec de déverrouillage', async (_cas, verifier, faux, bloque, pendant) => {
    let verrou = await posteProtege();
    expect(await verrou.essayerMotDePasse('secret-123')).toEqual({ ok: true });
    for (let i = 0; i < 2; i++) expect(await verrou.essayerMotDePasse('faux')).toEqual({ ok: false, attente: 0 });
    for (let i = 0; i < 2; i++) expect(await verifier(verrou, 'faux')).toEqual(faux);
    expect(await verifier(verrou, 'faux')).toEqual(bloque);
    const avant = await readFile(fichier(), 'utf8');
    horloge += 10_000;
    // Even the right one waits, and nothing changes; a restart keeps the wait.
    expect(await verifier(verrou, 'secret-123')).toEqual(pendant);
    expect(await verifier(demarrer(), 'secret-123')).toEqual(pendant);
    expect(await readFile(fichier(), 'utf8')).toBe(avant);
    expect(verrou.etatVerrouillage()).toMatchObject({ protege: true, ouvert: true });
    expect(await verrou.essayerMotDePasse('secret-123')).toEqual({ ok: false, attente: 20 });
    horloge += 20_000;
    verrou = demarrer();
    expect(await verrou.essayerMotDePasse('secret-123')).toEqual({ ok: true });
    expect(await verifier(verrou, 'secret-123')).not.toEqual(faux);
  });

  it('retire le mot de passe seulement avec le bon, et ne verrouille que si un mot de passe existe', async () => {
    const libre = demarrer();
    expect(await libre.retirerMotDePasse('')).toBe(true);
    libre.verrouillerPoste();
    expect(libre.etatVerrouillage()).toEqual({ protege: false, ouvert: true, adresse: null });

    const verrou = await posteProtege();
    expect(await verrou.retirerMotDePasse('faux')).toBe(false);
    expect(verrou.etatVerrouillage()).toMatchObject({ protege: true, ouvert: false });
    expect(await verrou.essayerMotDePasse('secret-123')).toEqual({ ok: true });
    verrou.verrouillerPoste();
    expect(verrou.etatVerrouillage().ouvert).toBe(false);
    expect(await verrou.retirerMotDePasse('secret-123')).toBe(true);
    expect(verrou.etatVerrouillage()).toEqual({ protege: false, ouvert: true, adresse: null });
    expect(await readdir(dossier)).toEqual([]);
  });
});

describe('mot de passe oublié', () => {
  it('demande, attente, confirmation : le poste s’ouvre et le fichier disparaît', async () => {
    const reinit = serviceReinitialisation({ [await identiteInstallation(dossier)]: 'moi@exemple.fr' });
    for (const [route, reponse] of Object.entries(reinit.routes)) service.repondre(route, reponse);
    const verrou = await posteProtege();

    expect(await verrou.suivreReinitialisation()).toEqual({ statut: 'aucune' });
    expect(await verrou.demanderReinitialisation()).toEqual({ ok: true, adresse: 'moi@exemple.fr' });
    const [envoi] = service.requetes;
    expect(envoi).toMatchObject({ methode: 'POST', chemin: '/securite/oubli', corps: { adresse: 'moi@exemple.fr', produit: 'Tabrio' } });
    expect(envoi.entetes['content-type']).toBe('application/json');
    expect(envoi.entetes['x-tabrio-installation']).toMatch(/^[0-9a-f-]{36}$/);

    expect(await verrou.suivreReinitialisation()).toEqual({ statut: 'en-attente' });
    expect(service.requetes[1].parametres).toEqual({ demande: [...reinit.demandes.keys()][0] });
    expect(verrou.etatVerrouillage().ouvert).toBe(false);

    reinit.confirmer();
    // The lock screen polls without waiting: both answers confirm, the second deletion is no error.
    expect(await Promise.all([verrou.suivreReinitialisation(), verrou.suivreReinitialisation()])).toEqual([
      { statut: 'reinitialise' },
      { statut: 'reinitialise' },
    ]);
    expect(verrou.etatVerrouillage()).toEqual({ protege: false, ouvert: true, adresse: null });
    expect(await readdir(dossier)).not.toContain('securite.json');
    expect(await verrou.suivreReinitialisation()).toEqual({ statut: 'aucune' });
  });

  it('une demande en cours est oubliée au redémarrage', async () => {
    service.repondre('POST /securite/oubli', { corps: { demande: 'd1', adresse: 'm***@exemple.fr' } });
    const verrou = await posteProtege();
    expect(await verrou.demanderReinitialisation()).toEqual({ ok: true, adresse: 'm***@exemple.fr' });
    expect(await demarrer().suivreReinitialisation()).toEqual({ statut: 'aucune' });
  });

  it('sans mot de passe, rien n’est demandé au service', async () => {
    expect(await demarrer().demanderReinitialisation()).toEqual({ ok: false, motif: 'sans-mot-de-passe' });
    expect(service.requetes).toEqual([]);
  });

  it.each([
    ['un 500 illisible', { statut: 500, texte: 'Internal Server Error' }, { ok: false, motif: 'http-500' }],
    ['un refus nommé par le service', { statut: 429, corps: { statut: 'trop-de-demandes' } }, { ok: false, motif: 'trop-de-demandes' }],
    ['un refus sans mot', { statut: 403, corps: { erreur: 1 } }, { ok: false, motif: 'http-403' }],
    ['une connexion coupée', { couper: true }, { ok: false, motif: 'injoignable' }],
    ['un 2xx illisible', { texte: 'ok' }, { ok: true, adresse: '' }],
  ])('la demande reçoit %s', async (_cas, reponse, attendu) => {
    service.repondre('POST /securite/oubli', reponse);
    expect(await (await posteProtege()).demanderReinitialisation()).toEqual(attendu);
  });

  it('un fichier abîmé se réinitialise avec l’adresse tapée, si le service la reconnaît pour cette installation', async () => {
    await writeFile(fichier(), '{"sel":"c2Vs","hach');
    const reinit = serviceReinitialisation({ [await identiteInstallation(dossier)]: 'gerant@exemple.fr' });
    for (const [route, reponse] of Object.entries(reinit.routes)) service.repondre(route, reponse);
    const verrou = demarrer();

    // Not the form of an address: nothing goes out.
    for (const adresse of ['', '   ', 'gerant@exemple']) {
      expect(await verrou.demanderReinitialisation({ adresse })).toEqual({ ok: false, motif: 'adresse' });
    }
    expect(service.requetes).toEqual([]);
    expect(await verrou.demanderReinitialisation({ adresse: 'autre@exemple.fr' })).toEqual({ ok: false, motif: 'introuvable' });
    expect(await verrou.suivreReinitialisation()).toEqual({ statut: 'aucune' });

    expect(await verrou.demanderReinitialisation({ adresse: ' gerant@exemple.fr ', produit: 'Tabrio' })).toEqual({ ok: true, adresse: 'gerant@exemple.fr' });
    expect(service.requetes.at(-1)!.corps).toEqual({ adresse: 'gerant@exemple.fr', produit: 'Tabrio' });
    expect(verrou.etatVerrouillage()).toEqual({ protege: true, ouvert: false, adresse: null, illisible: true });
    reinit.confirmer();
    expect(await verrou.suivreReinitialisation()).toEqual({ statut: 'reinitialise' });
    expect(verrou.etatVerrouillage()).toEqual({ protege: false, ouvert: true, adresse: null });
    expect(await readdir(dossier)).not.toContain('securite.json');
  });

  it('un fichier lisible garde son adresse : celle qui est tapée n’y change rien', async () => {
    const reinit = serviceReinitialisation({ [await identiteInstallation(dossier)]: 'moi@exemple.fr' });
    for (const [route, reponse] of Object.entries(reinit.routes)) service.repondre(route, reponse);
    const verrou = await posteProtege();
    expect(await verrou.demanderReinitialisation({ adresse: 'intrus@exemple.fr' })).toEqual({ ok: true, adresse: 'moi@exemple.fr' });
    expect(service.requetes.map((r) => r.corps)).toEqual([{ adresse: 'moi@exemple.fr', produit: 'Tabrio' }]);
  });

  it.each([
    ['un 500 illisible', { statut: 500, texte: 'Internal Server Error' }, 'en-attente'],
    ['un 503 en JSON', { statut: 503, corps: { erreur: 'maintenance' } }, 'en-attente'],
    ['un 200 illisible', { texte: '<html>' }, 'en-attente'],
    ['une connexion coupée', { couper: true }, 'en-attente'],
    ['« en-attente »', { corps: { statut: 'en-attente' } }, 'en-attente'],
    ['« expiree »', { corps: { statut: 'expiree' } }, 'expiree'],
    ['un 404 « introuvable »', { statut: 404, corps: { statut: 'introuvable' } }, 'expiree'],
    ['un 200 sans statut', { corps: {} }, 'expiree'],
  ])('le suivi qui reçoit %s répond %s', async (_cas, reponse, statut) => {
    service.repondre('POST /securite/oubli', { corps: { demande: 'd1' } });
    service.repondre('GET /securite/etat', reponse);
    const verrou = await posteProtege();
    await verrou.demanderReinitialisation();
    expect(await verrou.suivreReinitialisation()).toEqual({ statut });
    // A request still waiting is asked about again; an expired one is forgotten.
    service.repondre('GET /securite/etat', { corps: { statut: 'confirmee' } });
    expect(await verrou.suivreReinitialisation()).toEqual({ statut: statut === 'expiree' ? 'aucune' : 'reinitialise' });
    expect(verrou.etatVerrouillage().protege).toBe(statut === 'expiree');
  });
});
