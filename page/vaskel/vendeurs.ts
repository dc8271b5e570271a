// The network's sellers as plain records: the record `ajouter` builds, the ranks shown, the
// name written, and the seller form's values and changes.

export type RangVendeur = 'classique' | 'vip';
export type RangAffiche = RangVendeur | 'partenaire';
export type FormeJuridique = 'micro' | 'ei' | 'eurl' | 'sasu' | 'sas' | 'sarl' | 'autre';

export interface Vendeur {
  id: string;
  /** null: recruited by the company itself, a root of the tree. */
  parrainId: string | null;
  prenom: string;
  nom: string;
  raison: string;
  courriel: string;
  telephone: string;
  statut: FormeJuridique;
  rang: RangVendeur;
  /** Earns the partner rate on its own sales, holds no VIP status and earns nothing on a network. */
  partenaire?: boolean;
  siret: string;
  tva: boolean;
  numeroTva?: string;
  adresse?: string;
  iban: string;
  bic: string;
  /** False once the seller has been set aside. */
  actif: boolean;
  /** Last day of the contract. */
  finLe?: string;
  /** Day the seller entered the network. */
  entreLe?: string;
  code?: string;
  promo?: string;
  poste?: string;
  installeLe?: string;
  invitationLe?: string;
  duRegistre?: boolean;
  creeLe: string;
  modifieLe: string;
}

/** What `ajouter` is given: any field, none required. */
export type EntreeVendeur = Partial<Omit<Vendeur, 'creeLe' | 'modifieLe'>>;

export const formesJuridiques: readonly { cle: FormeJuridique; libelle: string }[] = [
  { cle: 'micro', libelle: 'Micro-entreprise' },
  { cle: 'ei', libelle: 'Entreprise individuelle' },
  { cle: 'eurl', libelle: 'EURL' },
  { cle: 'sasu', libelle: 'SASU' },
  { cle: 'sas', libelle: 'SAS' },
  { cle: 'sarl', libelle: 'SARL' },
  { cle: 'autre', libelle: 'Autre forme' },
];

/** A micro-enterprise is out of VAT unless it says otherwise; every other form is liable. */
export const assujettiParDefaut = (statut: FormeJuridique): boolean => statut !== 'micro';

export const libellesRangVendeur: Readonly<Record<RangAffiche, string>> = {
  classique: 'Vendeur',
  vip: 'Vendeur VIP',
  partenaire: 'Partenaire',
};

export function rangAffiche(vendeur: Pick<Vendeur, 'rang' | 'partenaire'>): RangAffiche {
  return vendeur.partenaire === true ? 'partenaire' : vendeur.rang;
}

export function rangDepuisAffiche(rang: RangAffiche): { rang: RangVendeur; partenaire: boolean } {
  return rang === 'partenaire' ? { rang: 'classique', partenaire: true } : { rang, partenaire: false };
}

export function nomVendeur(vendeur: Pick<Vendeur, 'raison' | 'prenom' | 'nom'>): string {
  const raison = (vendeur.raison ?? '').trim();
  if (raison !== '') return raison;
  const noms = [vendeur.prenom, vendeur.nom].map((t) => (t ?? '').trim()).filter((t) => t !== '');
  return noms.length > 0 ? noms.join(' ') : '(sans nom)';
}

/** The defaults, then the caller's fields (its id kept), then both stamps. */
export function nouveauVendeur(entree: EntreeVendeur, id: string, instant: string): Vendeur {
  // A field given as undefined leaves its default in place.
  const donnes = Object.fromEntries(Object.entries(entree).filter(([, v]) => v !== undefined)) as EntreeVendeur;
  const statut = donnes.statut ?? 'micro';
  return {
    parrainId: null,
    prenom: '',
    nom: '',
    courriel: '',
    telephone: '',
    raison: '',
    siret: '',
    iban: '',
    bic: '',
    rang: 'vip',
    actif: true,
    ...donnes,
    id: donnes.id || id,
    statut,
    tva: donnes.tva ?? assujettiParDefaut(statut),
    creeLe: instant,
    modifieLe: instant,
  } as Vendeur;
}

export interface ValeursFormulaireVendeur {
  prenom: string;
  nom: string;
  raison: string;
  courriel: string;
  telephone: string;
  statut: FormeJuridique;
  entreLe: string;
}

export function valeursFormulaireVendeur(vendeur: Vendeur): ValeursFormulaireVendeur {
  return {
    prenom: vendeur.prenom,
    nom: vendeur.nom,
    raison: vendeur.raison,
    courriel: vendeur.courriel,
    telephone: vendeur.telephone,
    statut: vendeur.statut,
    entreLe: vendeur.entreLe ?? '',
  };
}

/** The form's values trimmed, only those that differ from the seller: what `modifier` is given. */
export function changementsVendeur(vendeur: Vendeur, valeurs: ValeursFormulaireVendeur): Partial<Vendeur> {
  const changements: Partial<Record<keyof ValeursFormulaireVendeur, string>> = {};
  for (const champ of Object.keys(valeurs) as (keyof ValeursFormulaireVendeur)[]) {
    const valeur = String(valeurs[champ] ?? '').trim();
    if (champ === 'entreLe' && valeur === '') continue;
    if (valeur !== (vendeur[champ] ?? '')) changements[champ] = valeur;
  }
  return changements as Partial<Vendeur>;
}
