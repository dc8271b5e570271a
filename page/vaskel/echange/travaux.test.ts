import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';

// Takes the stubbed `window` away, so that a family given to one test is not found by the next.
afterEach(() => vi.unstubAllGlobals());

type Famille = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** A fresh page with its stores hydrated; the family, when given, put in place afterwards (sync stays off). */
async function charger(famille?: Famille) {
  // The stores are imported dynamically, after this call; static imports at the top would load
  // them before the page is prepared.
  const p = await chargerPersistance();
  const { magasinFiches } = await import('../../fiches/magasinFiches');
  const { magasinReseau } = await import('../magasinReseau');
  const { magasinCodeVendeur } = await import('../magasinCodeVendeur');
  const { magasinMoiReseau } = await import('../magasinMoiReseau');
  const { magasinStatutVip } = await import('../magasinStatutVip');
  const { magasinReleves } = await import('../magasinReleves');
  const { magasinDetachees } = await import('../magasinDetachees');
  const { magasinDemandesAppliquees } = await import('../magasinDemandesAppliquees');
  const { magasinRappelsImportes } = await import('../magasinRappelsImportes');
  const magasins = { magasinFiches, magasinReseau, magasinCodeVendeur, magasinMoiReseau, magasinStatutVip, magasinReleves, magasinDetachees, magasinDemandesAppliquees, magasinRappelsImportes };
  // Hydration must be over before a test writes, or stored content arriving late could replace
  // what the test has just put in.
  for (const m of Object.values(magasins)) expect(await p.attendreHydratation(m)).toBe(true);
  const entreprise = await import('./travauxEntreprise');
  const vendeur = await import('./travauxVendeur');
  const etats = await import('./etatsEchange');
  // This late is early enough: `operationVaskel` looks for the family when a job asks for its
  // operation, not when the modules load.
  if (famille) vi.stubGlobal('window', { monTabrio: { vaskel: famille } });
  return { ...magasins, ...entreprise, ...vendeur, ...etats };
}

type Page = Awaited<ReturnType<typeof charger>>;
/**
 * Each job is paired with the store where its outcome shows. For `lireStatutCode` that is the
 * status store itself, not one of the states in `etatsEchange`.
 */
const travaux = (page: Page) =>
  [
    ['publierStatutsVip', page.publierStatutsVip, page.etatPublicationStatuts],
    ['lireStatutCode', page.lireStatutCode, page.magasinStatutVip],
    ['synchroniserRegistreReseau', page.synchroniserRegistreReseau, page.etatLectureReseau],
    ['publierAttributionsReseau', page.publierAttributionsReseau, page.etatPublicationAttributions],
    ['lireDescente', page.lireDescente, page.etatDescente],
    ['envoyerRemontee', page.envoyerRemontee, page.etatRemontee],
    ['lireRemonteesVendeurs', page.lireRemonteesVendeurs, page.etatRemonteesVendeurs],
    ['lireRappels', page.lireRappels, page.etatRappels],
  ] as const;

/**
 * A refusal that carries its reason: `appeler` passes the `motif` on as it is, and the tests look
 * for it in `erreur`.
 */
const horsVaskel = async () => ({ ok: false, motif: 'hors-vaskel' });
const operations = ['publierStatuts', 'statut', 'reseau', 'publierAttributions', 'descente', 'remontee', 'remontees', 'rappels'];

