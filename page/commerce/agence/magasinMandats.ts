// The agency's sale mandates (`ostrel-mandats-v1`), newest first. Signing and selling also
// mark the seller and the buyer in the customer file, so they wait for both stores to be writable.
import { dateDuJour, maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin, magasinBloque } from '../../core/persistance';
import { magasinFiches } from '../../fiches/magasinFiches';
import { ajouterMoisBorne, numeroMandat, suivreBaremeMandat } from './mandats';
import { nomFiche } from './nomFiche';
import type { EntreeMandat, EtapeMandat, EtatMandats, Mandat, PatchMandat, ReglagesAgence } from './types';

export interface VenteMandat {
  acquereurId?: string | null;
  acquereurNom?: string;
  prixVente: number | null;
  jour?: string;
}

export interface OperationsMandats {
  ajouter(entree: EntreeMandat): Mandat;
  modifier(id: string, patch: PatchMandat): void;
  deplacer(id: string, etape: EtapeMandat): void;
  signer(id: string, mois: number, jour?: string): void;
  vendre(id: string, vente: VenteMandat): void;
  abandonner(id: string, jour?: string): void;
  rouvrir(id: string): void;
  supprimer(id: string): void;
  /** Answers the number of mandates changed. */
  suivreReglages(reglages: ReglagesAgence): number;
}

export type EtatMagasinMandats = EtatMandats & OperationsMandats;

const egaux = (a: Mandat, b: Mandat): boolean => JSON.stringify({ ...a, modifieLe: '' }) === JSON.stringify({ ...b, modifieLe: '' });

function ficheVivante(id: string | null | undefined) {
  return id ? magasinFiches.getState().fiches.find((f) => f.id === id) : undefined;
}

const clesMandatFiches = ['ostrel-mandats-v1', 'contacts-v1'] as const;

function faireClient(id: string): void {
  const fiche = ficheVivante(id);
  if (fiche && fiche.genre !== 'client') magasinFiches.getState().passerClient(id);
}

export const magasinMandats = declarerMagasin<EtatMagasinMandats>('ostrel-mandats-v1', (set, get) => {
  const remplacerMandat = (id: string, calcul: (m: Mandat) => Mandat | null): Mandat | null => {
    const { liste } = get();
    const avant = liste.find((m) => m.id === id);
    if (!avant) return null;
    const apres = calcul(avant);
    if (!apres || egaux(avant, apres)) return avant;
    const stampe = { ...apres, id: avant.id, numero: avant.numero, modifieLe: maintenantIso() };
    set({ liste: liste.map((m) => (m.id === id ? stampe : m)) });
    return stampe;
  };

  return {
    liste: [],
    supprimes: {},

    ajouter: (entree) => {
      const instant = maintenantIso();
      const phase = entree.phase ?? 'negociation';
      const vendeurId = entree.vendeurId ?? null;
      const acquereurId = entree.acquereurId ?? null;
      const mandat: Mandat = {
        id: nouvelId(),
        numero: numeroMandat(get().liste, dateDuJour()),
        vendeurId,
        vendeurNom: entree.vendeurNom ?? nomFiche(vendeurId) ?? '',
        acquereurId,
        acquereurNom: entree.acquereurNom ?? nomFiche(acquereurId) ?? '',
        type: entree.type ?? 'simple',
        adresseBien: entree.adresseBien ?? '',
        typeBien: entree.typeBien ?? 'Maison',
        surface: entree.surface ?? null,
        pieces: entree.pieces ?? null,
        prix: entree.prix,
        prixVente: entree.prixVente ?? null,
        honoraires: { ...entree.honoraires },
        partAgent: entree.partAgent,
        ...(entree.suitBareme !== undefined ? { suitBareme: entree.suitBareme } : {}),
        ...(entree.suitPart !== undefined ? { suitPart: entree.suitPart } : {}),
        phase,
        etape: entree.etape ?? (phase === 'negociation' ? 'contact' : 'signe'),
        signeLe: entree.signeLe ?? (phase === 'negociation' ? null : dateDuJour()),
        echeance: entree.echeance ?? null,
        compromisLe: entree.compromisLe ?? null,
        acteLe: entree.acteLe ?? null,
        clotureLe: entree.clotureLe ?? null,
        notes: entree.notes ?? '',
        creeLe: instant,
        modifieLe: instant,
      };
      set({ liste: [mandat, ...get().liste] });
      return mandat;
    },

    modifier: (id, patch) => {
      remplacerMandat(id, (m) => {
        const vendeurNom = patch.vendeurNom ?? ('vendeurId' in patch ? (nomFiche(patch.vendeurId) ?? '') : m.vendeurNom);
        const acquereurNom = patch.acquereurNom ?? ('acquereurId' in patch ? (nomFiche(patch.acquereurId) ?? '') : m.acquereurNom);
        return { ...m, ...patch, vendeurNom, acquereurNom };
      });
    },

    deplacer: (id, etape) => {
      remplacerMandat(id, (m) => {
        if (m.etape === etape) return null;
        return { ...m, etape, ...(etape === 'compromis' && !m.compromisLe ? { compromisLe: dateDuJour() } : {}) };
      });
    },

    signer: (id, mois, jour = dateDuJour()) => {
      if (magasinBloque(clesMandatFiches) !== null) return;
      const mandat = remplacerMandat(id, (m) =>
        m.phase !== 'negociation' ? null : { ...m, phase: 'vente', etape: 'signe', signeLe: jour, echeance: m.echeance ?? ajouterMoisBorne(jour, mois) },
      );
      const vendeur = ficheVivante(mandat?.vendeurId);
      if (!mandat || !vendeur) return;
      const immo = vendeur.immo ?? {};
      if (immo.role !== 'vendeur' || immo.mandat !== mandat.type) magasinFiches.getState().modifier(vendeur.id, { immo: { ...immo, role: 'vendeur', mandat: mandat.type } });
      faireClient(vendeur.id);
    },

    vendre: (id, { acquereurId, acquereurNom, prixVente, jour = dateDuJour() }) => {
      if (magasinBloque(clesMandatFiches) !== null) return;
      const mandat = remplacerMandat(id, (m) => {
        if (m.phase === 'vendu') return null;
        const nom = acquereurNom?.trim() ? acquereurNom : (nomFiche(acquereurId) ?? m.acquereurNom);
        return { ...m, phase: 'vendu', acquereurId: acquereurId ?? null, acquereurNom: nom, prixVente, acteLe: jour, clotureLe: jour };
      });
      if (mandat && acquereurId) faireClient(acquereurId);
    },

    abandonner: (id, jour = dateDuJour()) => {
      remplacerMandat(id, (m) => (m.phase === 'abandonne' ? null : { ...m, phase: 'abandonne', clotureLe: jour }));
    },

    rouvrir: (id) => {
      remplacerMandat(id, (m) =>
        m.phase !== 'vendu' && m.phase !== 'abandonne' ? null : { ...m, phase: m.signeLe ? 'vente' : 'negociation', acteLe: null, clotureLe: null },
      );
    },

    supprimer: (id) => {
      const { liste, supprimes } = get();
      if (!liste.some((m) => m.id === id)) return;
      set({ liste: liste.filter((m) => m.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
    },

    suivreReglages: (reglages) => {
      const instant = maintenantIso();
      let changes = 0;
      const liste = get().liste.map((m) => {
        const patch = suivreBaremeMandat(m, reglages);
        if (!patch) return m;
        changes += 1;
        return { ...m, ...patch, modifieLe: instant };
      });
      if (changes > 0) set({ liste });
      return changes;
    },
  };
});
