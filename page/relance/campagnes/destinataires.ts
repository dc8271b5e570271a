// Who a campaign reaches today: the targeted records, the filters they pass, their distinct
// e-mail addresses and the count shown to the user. Computed from the stores at each reading.
import { joursEntre } from '../../core/dates';
import { compteGroupe } from '../../core/mots';
import type { Fiche } from '../../fiches/types';
import { correspondVilleOuCodePostal } from '../../fiches/liste/villes';
import type { CibleCampagne, DecompteDestinataires, FiltresCampagne } from './types';

/** What one record bought: the products of its sale lines, and its latest sale day. */
export interface AchatsFiche {
  produits: ReadonlySet<string>;
  derniere: string;
}

export interface ContexteCampagne {
  commandes: ReadonlyMap<string, AchatsFiche>;
  /** Today. */
  jour: string;
}

interface VenteLue {
  ficheId: string;
  date: string;
  lignes?: readonly { produitId: string }[];
}

export function achatsParFiche(ventes: readonly VenteLue[]): Map<string, AchatsFiche> {
  const parFiche = new Map<string, { produits: Set<string>; derniere: string }>();
  for (const v of ventes) {
    let achats = parFiche.get(v.ficheId);
    if (!achats) parFiche.set(v.ficheId, (achats = { produits: new Set(), derniere: v.date }));
    if (v.date > achats.derniere) achats.derniere = v.date;
    for (const l of v.lignes ?? []) achats.produits.add(l.produitId);
  }
  return parFiche;
}

/**
 * One address, without blanks, angle brackets, quotes, separators, "?" or "&": nothing that
 * could put another recipient or a header into a link, and at least two characters after the
 * last dot. No control character either, nor any that turns the direction of the text: such an
 * address would read as another one in the mail program. The host checks links against the same pattern.
 */
export const motifAdresseCampagne = /^[^\s\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069@<>()[\]\\,;:"?&]+@[^\s\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069@<>()[\]\\,;:"?&]+\.[^\s\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069@<>()[\]\\,;:"?&.]{2,}$/;

type FicheLue = Pick<Fiche, 'genre' | 'contact' | 'autresContacts'>;

/** The record's valid addresses, main contact first, lower-cased and each once. */
export function adressesDeLaFiche(fiche: Pick<Fiche, 'contact' | 'autresContacts'>): string[] {
  const adresses: string[] = [];
  for (const contact of [fiche.contact, ...(fiche.autresContacts ?? [])]) {
    const champ = typeof contact?.email === 'string' ? contact.email : '';
    for (const morceau of champ.split(/[\s;,]+/)) {
      const adresse = morceau.trim().replace(/^mailto:/i, '').toLowerCase();
      if (motifAdresseCampagne.test(adresse) && !adresses.includes(adresse)) adresses.push(adresse);
    }
  }
  return adresses;
}

export function correspondFiltres(fiche: Pick<Fiche, 'id' | 'derniereVisite' | 'vip' | 'adresse'>, filtres: FiltresCampagne | undefined, contexte: ContexteCampagne): boolean {
  if (!filtres) return true;
  const achats = contexte.commandes.get(fiche.id);
  if (filtres.produits.length > 0 && !(achats && filtres.produits.some((p) => achats.produits.has(p)))) return false;
  if (filtres.commande) {
    const recente = achats !== undefined && joursEntre(achats.derniere, contexte.jour) <= filtres.commande.jours;
    if (recente !== (filtres.commande.sens === 'dans-les')) return false;
  }
  if (filtres.visite) {
    const visite = fiche.derniereVisite;
    if (filtres.visite.sens === 'jamais') {
      if (visite) return false;
    } else {
      if (!visite) return false;
      const ecart = joursEntre(visite, contexte.jour);
      if (filtres.visite.sens === 'plus-de' ? !(ecart > filtres.visite.jours) : !(ecart <= filtres.visite.jours)) return false;
    }
  }
  if (filtres.vip && !fiche.vip) return false;
  if (filtres.ville !== '' && !correspondVilleOuCodePostal(fiche.adresse ?? '', filtres.ville)) return false;
  return true;
}

const visee: Record<CibleCampagne, (genre: Fiche['genre']) => boolean> = {
  toutes: (genre) => genre !== 'lead',
  clients: (genre) => genre === 'client',
  prospects: (genre) => genre === 'prospect',
};

/** The live records the campaign targets, in store order. Leads are never mailed. */
export function fichesCiblees<F extends FicheLue & Parameters<typeof correspondFiltres>[0]>(fiches: readonly F[], cible: CibleCampagne, filtres: FiltresCampagne | undefined, contexte: ContexteCampagne): F[] {
  const garder = visee[cible] ?? visee.toutes;
  return fiches.filter((f) => garder(f.genre) && correspondFiltres(f, filtres, contexte));
}

export interface Destinataires {
  /** Distinct, in order of first appearance. */
  adresses: string[];
  decompte: DecompteDestinataires;
}

/** An address shared by two records is sent once, and both records count. */
export function destinatairesCampagne(fiches: readonly Fiche[], cible: CibleCampagne, filtres: FiltresCampagne | undefined, contexte: ContexteCampagne): Destinataires {
  const vues = new Set<string>();
  const adresses: string[] = [];
  const decompte = { fiches: 0, clients: 0, prospects: 0, adresses: 0, sansAdresse: 0 };
  for (const fiche of fichesCiblees(fiches, cible, filtres, contexte)) {
    const siennes = adressesDeLaFiche(fiche);
    if (siennes.length === 0) {
      decompte.sansAdresse++;
      continue;
    }
    decompte.fiches++;
    if (fiche.genre === 'client') decompte.clients++;
    else decompte.prospects++;
    for (const a of siennes) {
      if (vues.has(a)) continue;
      vues.add(a);
      adresses.push(a);
    }
  }
  decompte.adresses = adresses.length;
  return { adresses, decompte };
}

/** "12 fiches — 9 clients, 3 prospects". */
export function resumeDecompte(d: Pick<DecompteDestinataires, 'fiches' | 'clients' | 'prospects'>): string {
  return `${compteGroupe(d.fiches, 'fiche')} — ${compteGroupe(d.clients, 'client')}, ${compteGroupe(d.prospects, 'prospect')}`;
}
