// The subscriptions sold: which records the screen lists, from when, and how their formula reads.
import { formaterEuros } from '../core/argent';
import type { Fiche } from '../fiches/types';
import { dateCourte } from '../fiches/detail/resumeFiche';
import { blocDeLaFiche, type AbonnementClient } from './abonnes';
import { nomFormule } from './offres';

export interface LigneVenteVendue {
  fiche: Fiche;
  bloc: AbonnementClient;
  debut: string;
}

export const debutAbonnementFiche = (fiche: Pick<Fiche, 'creeLe'>, bloc: Pick<AbonnementClient, 'debut'>): string => bloc.debut || fiche.creeLe.slice(0, 10);

/** Records with a subscription, latest start first; on a seller's station only those handed down. */
export function lignesVentesVendues(fiches: readonly Fiche[], administrateur: boolean): LigneVenteVendue[] {
  const lignes: LigneVenteVendue[] = [];
  for (const fiche of fiches) {
    if (!administrateur && !fiche.attribuee) continue;
    const bloc = blocDeLaFiche(fiche);
    if (bloc) lignes.push({ fiche, bloc, debut: debutAbonnementFiche(fiche, bloc) });
  }
  return lignes.sort((a, b) => (a.debut < b.debut ? 1 : a.debut > b.debut ? -1 : 0));
}

/** "<formula> · Au mois · 30,00 € HT · −20 %", and the switch on a line of its own. */
export function texteFormule(bloc: AbonnementClient): { ligne: string; passage: string | null } {
  const nom = nomFormule(bloc);
  const morceaux = [nom ? `${nom} · ` : '', bloc.periode === 'an' ? 'À l’année' : 'Au mois'];
  if (typeof bloc.montant === 'number') morceaux.push(` · ${formaterEuros(bloc.montant)} HT`);
  if (typeof bloc.remise === 'number' && bloc.remise > 0) morceaux.push(` · −${Math.round(bloc.remise * 100)} %`);
  const passage = bloc.passage ? `Passé de ${bloc.passage.avant} à Tabrio le ${dateCourte(bloc.passage.le)}` : null;
  return { ligne: morceaux.join(''), passage };
}
