// The invoice a seller sends the company for a month's commissions: built from the month's
// statement and the seller's record, and checked for what a French invoice may not go without.
import { joursDuMois } from '../datesReseau';
import { decalerMois, libelleMois } from '../../core/mois';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { nomFichierDocument } from '../../facturation/vocabulaire';
import { normaliserNumeroTva } from '../../facturation/siren';
import { compte } from '../../core/mots';
import { sommeLignes, type BilanVendeurMois } from '../releves';
import { formesJuridiques, nomVendeur, type FormeJuridique, type Vendeur } from '../vendeurs';

export const tauxTvaFactureVendeur = 0.2;
export const mentionTvaTauxNormal = 'TVA au taux normal de 20 %.';
export const mentionFranchiseTva = 'TVA non applicable, article 293 B du CGI.';
export const mentionPaiementFactureVendeur =
  'Paiement par virement sous trente jours à réception de la facture. Pénalités de retard au taux de trois fois le taux d’intérêt légal, et indemnité forfaitaire de recouvrement de 40 €.';
export const mentionEntrepreneurIndividuel = 'Entrepreneur individuel (EI)';

export interface EmetteurFactureVendeur {
  nom: string;
  siret: string;
  statut: FormeJuridique;
  forme: string;
  adresse: string;
  numeroTva: string;
  courriel: string;
  iban: string;
  bic: string;
}

export interface LigneFactureVendeur {
  designation: string;
  montant: number;
}

export interface FactureVendeur {
  numero: string;
  mois: string;
  emiseLe: string;
  payeLe: string;
  lignes: LigneFactureVendeur[];
  totalHT: number;
  tva: number;
  totalTTC: number;
  mentions: [string, string];
  emetteur: EmetteurFactureVendeur;
}

const texte = (valeur: unknown): string => (typeof valeur === 'string' ? valeur : '');

/** The printed legal form: an individual business says so after its label. */
export function formeFactureVendeur(statut: FormeJuridique): string {
  const libelle = formesJuridiques.find((f) => f.cle === statut)?.libelle ?? '';
  return statut === 'micro' || statut === 'ei' ? `${libelle} — ${mentionEntrepreneurIndividuel}` : libelle;
}

export function etablirFactureVendeur(bilan: BilanVendeurMois, vendeur: Vendeur, emiseLe: string): FactureVendeur {
  const { mois } = bilan;
  // The invoice bills the lines it lists: a received statement may carry totals over lines that
  // were left out on reading, and those are not billed.
  const propre = sommeLignes(bilan.propres);
  const reseau = sommeLignes(bilan.reseau);
  const lignes: LigneFactureVendeur[] = [];
  if (propre > 0) lignes.push({ designation: `Commissions sur ventes directes — ${compte(bilan.propres.length, 'vente')} (${mois})`, montant: propre });
  if (reseau > 0) {
    const ventes = new Set(bilan.reseau.map((l) => l.venteId)).size;
    lignes.push({ designation: `Commissions de réseau — ${compte(ventes, 'vente')} (${mois})`, montant: reseau });
  }
  const totalHT = lignes.reduce((s, l) => s + l.montant, 0);
  const assujetti = vendeur.tva === true;
  const tva = assujetti ? Math.round(totalHT * tauxTvaFactureVendeur) : 0;
  return {
    numero: mois.replace('-', ''),
    mois,
    emiseLe,
    payeLe: decalerMois(mois, 1),
    lignes,
    totalHT,
    tva,
    totalTTC: totalHT + tva,
    mentions: [assujetti ? mentionTvaTauxNormal : mentionFranchiseTva, mentionPaiementFactureVendeur],
    emetteur: {
      nom: nomVendeur(vendeur),
      siret: texte(vendeur.siret),
      statut: vendeur.statut,
      forme: formeFactureVendeur(vendeur.statut),
      adresse: texte(vendeur.adresse).trim(),
      numeroTva: assujetti ? texte(vendeur.numeroTva).trim() : '',
      courriel: texte(vendeur.courriel),
      iban: texte(vendeur.iban),
      bic: texte(vendeur.bic),
    },
  };
}

const sansBlancs = (valeur: unknown) => texte(valeur).replace(/\s+/g, '');

/** What the seller's profile lacks to invoice, in the order it is asked for; empty when nothing. */
export function manquesFactureVendeur(vendeur: Vendeur): string[] {
  const manques: string[] = [];
  const nom = nomVendeur(vendeur).trim();
  if (nom === '' || nom === '(sans nom)') manques.push('Votre nom ou votre raison sociale.');
  if (!/^\d{14}$/.test(sansBlancs(vendeur.siret))) manques.push('Votre SIRET, quatorze chiffres.');
  if (sansBlancs(vendeur.iban) === '') manques.push('Votre IBAN, pour le virement.');
  if (texte(vendeur.adresse).trim() === '') manques.push('L’adresse de votre entreprise.');
  if (vendeur.tva === true && !/^FR[0-9A-Z]{2}\d{9}$/.test(normaliserNumeroTva(vendeur.numeroTva)))
    manques.push('Votre numéro de TVA intracommunautaire, FR et onze caractères.');
  return manques;
}

/** "Facture 202603 — Atelier-Nord- Conseil.pdf": the invoices' own file name rule. */
export function nomFichierFactureVendeur(facture: Pick<FactureVendeur, 'numero' | 'emetteur'>): string {
  return nomFichierDocument({ type: 'facture', numero: facture.numero, ficheNom: facture.emetteur.nom });
}

/** "mars 2026". */
export const libelleMoisFactureVendeur = (mois: string): string => libelleMois(mois);

/** "31/03/2026" for "2026-03". */
export const dernierJourMoisFactureVendeur = (mois: string): string => dateFrFactureVendeur(`${mois}-${String(joursDuMois(mois)).padStart(2, '0')}`);

/** DD/MM/YYYY, the day taken at noon. */
export const dateFrFactureVendeur = (jour: string): string => dateCourte(jour);

/** The day thirty days after, across months and years. */
export function echeanceTrenteJours(jour: string): string {
  const [a, m, j] = jour.split('-').map(Number);
  const date = new Date(Date.UTC(a!, m! - 1, j! + 30));
  return date.toISOString().slice(0, 10);
}
