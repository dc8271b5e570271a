// The accounting's own records (`compta-v1`): fiscal years, vehicles, trips, receipts and the
// reimbursement marks of the expense reports. Every operation refuses by value and leaves the
// store as it was; nothing dated inside a closed fiscal year is written here.
import { maintenantIso, nouvelId } from '../core/dates';
import { declarerMagasin } from '../core/persistance';
import { egauxHorsModifieLe } from '../commerce/rentabilite/frais';
import { dateDansExerciceClos, idNoteDeFrais, montantsRecetteValides, motifJourIso } from './exercices';
import { periodiciteParDefaut } from './tva/bases';
import type { Exercice, Periodicite, Recette, RegimeTva, RemboursementNote, TrajetKm, VehiculeKm } from './types';
import { verifierExercice } from './verifierExercice';
import { vehiculeFige } from './km/km';

/**
 * What a caller may choose about a year. The closing date and the stamps are left out, so closing
 * goes through `cloturer` and reopening through `rouvrir`. The two optional fields are filled in
 * by `creerExercice`.
 */
export interface NouvelExercice {
  debut: string;
  fin: string;
  regimeTva: RegimeTva;
  periodicite?: Periodicite;
  surLesDebits?: boolean;
}

/**
 * Every field is optional, `id` included: a known id updates that record, an unknown one creates a
 * record under it, and none creates one under a new id. The stamps are excluded because
 * `ecrireDans` sets them.
 */
type Saisie<T> = Partial<Omit<T, 'creeLe' | 'modifieLe'>>;

export interface EtatCompta {
  exercices: Exercice[];
  vehicules: VehiculeKm[];
  trajets: TrajetKm[];
  recettes: Recette[];
  remboursements: RemboursementNote[];
  beneficiaire: string;
  /**
   * Deletion time by record id, written by the deletions of years, trips and receipts. Vehicles
   * are withdrawn instead and never enter here.
   */
  supprimes: Record<string, string>;

  creerExercice(champs: NouvelExercice): string | null;
  /**
   * True also when the values given change nothing; false means the year is unknown, closed, or
   * would break a rule on its dates.
   */
  modifierExercice(id: string, champs: Partial<NouvelExercice>): boolean;
  /** `reportTva`: the VAT credit the year receives from the one before, frozen with it. */
  cloturer(id: string, reportTva?: number): void;
  rouvrir(id: string): void;
  supprimerExercice(id: string): void;
  /**
   * Unlike trips and receipts, a vehicle save is never refused, so the id always comes back.
   */
  enregistrerVehicule(champs: Saisie<VehiculeKm>): string;
  retirerVehicule(id: string): void;
  enregistrerTrajet(champs: Saisie<TrajetKm>): string | null;
  supprimerTrajet(id: string): void;
  enregistrerRecette(champs: Saisie<Recette>): string | null;
  supprimerRecette(id: string): void;
  marquerRemboursee(mois: string, jour: string | null): void;
  poserBeneficiaire(nom: string): void;
}

/**
 * Drops undefined values but keeps null, false and empty strings, which are real values. Without
 * it, spreading `{ regimeTva: undefined }` over a record would wipe the stored regime.
 */
const sansIndefinis = (champs: object): Record<string, unknown> =>
  Object.fromEntries(Object.entries(champs).filter(([, v]) => v !== undefined));

/**
 * `ancien` must be the very object held in the list, since `ecrireDans` finds the entry to replace
 * by identity.
 */
type Fusion<T> = { id: string; ancien: T | null; fusion: T };

/** The given fields over the stored record (or over the defaults of a new one). */
function fusionner<T extends { id: string }>(liste: readonly T[], champs: object, defauts: object): Fusion<T> {
  const donnes = sansIndefinis(champs);
  const id = typeof donnes.id === 'string' && donnes.id !== '' ? donnes.id : nouvelId();
  const ancien = liste.find((e) => e.id === id) ?? null;
  // Defaults serve only when there is no stored record, and `id` comes last so that it always
  // matches the one returned. Nothing is validated here despite the cast: a new trip without a day
  // comes out with `jour` undefined, and the calling operation must refuse it.
  const fusion = { ...(ancien ?? defauts), ...donnes, id } as unknown as T;
  return { id, ancien, fusion };
}

/** The list with the record appended or replaced; null when nothing changed. */
function ecrireDans<T extends { id: string; creeLe: string; modifieLe: string }>(liste: readonly T[], { ancien, fusion }: Fusion<T>): T[] | null {
  // Saving identical values must not move `modifieLe`, so the comparison leaves that field aside
  // and the caller skips its write.
  if (ancien && egauxHorsModifieLe(fusion, ancien)) return null;
  const maintenant = maintenantIso();
  if (!ancien) return [...liste, { ...fusion, creeLe: maintenant, modifieLe: maintenant }];
  // The entry keeps its place and its creation date, whatever the merged fields hold; the other
  // entries remain the same objects.
  return liste.map((e) => (e === ancien ? { ...fusion, creeLe: ancien.creeLe, modifieLe: maintenant } : e));
}

