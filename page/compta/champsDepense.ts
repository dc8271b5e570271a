// An expense to and from the fields of the expense dialog. Amounts stay texts while the dialog
// is open and are read into cents only to validate and save.
import { lireMontantEuros } from '../core/argent';
import type { LigneDepense } from './lignes';
import { montantPourSaisie } from './saisies';
import { tvaDansTtc } from './tva/bases';

export interface ChampsMontant {
  ttc: string;
  /** A rate ("20", "5.5"), "manuel" for a typed VAT, or "inconnu". */
  taux: string;
  tva: string;
}

/**
 * A reading comes in three shapes: `ttc` alone when the VAT is unknown, `tva` with `taux: null`
 * when it was typed, and both as numbers when a rate produced it.
 */
export interface MontantLu {
  ttc: number;
  tva?: number;
  taux?: number | null;
}

/**
 * A missing VAT wins over a rate: with `tva` null and `taux` 20 the choice is still "inconnu". A
 * VAT of 0 counts as known.
 */
export function montantEnChamps(montant: number | null, tva: number | null | undefined, taux: number | null | undefined): ChampsMontant {
  const sansTva = tva === undefined || tva === null;
  return {
    ttc: montant === null ? '' : montantPourSaisie(montant),
    taux: sansTva ? 'inconnu' : typeof taux === 'number' ? String(taux) : 'manuel',
    tva: sansTva ? '' : montantPourSaisie(tva),
  };
}

export function lireChampsMontant(champs: ChampsMontant): MontantLu | null {
  const ttc = lireMontantEuros(champs.ttc);
  // Written as `!(ttc > 0)` so that NaN is refused along with 0 and negatives.
  if (ttc === null || !(ttc > 0)) return null;
  if (champs.taux === 'inconnu') return { ttc };
  if (champs.taux === 'manuel') {
    const tva = lireMontantEuros(champs.tva);
    // A VAT equal to the whole amount still passes.
    if (tva === null || tva < 0 || tva > ttc) return null;
    return { ttc, tva, taux: null };
  }
  const taux = Number(champs.taux);
  // `Number('')` is 0, so without the blank test an empty choice would be read as a 0 % rate.
  if (champs.taux.trim() === '' || !Number.isFinite(taux)) return null;
  // The text in `champs.tva` is ignored here: 5500 cents at 10 % give 500, whatever was typed
  // before.
  return { ttc, tva: tvaDansTtc(ttc, taux), taux };
}

export interface FormulaireDepense {
  jour: string;
  libelle: string;
  fournisseur: string;
  montant: ChampsMontant;
  categorie: string;
  recuperable: string;
  personnel: boolean;
  recurrent: boolean;
  rentabilite: boolean;
}

/**
 * `rentabilite` is the reverse of the stored `horsRentabilite`, so an expense without that mark
 * shows as counted.
 */
export function formulaireDepense(ligne: LigneDepense): FormulaireDepense {
  const f = ligne.frais;
  return {
    jour: ligne.jour,
    libelle: f.libelle,
    fournisseur: f.fournisseur ?? '',
    montant: montantEnChamps(f.montant, f.tva, f.taux),
    categorie: ligne.aClasser ? '' : ligne.categorie.id,
    recuperable: typeof f.recuperable === 'number' ? String(f.recuperable) : '',
    personnel: ligne.personnel,
    recurrent: f.recurrent === true,
    rentabilite: f.horsRentabilite !== true,
  };
}

export function formulaireDepenseVide(jour: string): FormulaireDepense {
  return {
    jour,
    libelle: '',
    fournisseur: '',
    montant: { ttc: '', taux: '20', tva: '' },
    categorie: '',
    recuperable: '',
    personnel: false,
    recurrent: false,
    rentabilite: false,
  };
}