describe('l’échange du réseau avec cet hôte', () => {
  it('les huit travaux sont éteints dans cette édition', async () => {
    const s = await import('./surveillances');
    expect([
      s.publicationStatutsActive,
      s.lectureStatutActive,
      s.lectureReseauActive,
      s.publicationAttributionsActive,
      s.descenteActive,
      s.remonteeActive,
      s.remonteesVendeursActive,
      s.rappelsActifs,
    ]).toEqual(Array(8).fill(false));
  });

  it('chaque travail garde « hors-vaskel » et ne change rien d’autre', async () => {
    const page = await charger(Object.fromEntries(operations.map((o) => [o, horsVaskel])));
    // Without a code, `lireStatutCode` would stop at 'code' before reaching the service, and the
    // expected reason would not appear.
    page.magasinCodeVendeur.getState().poser('123458');
    const fiche = page.magasinFiches.getState().ajouter({ genre: 'prospect', nom: 'Garage des Lilas', vendeurId: 'a' });
    page.magasinReseau.getState().ajouter({ id: 'a', prenom: 'Ana', code: '123458' });
    const avant = { fiches: page.magasinFiches.getState().fiches, vendeurs: page.magasinReseau.getState().vendeurs };
    for (const [nom, travail, etat] of travaux(page)) {
      const initial = etat.getState();
      await travail();
      // The whole state is compared, so a count or a date that moved would fail too. `nom` sits on
      // both sides only to name the job in a failure message.
      expect({ nom, ...etat.getState() }).toEqual({ nom, ...initial, erreur: 'hors-vaskel', ...(nom === 'lireStatutCode' ? { code: '123458' } : {}) });
    }
    // Identity, not equality: a rewrite with equal content would still be a change for the
    // triggers, which compare references.
    expect(page.magasinFiches.getState().fiches).toBe(avant.fiches);
    expect(page.magasinFiches.getState().fiches).toEqual([fiche]);
    expect(page.magasinReseau.getState().vendeurs).toBe(avant.vendeurs);
  });

  it('sans la famille, ou sans son opération, un travail ne laisse aucune trace', async () => {
    // Undefined leaves `window` without a stub, and {} gives a family with no operation;
    // `operationVaskel` answers null for both.
    for (const famille of [undefined, {}]) {
      const page = await charger(famille);
      for (const [nom, travail, etat] of travaux(page)) {
        const initial = etat.getState();
        await travail();
        expect({ nom, etat: etat.getState() }).toEqual({ nom, etat: initial });
      }
    }
  });

  it('un vendeur sans code note « code » sans appeler le service', async () => {
    const statut = vi.fn(horsVaskel);
    const page = await charger({ statut });
    await page.lireStatutCode();
    // The refusal alone would not show this, since the job must give up before the call is made.
    expect(statut).not.toHaveBeenCalled();
    expect(page.magasinStatutVip.getState()).toMatchObject({ statut: null, code: '', erreur: 'code' });
  });
});

const ficheConfiee = { id: 'fc-1', nom: 'Boulangerie Roy', genre: 'prospect', vendeurId: 'v-moi' };

