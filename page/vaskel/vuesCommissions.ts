// What the commissions screen shows, as plain functions: the months offered, the company's rows
// for a month, and the seller's statement of a month with its invoice.
import { decalerMois, libelleMois, moisDe } from '../core/mois';
import { nombreGroupe } from '../core/mots';
import { etablirFactureVendeur, manquesFactureVendeur, type FactureVendeur } from './facture/factureVendeur';
import { bilanDuReleve, bilansDuMois, encaisseDuMois, type BilanVendeurMois, type LigneReleve, type ReleveCommissions } from './releves';
import { baremeApplicable, type GenreBareme } from './textesRegles';
import type { Vendeur } from './vendeurs';
import type { VenteReseau } from './ventesReseau';

/** The n months from the day's month backwards, newest first. */
export function moisRecents(jour: string, n = 12): string[] {
  const mois = moisDe(jour);
  return Array.from({ length: n }, (_, k) => decalerMois(mois, -k));
}

/** "mars 2026". */
export const libelleMoisReseau = (mois: string): string => libelleMois(mois);

export const manqueFicheVendeur = 'Sa fiche de vendeur.';
export const manqueProfilVendeur = 'Votre profil de vendeur.';

export interface RangSociete {
  bilan: BilanVendeurMois;
  vendeur: Vendeur | undefined;
  manques: string[];
}

export interface CommissionsSociete {
  rangs: RangSociete[];
  dues: number;
  encaisse: number;
  /** Commissions due ÷ cashed, null when nothing was cashed. */
  cout: number | null;
  enAttente: VenteReseau[];
}

export function commissionsSociete(mois: string, ventes: readonly VenteReseau[], vendeurs: readonly Vendeur[]): CommissionsSociete {
  const parId = new Map(vendeurs.map((v) => [v.id, v] as const));
  const rangs = bilansDuMois(mois, ventes, vendeurs)
    .filter((b) => b.total > 0)
    .map((bilan) => {
      const vendeur = parId.get(bilan.vendeurId);
      return { bilan, vendeur, manques: vendeur ? manquesFactureVendeur(vendeur) : [manqueFicheVendeur] };
    });
  const dues = rangs.reduce((s, r) => s + r.bilan.total, 0);
  const encaisse = encaisseDuMois(mois, ventes);
  return {
    rangs,
    dues,
    encaisse,
    cout: encaisse > 0 ? dues / encaisse : null,
    enAttente: ventes.filter((v) => v.confirmee === null && moisDe(v.date ?? '') === mois),
  };
}

/** "12,5 %", or "—" when nothing was cashed. */
export function texteCoutReseau(cout: number | null): string {
  if (cout === null) return '—';
  return `${String(Math.round(cout * 1000) / 10).replace('.', ',')} %`;
}

export interface CommissionsVendeur {
  releve: ReleveCommissions;
  bilan: BilanVendeurMois;
  /** Own lines first, by depth; the stored order otherwise. */
  lignes: LigneReleve[];
  manques: string[];
  facture: FactureVendeur | null;
  genre: GenreBareme;
}

export function releveVide(mois: string): ReleveCommissions {
  return { mois, paye: decalerMois(mois, 1), totalPropre: 0, totalReseau: 0, total: 0, bareme: { vip: false, vipSuspendu: false, bonus: false }, lignes: [] };
}

export function commissionsVendeur(mois: string, releves: readonly ReleveCommissions[], moi: Vendeur | undefined, vendeurId: string, aujourdhui: string): CommissionsVendeur {
  const releve = releves.find((r) => r.mois === mois) ?? releveVide(mois);
  const bilan = bilanDuReleve(releve, vendeurId);
  const lignes = releve.lignes.map((l, i) => ({ l, i })).sort((a, b) => a.l.profondeur - b.l.profondeur || a.i - b.i).map(({ l }) => l);
  return {
    releve,
    bilan,
    lignes,
    manques: moi ? manquesFactureVendeur(moi) : [manqueProfilVendeur],
    facture: moi ? etablirFactureVendeur(bilan, moi, aujourdhui) : null,
    genre: baremeApplicable(releve.bareme),
  };
}

/** Whether the seller may open the month's invoice: never one of nothing to bill. */
export const factureOuvrable = (c: CommissionsVendeur): boolean => c.facture !== null && c.manques.length === 0 && c.bilan.total > 0 && c.facture.totalHT > 0;

/** What the statements screen says of the received entries left out on reading, nothing when none. */
export function texteRelevesEcartes(ecartees: number): string | null {
  if (!(ecartees > 0)) return null;
  return ecartees === 1
    ? 'Une entrée reçue avec vos relevés était illisible : elle est écartée, et ni le détail ni la facture ne la comptent.'
    : `${nombreGroupe(ecartees)} entrées reçues avec vos relevés étaient illisibles : elles sont écartées, et ni le détail ni la facture ne les comptent.`;
}
