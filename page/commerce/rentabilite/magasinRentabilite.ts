// The costs `rentabilite-v1`, shared with the web companion. A recurring expense changed or
// removed from a later month is split, so that the months already past keep their figures.
import { maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { remplacerListes } from '../../synchro/fusion';
import { decalerMois } from '../../core/mois';
import {
  ajusterTvaFrais,
  champsComptablesFrais,
  egauxHorsModifieLe,
  fraisDuMois,
  fraisEnRentabilite,
  fraisSePoursuit,
  jourDansMois,
  motifJourFrais,
  sansChampsIndefinis,
} from './frais';
import type { Depense, EtatRentabilite, SaisieDepense } from './types';

/**
 * What the two sides may do to the shared list. The accounting's operations answer with an id or
 * null, because their caller needs to know which element now carries the expense; the others
 * return nothing and leave the list alone when a change does not apply.
 */
export interface OperationsRentabilite {
  ajouterClient(mois: string): void;
  retirerClient(mois: string): void;
  ajouterFrais(mois: string, libelle: string, montant: number, recurrent?: boolean, enCompta?: boolean): void;
  poserCompta(id: string, valeur: boolean): void;
  poserRentabilite(id: string, valeur: boolean): void;
  /**
   * Without `moisAffiche` a recurring expense is changed in place, for its past months too.
   */
  modifierFrais(id: string, libelle: string, montant: number, moisAffiche?: string): void;
  /** The accounting's add: the id, or null when refused. */
  ajouterDepense(saisie: SaisieDepense): string | null;
  /**
   * The accounting's edit: the id kept or made, or null when refused or unchanged. `scinder` cuts a
   * recurring one at the month shown whatever changed, the months before keeping every value.
   */
  modifierDepense(id: string, champs: Partial<SaisieDepense>, moisAffiche?: string, scinder?: boolean): string | null;
  basculerRecurrent(id: string, mois: string): void;
  /**
   * Without `mois` the expense is removed entirely, even when it is recurring.
   */
  supprimerFrais(id: string, mois?: string): void;
  /** The pieces in place of the expense, in one change; its id gets a tombstone when no piece keeps it. */
  remplacerFraisPar(id: string, morceaux: readonly Depense[]): void;
  remplacer(frais: Depense[]): void;
}

export type EtatMagasinRentabilite = EtatRentabilite & OperationsRentabilite;

/**
 * Takes unknown values because the accounting's input is checked at run time; texts, NaN,
 * infinities, zero and negative numbers are refused.
 */
const montantValable = (montant: unknown): montant is number => typeof montant === 'number' && Number.isFinite(montant) && montant > 0;

export const magasinRentabilite = declarerMagasin<EtatMagasinRentabilite>('rentabilite-v1', (set, get) => {
  // Replaces one expense by what `regle` returns. An unknown id or a null from the rule ends
  // without `set`, so the array keeps its reference and nothing is redrawn or saved. Rules must
  // return a new object and leave the one they receive untouched.
  const changer = (id: string, regle: (frais: Depense) => Depense | null): void => {
    const { frais } = get();
    const index = frais.findIndex((f) => f.id === id);
    if (index < 0) return;
    const suivant = regle(frais[index]);
    if (!suivant) return;
    set({ frais: frais.map((f, i) => (i === index ? suivant : f)) });
  };

  return {
    clientsAjoutes: {},
    frais: [],
    supprimes: {},

    ajouterClient: (mois) => set({ clientsAjoutes: { ...get().clientsAjoutes, [mois]: (get().clientsAjoutes[mois] ?? 0) + 1 } }),
    // A month without an entry counts as 0, and the count never goes below 0.
    retirerClient: (mois) => set({ clientsAjoutes: { ...get().clientsAjoutes, [mois]: Math.max(0, (get().clientsAjoutes[mois] ?? 0) - 1) } }),

    // Trims the label but does not check it or the amount: the add form does so before calling.
    ajouterFrais: (mois, libelle, montant, recurrent = false, enCompta = false) => {
      const depense: Depense = { id: nouvelId(), mois, libelle: libelle.trim(), montant, enCompta, creeLe: maintenantIso() };
      // A one-off cost simply has no `recurrent` key, and the month rules test for an explicit
      // true.
      if (recurrent) depense.recurrent = true;
      set({ frais: [...get().frais, depense] });
    },

    poserCompta: (id, valeur) =>
      changer(id, (f) => {
        // An expense already out of the profitability figures cannot also leave the accounting,
        // otherwise neither side would show it.
        if (f.enCompta === valeur || (!valeur && f.horsRentabilite === true)) return null;
        return { ...f, enCompta: valeur, modifieLe: maintenantIso() };
      }),

    poserRentabilite: (id, valeur) =>
      changer(id, (f) => {
        if (fraisEnRentabilite(f) === valeur) return null;
        // The other half of the same rule: whatever leaves the profitability figures is put in the
        // accounting in the same change.
        if (!valeur) return { ...f, horsRentabilite: true, enCompta: true, modifieLe: maintenantIso() };
        const suivant = { ...f, modifieLe: maintenantIso() };
        // The flag is removed rather than set to false, the same form `ajouterDepense` gives to an
        // expense that counts on both sides.
        delete suivant.horsRentabilite;
        return suivant;
      }),

    modifierFrais: (id, libelle, montant, moisAffiche) => {
      const { frais } = get();
      const ancien = frais.find((f) => f.id === id);
      const nom = libelle.trim();
      if (!ancien || nom === '' || !montantValable(montant)) return;
      // Leaves before any date is read, so submitting an unchanged form neither marks the expense
      // as modified nor splits it.
      if (nom === ancien.libelle && montant === ancien.montant) return;
      const instant = maintenantIso();
      // Splits only when at least one earlier month exists. For a rent started in 2026-01 and
      // changed in 2026-04, the old element ends in 2026-03 and the new one starts in 2026-04.
      if (ancien.recurrent === true && moisAffiche && moisAffiche > ancien.mois) {
        const comptables = ajusterTvaFrais(champsComptablesFrais(ancien), ancien.montant, montant);
        // The day must lie in the new element's month: 2026-01-31 becomes 2026-04-30.
        if (comptables.jour) comptables.jour = jourDansMois(comptables.jour, moisAffiche);
        // The new element inherits the old end, so a series that was due to stop still does.
        // `serie` keeps the id of the very first element through later splits, which links all the
        // pieces.
        const nouveau: Depense = sansChampsIndefinis({
          ...comptables,
          id: nouvelId(),
          mois: moisAffiche,
          libelle: nom,
          montant,
          recurrent: true,
          jusqua: ancien.jusqua ?? undefined,
          serie: ancien.serie ?? ancien.id,
          enCompta: ancien.enCompta,
          horsRentabilite: ancien.horsRentabilite === true ? true : undefined,
          creeLe: instant,
          modifieLe: instant,
        });
        const ferme: Depense = { ...ancien, jusqua: decalerMois(moisAffiche, -1), modifieLe: instant };
        // Both elements are written in one `set`; in two steps, a reader could see the months from
        // the cut onwards counted twice or not at all.
        set({ frais: [...frais.map((f) => (f.id === id ? ferme : f)), nouveau] });
        return;
      }
      // The VAT is adjusted from `f.montant`, which is still the old amount at that point; the new
      // one is laid over it afterwards.
      changer(id, (f) => ({ ...ajusterTvaFrais(f, f.montant, montant), libelle: nom, montant, modifieLe: instant }));
    },

    ajouterDepense: (saisie) => {
      const nom = typeof saisie.libelle === 'string' ? saisie.libelle.trim() : '';
      if (nom === '' || !montantValable(saisie.montant) || typeof saisie.jour !== 'string' || !motifJourFrais.test(saisie.jour)) return null;
      const id = saisie.id ?? nouvelId();
      // A caller that brings its own id can repeat the call without adding the expense twice: the
      // second one gets null.
      if (get().frais.some((f) => f.id === id)) return null;
      // `mois` is always cut from the day, so the two agree from the start. Fields left undefined
      // are dropped rather than stored.
      const depense: Depense = sansChampsIndefinis({
        ...champsComptablesFrais(saisie),
        id,
        mois: saisie.jour.slice(0, 7),
        libelle: nom,
        montant: saisie.montant,
        recurrent: saisie.recurrent === true ? true : undefined,
        enCompta: true,
        horsRentabilite: saisie.aussiRentabilite ? undefined : true,
        creeLe: maintenantIso(),
      });
      set({ frais: [...get().frais, depense] });
      return id;
    },

    // Builds the edited expense as a full candidate first, then compares it with the old one to
    // choose between refusing, splitting and changing in place. The label and amount must be
    // present in `champs` even when they do not change.
    modifierDepense: (id, champs, moisAffiche, scinder = false) => {
      const { frais } = get();
      const ancien = frais.find((f) => f.id === id);
      const nom = typeof champs.libelle === 'string' ? champs.libelle.trim() : '';
      if (!ancien || nom === '' || !montantValable(champs.montant)) return null;
      // A `jour` present but undefined passes, since it asks for the day to be removed; any other
      // value must have the full date shape.
      if (Object.hasOwn(champs, 'jour') && champs.jour !== undefined && !motifJourFrais.test(String(champs.jour))) return null;
      const candidat = { ...ancien } as Record<string, unknown>;
      for (const [cle, valeur] of Object.entries(champs)) {
        if (cle === 'id' || cle === 'aussiRentabilite') continue;
        // A key given as undefined erases the field, while a key left out keeps the old value.
        if (valeur === undefined) delete candidat[cle];
        else candidat[cle] = valeur;
      }
      candidat.libelle = nom;
      const depense = candidat as unknown as Depense;
      if (depense.jour) {
        // Editing the day of a recurring expense must not move its start, so the day is brought
        // back to the first month: 2026-04-20 on a series from January becomes 2026-01-20. A
        // one-off expense follows its day instead.
        if (ancien.recurrent === true) depense.jour = jourDansMois(depense.jour, ancien.mois);
        else depense.mois = depense.jour.slice(0, 7);
      }
      // Comes after the day has been normalised, so the same day number typed in another month of
      // the series counts as unchanged.
      if (egauxHorsModifieLe(depense, ancien)) return null;
      const instant = maintenantIso();
      // Null and absent both mean "no value" here; without this, passing from one to the other
      // would count as a changed figure and cut the series.
      const nul = (v: unknown) => (v === undefined ? null : v);
      const chiffresChanges =
        depense.libelle !== ancien.libelle ||
        depense.montant !== ancien.montant ||
        nul(depense.tva) !== nul(ancien.tva) ||
        nul(depense.taux) !== nul(ancien.taux);
      // A change of figures must not touch past months, so it cuts the series. Other changes, such
      // as the category or the supplier, apply to the whole series in place unless `scinder` asks
      // for the cut.
      if (ancien.recurrent === true && moisAffiche && moisAffiche > ancien.mois && (chiffresChanges || scinder)) {
        // A forced cut leaves the earlier months exactly as they were (they may lie in a closed year).
        const ferme = sansChampsIndefinis(
          scinder
            ? { ...ancien, jusqua: decalerMois(moisAffiche, -1), modifieLe: instant }
            : {
                ...ancien,
                categorie: depense.categorie,
                recuperable: depense.recuperable,
                paiement: depense.paiement,
                fournisseur: depense.fournisseur,
                jour: depense.jour,
                jusqua: decalerMois(moisAffiche, -1),
                modifieLe: instant,
              },
        );
        // Starts from the edited candidate, so it carries the new figures as well as the old end
        // and flags. Its day is moved from the first month to the month shown.
        const nouveau: Depense = sansChampsIndefinis({
          ...depense,
          id: nouvelId(),
          mois: moisAffiche,
          jour: depense.jour ? jourDansMois(depense.jour, moisAffiche) : undefined,
          recurrent: true,
          serie: ancien.serie ?? ancien.id,
          creeLe: instant,
          modifieLe: instant,
        });
        set({ frais: [...frais.map((f) => (f.id === id ? ferme : f)), nouveau] });
        return nouveau.id;
      }
      // Writes the same id in place, for a one-off expense, for a series seen in its first month,
      // or for a change without new figures.
      set({ frais: frais.map((f) => (f.id === id ? { ...depense, modifieLe: instant } : f)) });
      return id;
    },

    basculerRecurrent: (id, mois) =>
      changer(id, (f) => {
        // A month the expense does not reach has no switch to flip. This also covers the start,
        // which `fraisSePoursuit` does not check.
        if (!fraisDuMois(f, mois)) return null;
        const modifieLe = maintenantIso();
        if (fraisSePoursuit(f, mois)) {
          // Seen in its first month, the series becomes a one-off cost again. Seen later, it stays
          // recurring with the month shown as its last, so the earlier months still count.
          return mois <= f.mois ? { ...f, recurrent: false, jusqua: null, modifieLe } : { ...f, jusqua: mois, modifieLe };
        }
        // Reached by a one-off cost in its month or by a series in its last month; both go on
        // without an end.
        return { ...f, recurrent: true, jusqua: null, modifieLe };
      }),

    supprimerFrais: (id, mois) => {
      const { frais, supprimes } = get();
      const depense = frais.find((f) => f.id === id);
      const instant = maintenantIso();
      // From a later month the series is only closed: removed in 2026-03, it ends in 2026-02. The
      // element remains, so no tombstone is written.
      if (depense && depense.recurrent === true && mois && mois > depense.mois) {
        set({ frais: frais.map((f) => (f.id === id ? { ...f, jusqua: decalerMois(mois, -1), modifieLe: instant } : f)) });
        return;
      }
      set({ frais: frais.filter((f) => f.id !== id), supprimes: { ...supprimes, [id]: instant } });
    },

    remplacerFraisPar: (id, morceaux) => {
      const { frais, supprimes } = get();
      const index = frais.findIndex((f) => f.id === id);
      if (index < 0) return;
      const instant = maintenantIso();
      // The piece that keeps the original id also keeps its creation date; the others are new
      // elements and are dated now.
      const nouveaux = morceaux.map((m) => sansChampsIndefinis({ ...m, creeLe: m.id === id ? m.creeLe : instant, modifieLe: instant }));
      // A single piece equal to the stored expense changes nothing. The comparison skips
      // `modifieLe`, which has just been renewed and would always differ.
      if (nouveaux.length === 1 && egauxHorsModifieLe(nouveaux[0], frais[index])) return;
      // The pieces take the exact place of the expense, so the order of the rest of the list does
      // not move. An empty `morceaux` removes it.
      const suivants = [...frais.slice(0, index), ...nouveaux, ...frais.slice(index + 1)];
      // A tombstone on an id that is still in the list would contradict it, so one is written only
      // when no piece keeps the id.
      set(nouveaux.some((m) => m.id === id) ? { frais: suivants } : { frais: suivants, supprimes: { ...supprimes, [id]: instant } });
    },

    // Passes the current list, the new one and the existing tombstones to the merge helper, then
    // writes the resulting list and tombstones in one change so that they stay in step.
    remplacer: (frais) => {
      const r = remplacerListes({ frais: get().frais }, { frais }, get().supprimes, maintenantIso());
      set({ frais: r.listes.frais, supprimes: r.supprimes });
    },
  };
});