describe('l’échange du réseau, interrupteurs allumés et un port d’essai', () => {
  it('une fiche confiée reçue, puis une réponse sans liste de fiches qui ne change rien', async () => {
    // The port reads this variable at each call, so reassigning it changes what the next descent
    // receives.
    let reponse: Record<string, unknown> = {
      ok: true,
      moi: { id: 'v-moi', prenom: 'Ana', nom: 'Roy', courriel: 'ana@exemple.fr', rang: 'classique', code: '123458' },
      reseau: [{ id: 'v-filleul', prenom: 'Léo', nom: 'Bas', courriel: '', parrainId: 'v-moi', rang: 'classique', actif: true }],
      fiches: [ficheConfiee, { id: 7, nom: 'sans id texte' }],
      detachees: [],
      releves: [],
    };
    const page = await charger({ descente: async () => reponse });
    const propre = page.magasinFiches.getState().ajouter({ genre: 'lead', nom: 'À moi' });
    await page.lireDescente();
    // Two records were sent, but the one whose id is the number 7 fails its check, which leaves
    // one.
    expect(page.etatDescente.getState()).toMatchObject({ confiees: 1, reprises: 0, erreur: null });
    // The seller's own record survives the descent and stays unmarked; only the one handed down is
    // `attribuee`.
    expect(page.magasinFiches.getState().fiches.map((f) => [f.id, f.attribuee ?? false])).toEqual([
      [propre.id, false],
      ['fc-1', true],
    ]);
    expect(page.magasinMoiReseau.getState().vendeurId).toBe('v-moi');
    expect(page.magasinCodeVendeur.getState().code).toBe('123458');
    // The seller's own entry comes from `moi` and carries no registry mark, so a later merge
    // cannot withdraw it.
    expect(page.magasinReseau.getState().vendeurs.map((v) => [v.id, v.duRegistre ?? false])).toEqual([
      ['v-moi', false],
      ['v-filleul', true],
    ]);

    const apres = { fiches: page.magasinFiches.getState(), reseau: page.magasinReseau.getState().vendeurs };
    // None of the three values is a list. The answer also empties `reseau` and changes the id of
    // `moi`, so applying any part of it would show: it must be refused whole, before the first
    // write.
    for (const fiches of [undefined, { fc: ficheConfiee }, 'fiches']) {
      reponse = { ...reponse, fiches, reseau: [], moi: { ...(reponse.moi as object), id: 'autre' } };
      await page.lireDescente();
      expect(page.etatDescente.getState().erreur).toBe('illisible');
      expect(page.magasinFiches.getState()).toBe(apres.fiches);
      expect(page.magasinReseau.getState().vendeurs).toBe(apres.reseau);
    }
  });

  it.each([
    ['reseau', {}],
    ['reseau', null],
    ['reseau', undefined],
    ['reseau', 'v-filleul'],
    ['releves', null],
    ['releves', undefined],
    ['releves', { mois: '2026-02' }],
  ])('une descente dont « %s » vaut %j ne change ni les vendeurs, ni les fiches, ni les relevés', async (champ, valeur) => {
    const releve = { mois: '2026-02', totalPropre: 1200, totalReseau: 0, total: 1200, lignes: [] };
    const bonne: Record<string, unknown> = {
      ok: true,
      moi: { id: 'v-moi', prenom: 'Ana', nom: 'Roy', courriel: 'ana@exemple.fr', rang: 'classique', code: '123458' },
      reseau: [
        { id: 'v-filleul', prenom: 'Léo', nom: 'Bas', courriel: '', parrainId: 'v-moi', rang: 'classique', actif: true },
        { id: 'v-petit', prenom: 'Zoé', nom: 'Ras', courriel: '', parrainId: 'v-filleul', rang: 'classique', actif: true },
      ],
      fiches: [ficheConfiee],
      detachees: [],
      releves: [releve],
    };
    let reponse = bonne;
    const page = await charger({ descente: async () => reponse });
    await page.lireDescente();
    // Makes sure that the first descent did fill the stores; otherwise the "unchanged" checks
    // below would prove nothing.
    expect(page.magasinReleves.getState().releves).toHaveLength(1);
    const avant = { fiches: page.magasinFiches.getState(), reseau: page.magasinReseau.getState(), releves: page.magasinReleves.getState() };
    // Only one field is spoiled and the rest stays sound, so the refusal can come from that field
    // alone.
    reponse = { ...bonne, [champ]: valeur };
    await page.lireDescente();
    expect(page.etatDescente.getState().erreur).toBe('illisible');
    // The state object itself is compared, which also catches a write that would put equal values
    // back.
    expect(page.magasinReseau.getState()).toBe(avant.reseau);
    expect(page.magasinFiches.getState()).toBe(avant.fiches);
    expect(page.magasinReleves.getState()).toBe(avant.releves);
    // The next sound answer is taken as usual.
    reponse = bonne;
    await page.lireDescente();
    expect(page.etatDescente.getState().erreur).toBeNull();
  });

  it('une entrée de fiche mal formée laisse la fiche confiée et ce que le vendeur y a noté, et se compte écartée', async () => {
    let fiches: unknown[] = [ficheConfiee];
    const page = await charger({ descente: async () => ({ ok: true, moi: { id: 'v-moi', code: '123458' }, reseau: [], fiches, detachees: [], releves: [] }) });
    await page.lireDescente();
    // Notes and categories are added by the seller on this station; the records handed down do not
    // carry them.
    page.magasinFiches.getState().modifier('fc-1', { notes: 'Rappeler en avril', categories: ['chaud'] });
    const gardee = page.magasinFiches.getState().fiches.find((f) => f.id === 'fc-1');
    // The first entry still names 'fc-1' although its `nom` is unusable, so the record counts as
    // unreadable and not as withdrawn. The second names nothing and only adds to the count, hence
    // `ecartees: 2`.
    fiches = [{ ...ficheConfiee, nom: null }, 'pas une fiche'];
    await page.lireDescente();
    expect(page.magasinFiches.getState().fiches.find((f) => f.id === 'fc-1')).toBe(gardee);
    // A tombstone here would keep the record from coming back once the service sends it properly
    // again.
    expect(page.magasinFiches.getState().supprimes).not.toHaveProperty('fc-1');
    expect(page.etatDescente.getState()).toMatchObject({ confiees: 0, ecartees: 2, erreur: null });
    fiches = [ficheConfiee];
    await page.lireDescente();
    // The sound entry returns without overwriting what the seller had added.
    expect(page.magasinFiches.getState().fiches.find((f) => f.id === 'fc-1')).toMatchObject({ notes: 'Rappeler en avril', categories: ['chaud'] });
    expect(page.etatDescente.getState()).toMatchObject({ confiees: 1, ecartees: 0 });
  });

  it('une remontée porte une demande de transfert, que le poste de l’entreprise applique', async () => {
    // The seller's station: its own record, with a request to hand it to its direct recruit.
    let envoi: unknown[] = [];
    // The comma expression keeps the arguments of the call and then answers. `demandes` is left
    // out of the answer on purpose, which is why `demandesPrises` stays null below.
    const vendeur = await charger({ remontee: async (...args) => ((envoi = args), { ok: true, publieLe: '2026-03-01T10:00:00.000Z', fiches: 1 }) });
    const siennes = vendeur.magasinFiches.getState().ajouter({ genre: 'prospect', nom: 'Pressing Lune' });
    vendeur.magasinFiches.getState().demanderTransfert([siennes.id], 'v-filleul');
    await vendeur.envoyerRemontee();
    expect(vendeur.etatRemontee.getState()).toMatchObject({ fiches: 1, demandes: 1, demandesPrises: null, erreur: null });
    // This port does not say how many requests it took, as an older service.
    expect(vendeur.serveurSansSuiviDemandes()).toBe(true);
    // The upload's three arguments by position: the records, the transfer requests, the status
    // requests.
    const [fiches, demandes, statuts] = envoi as [unknown[], { ficheId: string; vers: string; le: string }[], unknown[]];
    expect(demandes).toEqual([{ ficheId: siennes.id, vers: 'v-filleul', le: expect.any(String) }]);
    // The same upload within the hour does not go out again.
    envoi = [];
    await vendeur.envoyerRemontee();
    // Still empty, so the operation was not called a second time.
    expect(envoi).toEqual([]);

    // The company's station reads it back.
    const entreprise = await charger({ remontees: async () => ({ ok: true, parVendeur: { 'v-moi': { fiches, demandes, statuts } } }) });
    entreprise.magasinReseau.getState().ajouter({ id: 'v-moi', prenom: 'Ana' });
    // `parrainId` makes 'v-filleul' the direct recruit of 'v-moi', the relation under which the
    // request was made.
    entreprise.magasinReseau.getState().ajouter({ id: 'v-filleul', prenom: 'Léo', parrainId: 'v-moi' });
    await entreprise.lireRemonteesVendeurs();
    expect(entreprise.etatRemonteesVendeurs.getState()).toMatchObject({ fiches: 1, vendeurs: 1, transferees: 1, erreur: null });
    const [recue] = entreprise.magasinFiches.getState().fiches;
    // The record arrives under 'v-moi' and already belongs to 'v-filleul': the import and the
    // transfer happen in the same read.
    expect(recue).toMatchObject({ id: siennes.id, nom: 'Pressing Lune', vendeurId: 'v-filleul' });
    expect(recue).not.toHaveProperty('remontee');
    // The detachment is filed under the seller who gave the record up, not under the one who
    // receives it.
    expect(entreprise.magasinDetachees.getState().parVendeur['v-moi']).toHaveProperty(siennes.id);
    // What is kept is the date the request itself carries, by record id, not the moment it was
    // applied.
    expect(entreprise.magasinDemandesAppliquees.getState().le).toEqual({ [siennes.id]: demandes[0]!.le });
    // Read again, the request already applied moves nothing.
    await entreprise.lireRemonteesVendeurs();
    // Nothing moves in the second read, yet the figure stays at 1 and does not fall back to 0.
    expect(entreprise.etatRemonteesVendeurs.getState().transferees).toBe(1);
  });

  it('une demande de rappel lue deux fois ne crée qu’un prospect', async () => {
    // With an empty `etablissement`, the prospect is named after the person. `recuLe` is not a
    // readable date, and the request must be imported all the same.
    const rappels = [{ id: 'r1', prenom: 'Marie', nom: 'Curie', etablissement: '', telephone: '0600000000', courriel: 'm@exemple.fr', poste: 'P-1', message: 'Rappelez-moi', recuLe: 'jamais' }];
    const page = await charger({ rappels: async () => ({ ok: true, rappels }) });
    await page.lireRappels();
    await page.lireRappels();
    // After two reads of the same request the count is 1, neither 2 nor 0.
    expect(page.etatRappels.getState()).toMatchObject({ nouvelles: 1, erreur: null });
    expect(page.magasinFiches.getState().fiches).toEqual([
      expect.objectContaining({
        genre: 'prospect',
        nom: 'Marie Curie',
        codePoste: 'P-1',
        contact: expect.objectContaining({ prenom: 'Marie', nom: 'Curie', telephone: '0600000000', email: 'm@exemple.fr' }),
        notes: 'Demande de rappel depuis Tabrio Lite.\n« Rappelez-moi »',
      }),
    ]);
    // Deleted later, the prospect does not come back.
    const id = page.magasinFiches.getState().fiches[0]!.id;
    // Once destroyed, the prospect is in neither the live nor the archived list, so looking for it
    // there could not prevent a new import; the memory of the request has to lie elsewhere.
    page.magasinFiches.getState().supprimer(id);
    page.magasinFiches.getState().detruire(id);
    await page.lireRappels();
    expect(page.magasinFiches.getState()).toMatchObject({ fiches: [], archivees: [] });
  });
});
