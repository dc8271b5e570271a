// The commission sales that the customers' subscriptions give: one per subscription, the first
// record holding it in list order giving it. A team-offer subscription earns only for its time
// before the move.
import { dateCourte } from '../fiches/detail/resumeFiche';
import type { Fiche } from '../fiches/types';
import { blocDeLaFiche, statutsEnCours, type AbonnementClient } from './abonnes';
import { nomFormule, offreDuNom, type PeriodeOffre } from './offres';
import { partArrondie, type Echeances, type VenteReseau } from './ventesReseau';

const texteDePeriode = (periode: PeriodeOffre) => (periode === 'an' ? 'à l’année' : 'au mois');
/**
 * Fills one period and leaves the other at zero. The amount stays undiscounted here, because
 * assietteCommission takes the discount off itself, month by month.
 */
const surPeriode = (periode: PeriodeOffre, montant: number): Echeances => (periode === 'an' ? { mois: 0, an: montant } : { mois: montant, an: 0 });
const remiseDe = (b: AbonnementClient) => (typeof b.remise === 'number' && b.remise > 0 ? b.remise : 0);
/**
 * The discount is capped at 1 so the result can't go negative: 3000 cents at 0.2 gives 2400, and
 * at 1.5 gives 0.
 */
const apresRemise = (b: AbonnementClient, montant: number) => partArrondie(montant, 1 - Math.min(remiseDe(b), 1));

function confirmation(b: AbonnementClient): boolean | null {
  if (statutsEnCours.has(b.statut)) return true;
  if (b.statut === 'trialing') return null;
  // Cancelled within the trial: nothing was ever paid.
  if (b.statut === 'canceled') return !(b.annuleLe && b.finEssai && b.annuleLe <= b.finEssai);
  // Any status not matched above counts as refused, so the sale earns nothing.
  return false;
}

export function ventesDesAbonnements(fiches: readonly Fiche[]): VenteReseau[] {
  const ventes: VenteReseau[] = [];
  const vues = new Set<string>();
  for (const fiche of fiches) {
    const b = blocDeLaFiche(fiche);
    // A record skipped here doesn't mark its subscription as seen, so a later record that has a
    // seller and an amount can still give the sale.
    if (!b || !b.montant || !b.periode || !fiche.vendeurId || vues.has(b.abonnement)) continue;
    // The first payment falls at the end of the trial, or on the start day when there was none.
    const date = b.finEssai ?? b.debut;
    if (!date) continue;
    const remise = remiseDe(b);
    const commun = {
      id: `stripe:${b.abonnement}`,
      vendeurId: fiche.vendeurId,
      clientId: fiche.id,
      clientNom: fiche.nom,
      date,
      ...(b.debut && b.debut < date ? { souscriteLe: b.debut } : {}),
      lignes: [],
      ...(remise > 0 ? { remise, remiseMois: b.remiseMois ?? null } : {}),
      creeLe: fiche.creeLe,
      modifieLe: fiche.modifieLe,
    };
    let vente: VenteReseau | null;
    if (b.pro) {
      const p = b.passagePro;
      // A trial ending on or after the day of the move means nothing was paid under the former
      // offer, hence no sale. The test also guarantees the period and amount asserted below.
      const avantLeDepart = p?.periode && p.montant && !(b.finEssai && b.finEssai >= p.le);
      vente = avantLeDepart
        ? {
            ...commun,
            echeances: surPeriode(p.periode!, p.montant!),
            arreteeLe: p.le,
            confirmee: true,
            resilieeLe: null,
            montant: apresRemise(b, p.montant!),
            designation: `${p.avant}, ${texteDePeriode(p.periode!)}, passé à ${b.logiciel ? 'Tabrio Ostrel Pro' : 'Tabrio Pro'} le ${dateCourte(p.le)} — Stripe`,
          }
        : null;
    } else {
      const offreAvant = b.passage ? offreDuNom(b.passage.avant) : undefined;
      // The old price is read at the current period. A former offer that offreDuNom doesn't find
      // drops the switch, and the sale then runs at today's amount throughout.
      const passage = b.passage && offreAvant ? { le: b.passage.le, avant: surPeriode(b.periode, offreAvant.prix[b.periode]) } : undefined;
      // A switch on or after the first payment means that payment was at the old price; one made
      // during the trial leaves the new price.
      const montant = passage && passage.le >= date ? offreAvant!.prix[b.periode] : b.montant;
      const formule = nomFormule(b) ?? (typeof fiche.licenceClient === 'string' && fiche.licenceClient ? fiche.licenceClient : 'Tabrio');
      vente = {
        ...commun,
        echeances: surPeriode(b.periode, b.montant),
        ...(passage ? { passage } : {}),
        confirmee: confirmation(b),
        resilieeLe: b.statut === 'canceled' ? (b.annuleLe ?? null) : null,
        montant: apresRemise(b, montant),
        designation: passage
          ? `Tabrio, passé de ${b.passage!.avant} le ${dateCourte(passage.le)}, ${texteDePeriode(b.periode)} — Stripe`
          : `${formule}, ${texteDePeriode(b.periode)} — Stripe`,
      };
    }
    // Marked even when no sale came out, so a second record of the same subscription can't bring
    // it back.
    vues.add(b.abonnement);
    if (vente) ventes.push(vente);
  }
  return ventes;
}