const jourValide = (jour: unknown): jour is string => typeof jour === 'string' && motifJourIso.test(jour);
/**
 * Anything that is not a string becomes an empty one, so callers have a single case to test for
 * missing text.
 */
const texteNettoye = (texte: unknown): string => (typeof texte === 'string' ? texte.trim() : '');

export const magasinCompta = declarerMagasin<EtatCompta>('compta-v1', (set, get) => {
  // Applies a rule to one year. The rule returns the new year, or null to refuse; an unknown id
  // ends the same way, without a write.
  const changerExercice = (id: string, regle: (e: Exercice) => Exercice | null): void => {
    const { exercices } = get();
    const ancien = exercices.find((e) => e.id === id);
    const suivant = ancien ? regle(ancien) : null;
    if (suivant) set({ exercices: exercices.map((e) => (e === ancien ? suivant : e)) });
  };
  // Reads the years at the moment of the call, so a year closed just before already counts.
  const clos = (jour: string | null | undefined): boolean => dateDansExerciceClos(get().exercices, jour);

  // These values also stand in for fields that a saved state lacks.
  return {
    exercices: [],
    vehicules: [],
    trajets: [],
    recettes: [],
    remboursements: [],
    beneficiaire: '',
    supprimes: {},

    creerExercice: (champs) => {
      const { exercices } = get();
      // The check answers with a message or null. The message is dropped here, so a caller that
      // wants to show the reason must run the check itself.
      if (verifierExercice(champs, exercices) !== null) return null;
      const maintenant = maintenantIso();
      const exercice: Exercice = {
        id: nouvelId(),
        debut: champs.debut,
        fin: champs.fin,
        regimeTva: champs.regimeTva,
        periodicite: champs.periodicite ?? periodiciteParDefaut(champs.regimeTva),
        surLesDebits: champs.surLesDebits ?? false,
        clotureLe: null,
        creeLe: maintenant,
        modifieLe: maintenant,
      };
      set({ exercices: [...exercices, exercice] });
      return exercice.id;
    },

    modifierExercice: (id, champs) => {
      const { exercices } = get();
      const ancien = exercices.find((e) => e.id === id);
      if (!ancien || ancien.clotureLe) return false;
      // The whole merged year is checked, not just the given fields: a new start alone is judged
      // against the stored end.
      const fusion = { ...ancien, ...sansIndefinis(champs), id } as Exercice;
      if (verifierExercice(fusion, exercices, id) !== null) return false;
      if (!egauxHorsModifieLe(fusion, ancien)) set({ exercices: exercices.map((e) => (e === ancien ? { ...fusion, modifieLe: maintenantIso() } : e)) });
      return true;
    },

    cloturer: (id, reportTva) =>
      changerExercice(id, (e) => {
        // A second closing would move the closing date and could replace the frozen credit.
        if (e.clotureLe) return null;
        const maintenant = maintenantIso();
        // Only a whole, non-negative amount is frozen, and 0 counts as one. With -1, 12.5 or no
        // value the year still closes, just without `reportTvaFige`.
        const fige = typeof reportTva === 'number' && Number.isSafeInteger(reportTva) && reportTva >= 0 ? { reportTvaFige: reportTva } : {};
        return { ...e, ...fige, clotureLe: maintenant, modifieLe: maintenant };
      }),

    rouvrir: (id) =>
      changerExercice(id, (e) => {
        if (!e.clotureLe) return null;
        // Open again, the year follows the one before until it is closed anew.
        const { reportTvaFige: _fige, ...ouvert } = e;
        // The frozen credit is removed as a key, not set to undefined, so a later closing without
        // a credit leaves none behind.
        return { ...ouvert, clotureLe: null, modifieLe: maintenantIso() };
      }),

    supprimerExercice: (id) => {
      const { exercices, supprimes } = get();
      const exercice = exercices.find((e) => e.id === id);
      if (!exercice || exercice.clotureLe) return;
      // The removal and its trace go in one write, so no subscriber sees one without the other.
      // Trips and receipts dated in that year stay in their lists.
      set({ exercices: exercices.filter((e) => e !== exercice), supprimes: { ...supprimes, [id]: maintenantIso() } });
    },

    enregistrerVehicule: (champs) => {
      const { vehicules, trajets, exercices } = get();
      // Looked up before the merge because both the name and the frozen fields depend on the
      // stored vehicle.
      const ancien = typeof champs.id === 'string' ? vehicules.find((v) => v.id === champs.id) : undefined;
      // A save without the name field keeps the name; only a name given empty takes the default.
      const nom = champs.nom === undefined && ancien ? ancien.nom : texteNettoye(champs.nom) || 'Mon véhicule';
      // Its trips of a closed year keep the allowance they were closed with.
      const bareme = ancien && vehiculeFige(ancien.id, trajets, exercices) ? { genre: ancien.genre, puissance: ancien.puissance, electrique: ancien.electrique } : {};
      // `bareme` is spread after the given fields so that it wins: for a frozen vehicle stored
      // with a `puissance` of 5, a save with 9 keeps 5 and still applies the rest.
      const fusion = fusionner<VehiculeKm>(vehicules, { ...champs, nom, ...bareme }, { genre: 'voiture', puissance: 0, electrique: false });
      const suivants = ecrireDans(vehicules, fusion);
      if (suivants) set({ vehicules: suivants });
      return fusion.id;
    },

    retirerVehicule: (id) => {
      const { vehicules } = get();
      const vehicule = vehicules.find((v) => v.id === id);
      // Withdrawing twice writes once. The vehicle stays in the list, so its trips can still find
      // it.
      if (!vehicule || vehicule.retire === true) return;
      set({ vehicules: vehicules.map((v) => (v === vehicule ? { ...v, retire: true, modifieLe: maintenantIso() } : v)) });
    },

    enregistrerTrajet: (champs) => {
      const { trajets } = get();
      const nettoyes = { ...champs };
      // Only text fields actually given are cleaned. Cleaning an undefined one would turn it into
      // an empty string and erase the stored text.
      for (const cle of ['depart', 'arrivee', 'motif'] as const) if (nettoyes[cle] !== undefined) nettoyes[cle] = texteNettoye(nettoyes[cle]);
      // The day, distance and vehicle have no default, which makes them compulsory for a new trip.
      const fusion = fusionner<TrajetKm>(trajets, nettoyes, { ficheId: null, depart: '', arrivee: '', allerRetour: false, motif: '' });
      const { fusion: trajet, ancien } = fusion;
      // Tested on the merged trip, so an edit of the reason alone passes with the stored day and
      // distance. Zero, negative, NaN and infinite distances are refused.
      if (!jourValide(trajet.jour) || !(typeof trajet.km === 'number' && Number.isFinite(trajet.km) && trajet.km > 0)) return null;
      if (typeof trajet.vehiculeId !== 'string' || trajet.vehiculeId === '') return null;
      // Both days count. With 2025 closed, moving a trip from 2025-04-01 to 2026-04-01 passes the
      // first test and fails the second; otherwise a closed year could lose a trip.
      if (clos(trajet.jour) || (ancien && clos(ancien.jour))) return null;
      const suivants = ecrireDans(trajets, fusion);
      if (suivants) set({ trajets: suivants });
      return fusion.id;
    },

    supprimerTrajet: (id) => {
      const { trajets, supprimes } = get();
      const trajet = trajets.find((t) => t.id === id);
      if (!trajet || clos(trajet.jour)) return;
      set({ trajets: trajets.filter((t) => t !== trajet), supprimes: { ...supprimes, [id]: maintenantIso() } });
    },

    enregistrerRecette: (champs) => {
      const { recettes } = get();
      const nettoyes = champs.libelle === undefined ? champs : { ...champs, libelle: texteNettoye(champs.libelle) };
      const fusion = fusionner<Recette>(recettes, nettoyes, { taux: null, categorie: 'prestations' });
      const { fusion: recette, ancien } = fusion;
      // The amounts are judged after the merge, so changing only the VAT is checked against the
      // stored total.
      if (!jourValide(recette.jour) || texteNettoye(recette.libelle) === '' || !montantsRecetteValides(recette)) return null;
      if (clos(recette.jour) || (ancien && clos(ancien.jour))) return null;
      const suivants = ecrireDans(recettes, fusion);
      if (suivants) set({ recettes: suivants });
      return fusion.id;
    },

    supprimerRecette: (id) => {
      const { recettes, supprimes } = get();
      const recette = recettes.find((r) => r.id === id);
      // A receipt of a closed year stays, and the caller gets no signal of it.
      if (!recette || clos(recette.jour)) return;
      set({ recettes: recettes.filter((r) => r !== recette), supprimes: { ...supprimes, [id]: maintenantIso() } });
    },

    marquerRemboursee: (mois, jour) => {
      const { remboursements } = get();
      const id = idNoteDeFrais(mois);
      const marque = remboursements.find((r) => r.id === id);
      // A month without a mark counts as null, so clearing one that was never marked writes
      // nothing, and neither does setting the same day twice.
      if ((marque?.rembourseeLe ?? null) === jour) return;
      const maintenant = maintenantIso();
      // The id is derived from the month, which gives one mark per month. Clearing it keeps the
      // record with a null date instead of removing it.
      set({
        remboursements: marque
          ? remboursements.map((r) => (r === marque ? { ...r, rembourseeLe: jour, modifieLe: maintenant } : r))
          : [...remboursements, { id, mois, rembourseeLe: jour, creeLe: maintenant, modifieLe: maintenant }],
      });
    },

    poserBeneficiaire: (nom) => {
      // Compared and stored exactly as given; trimming is left to the caller.
      if (nom !== get().beneficiaire) set({ beneficiaire: nom });
    },
  };
});
