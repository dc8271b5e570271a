// The company's offer table: editions, seats, options and storage, priced per month and per
// year before VAT in cents. Base offers are searched first, then the others.

export type PeriodeOffre = 'an' | 'mois';

export interface LigneOffre {
  code: string;
  periode: PeriodeOffre;
  quantite: number;
}

export type NatureOffre = 'socle' | 'siege' | 'option' | 'tranche';

export interface Offre {
  code: string;
  nom: string;
  nature: NatureOffre;
  /** Edition key of the software, on some base offers. */
  logiciel?: string;
  /** Offer key, on some base offers. */
  offre?: string;
  /** Cents per unit, by period. */
  prix: Record<PeriodeOffre, number>;
  /** The free edition: priced at nothing, so that nothing of it ever earns a commission. */
  gratuite?: true;
}

const offre = (code: string, nom: string, nature: NatureOffre, mois: number, an: number, cle: Partial<Offre> = {}): Offre => ({
  code,
  nom,
  nature,
  ...cle,
  prix: { mois, an },
});

export const offresSocle: readonly Offre[] = [
  offre('tabrio', 'Tabrio', 'socle', 8000, 80000),
  offre('sorbel', 'Tabrio Sorbel', 'socle', 3000, 30000, { offre: 'sorbel' }),
  offre('garvo', 'Tabrio Garvo', 'socle', 12000, 100000, { logiciel: 'garvo' }),
  offre('garvo-sans-site', 'Tabrio Garvo sans site', 'socle', 8000, 80000, { logiciel: 'garvo-sans-site' }),
  offre('ostrel', 'Tabrio Ostrel', 'socle', 8000, 80000, { logiciel: 'ostrel' }),
];

export const offresComplementaires: readonly Offre[] = [
  offre('lite', 'Tabrio Lite', 'socle', 0, 0, { gratuite: true }),
  offre('pro', 'Tabrio Pro', 'socle', 6000, 60000),
  offre('pro-siege', 'Siège supplémentaire Pro', 'siege', 1500, 15000),
  offre('tournees', 'Ordre des tournées', 'option', 500, 5000),
  offre('google', 'Agenda Google', 'option', 500, 5000),
  offre('secteurs', 'Secteurs sur la carte', 'option', 300, 3000),
  offre('sauvegarde', 'Sauvegarde en ligne', 'option', 500, 5000),
  offre('trelvo', 'Tabrio Trelvo', 'option', 500, 5000),
  offre('tranche', '10 Go de pièces jointes en plus', 'tranche', 500, 5000),
];

const toutes = [...offresSocle, ...offresComplementaires];

export function offreDuCode(code: string): Offre | undefined {
  return toutes.find((o) => o.code === code);
}

/** The base offer so named, ignoring case and the blanks around. */
export function offreDuNom(nom: string): Offre | undefined {
  const cherche = String(nom ?? '').trim().toLowerCase();
  return offresSocle.find((o) => o.nom.toLowerCase() === cherche);
}

export function nomDuLogiciel(logiciel: string): string | undefined {
  return offresSocle.find((o) => o.logiciel !== undefined && o.logiciel === logiciel)?.nom;
}

/** The offer key of the base offer named by an edition text: only "Tabrio Sorbel" has one. */
export function cleOffreEdition(edition: string): string | undefined {
  return offreDuNom(edition)?.offre;
}

/** The subscribed formula's name: from its software, else from its offer key. */
export function nomFormule(bloc: { logiciel?: string; offre?: string }): string | undefined {
  if (bloc.logiciel) {
    const nom = nomDuLogiciel(bloc.logiciel);
    if (nom) return nom;
  }
  return bloc.offre ? offresSocle.find((o) => o.offre === bloc.offre)?.nom : undefined;
}

export function prixOffre(code: string, periode: PeriodeOffre, quantite = 1): number {
  const prix = offreDuCode(code)?.prix[periode];
  if (prix === undefined) return 0;
  return Math.max(0, Math.round(prix * (Number.isFinite(quantite) ? quantite : 0)));
}

export function prixLignesOffres(lignes: readonly LigneOffre[]): number {
  let total = 0;
  for (const l of lignes) total += prixOffre(l.code, l.periode, l.quantite);
  return total;
}

export function prixParPeriode(lignes: readonly LigneOffre[]): Record<PeriodeOffre, number> {
  const total = { mois: 0, an: 0 };
  for (const l of lignes) if (l.periode === 'mois' || l.periode === 'an') total[l.periode] += prixOffre(l.code, l.periode, l.quantite);
  return total;
}

export function texteLignesOffres(lignes: readonly LigneOffre[]): string {
  if (lignes.length === 0) return '—';
  const noms = lignes.map((l) => `${offreDuCode(l.code)?.nom ?? l.code}${l.quantite > 1 ? ` × ${l.quantite}` : ''}`).join(' + ');
  const periodes = new Set(lignes.map((l) => l.periode));
  if (periodes.size !== 1) return noms;
  return `${noms}${periodes.has('an') ? ', un an' : ', au mois'}`;
}
