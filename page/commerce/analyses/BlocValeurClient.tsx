// "Valeur d’un client": what a client brings over its whole life and, when the profitability
// screen is offered, what a new one costs.
import { useMemo, useState } from 'react';
import { ecranDisponible } from '../../core/menus/disponibilite';
import type { Fiche } from '../../fiches/types';
import { magasinFiches } from '../../fiches/magasinFiches';
import { formaterEuros } from '../../core/argent';
import type { Produit } from '../catalogue/types';
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import { decalerMois, libelleMois, moisCourant } from '../../core/mois';
import type { Depense } from '../rentabilite/types';
import { magasinRentabilite } from '../rentabilite/magasinRentabilite';
import { magasinVentes } from '../ventes/magasinVentes';
import type { Vente } from '../ventes/types';
import { valeurMoyenneClient } from './clients';
import { Compteur } from './Compteur';
import { coutAcquisitionParMois, type CoutAcquisition } from './valeurClient';

/**
 * Decides whether the block talks about cost at all: when it is false, the title, the first
 * counter and the month-by-month detail are left out and the lifetime value stands alone.
 */
export function rentabiliteDisponible(): boolean {
  return ecranDisponible('rentabilite');
}

/**
 * French keeps the singular for zero as well as one, hence the test on more than 1: "0 client", "1
 * client", "2 clients".
 */
const nClients = (n: number) => `${n} client${n > 1 ? 's' : ''}`;
/**
 * Accepts a four-digit year and a month from 01 to 12, so "2026-07" passes while "2026-13",
 * "2026-00" and an empty string do not.
 */
const moisValable = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * Finds the earliest month by comparing strings, which matches calendar order as long as months
 * are written year first with two-digit months: "2025-11" < "2026-02". An empty list gives null,
 * and the caller then picks its own starting month.
 */
function premierMoisDesFrais(frais: readonly Depense[]): string | null {
  let premier: string | null = null;
  for (const f of frais) if (premier === null || f.mois < premier) premier = f.mois;
  return premier;
}

/**
 * `toutesVentes` is the whole sales history, not a period: the average value is announced as
 * covering every client's full past, so a filtered list would make the displayed sentence untrue.
 */
export interface ProprietesBlocValeurClient {
  fiches: readonly Fiche[];
  toutesVentes: readonly Vente[];
  produits: readonly Produit[];
  frais: readonly Depense[];
}

/**
 * Explains the average that the parent shows as a counter. It computes no cost itself: `cout`
 * arrives ready-made, and a newly chosen month goes up through `surDepuis`, after which the parent
 * recalculates and passes the new table down.
 */
function CoutAcquisitionDetail({ frais, cout, depuis, surDepuis }: { frais: readonly Depense[]; cout: CoutAcquisition; depuis: string; surDepuis: (mois: string) => void }) {
  const courant = moisCourant();
  // Months that cost money but brought nobody. A month with neither expenses nor new clients is
  // left out, since there is no spending to report. With expenses of 120, 0 and 80 in three months
  // without newcomers, two months are kept and `sommeSans` is 200; their number also selects the
  // singular or plural note.
  const sansNouveau = cout.mois.filter((m) => m.nouveaux === 0 && m.frais > 0);
  const sommeSans = sansNouveau.reduce((s, m) => s + m.frais, 0);
  return (
    <>
      <label className="champ-en-ligne">
        Coût d’acquisition calculé depuis
        <input
          type="month"
          max={courant}
          defaultValue={depuis}
          onChange={(e) => {
            // A month field yields an empty string while it is cleared or half filled, and `max`
            // does not stop a later month from being typed, so both format and upper limit are
            // checked before the state moves. The input is uncontrolled (`defaultValue`), so a
            // refused entry stays on screen while the table keeps the last accepted month.
            const v = e.target.value;
            if (moisValable.test(v) && v <= courant) surDepuis(v);
          }}
        />
      </label>
      <p className="muet">
        Chaque mois, les frais saisis dans Rentabilité divisés par ses nouveaux clients — ceux dont la première commande y tombe ; puis la moyenne des mois
        {cout.comptes > 0 ? ` (${cout.comptes})` : ''} qui en ont eu. Un mois sans nouveau client n’entre pas dans la moyenne.
      </p>
      {frais.length === 0 ? (
        <p className="note">Aucun frais saisi dans Rentabilité pour l’instant : c’est sur eux que le coût d’acquisition se calcule.</p>
      ) : (
        <details>
          <summary>Le calcul, mois par mois</summary>
          <table className="tableau-commerce">
            <thead>
              <tr>
                <th>Mois</th>
                <th className="nombre">Frais</th>
                <th className="nombre">Nouveaux clients</th>
                <th className="nombre">Coût par client</th>
              </tr>
            </thead>
            <tbody>
              {cout.mois.map((m) => (
                <tr key={m.mois}>
                  <td>{libelleMois(m.mois)}</td>
                  <td className="nombre">{formaterEuros(m.frais)}</td>
                  <td className="nombre">{m.nouveaux}</td>
                  <td className="nombre">{m.parClient === null ? <span title="Sans nouveau client : hors de la moyenne">—</span> : formaterEuros(m.parClient)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </details>
      )}
      {sansNouveau.length === 1 && <p className="note">Un mois sans nouveau client ne compte pas dans la moyenne : ses {formaterEuros(sommeSans)} de frais n’ont apporté personne.</p>}
      {sansNouveau.length > 1 && (
        <p className="note">
          {sansNouveau.length} mois sans nouveau client ne comptent pas dans la moyenne : leurs {formaterEuros(sommeSans)} de frais n’ont apporté personne.
        </p>
      )}
    </>
  );
}

export function BlocValeurClient({ fiches, toutesVentes, frais }: ProprietesBlocValeurClient) {
  const avecCout = rentabiliteDisponible();
  // Kept apart from the cost calculation so that choosing another starting month does not run
  // through the whole sales history for the lifetime value again.
  const valeur = useMemo(() => valeurMoyenneClient(fiches, toutesVentes), [fiches, toutesVentes]);
  // The initialiser runs on the first render only, so expenses entered later do not move a start
  // already set. Without expenses it goes back eleven months, which makes twelve with the current
  // one: in 2026-03 it gives 2025-04.
  const [depuis, poserDepuis] = useState(() => premierMoisDesFrais(frais) ?? decalerMois(moisCourant(), -11));
  // Null means that cost is not offered, and both places that show it test for that. The condition
  // sits inside the hook because hooks must run in the same order on each render.
  const cout = useMemo(() => (avecCout ? coutAcquisitionParMois(depuis, frais, toutesVentes) : null), [avecCout, depuis, frais, toutesVentes]);
  return (
    <section className="bloc-tableau">
      <div>
        <h2 className="bloc-tableau-titre">{avecCout ? 'Coût d’acquisition et valeur d’un client' : 'Valeur d’un client'}</h2>
        <p className="bloc-tableau-sous">{avecCout ? 'Ce que coûte un nouveau client, et ce qu’un client rapporte sur toute sa vie.' : 'Ce qu’un client rapporte sur toute sa vie.'}</p>
      </div>
      <div className="bloc-compteurs">
        {cout && <Compteur valeur={cout.moyenne === null ? '—' : formaterEuros(cout.moyenne)} libelle="coût d’acquisition (CaC)" />}
        <Compteur valeur={valeur.moyenne === null ? '—' : formaterEuros(valeur.moyenne)} libelle="valeur d’un client (LTV)" />
      </div>
      <p>
        {valeur.clients === 0
          ? 'Aucun client pour l’instant : la valeur d’un client se calculera dès le premier.'
          : `Le chiffre d’affaires moyen de vos ${nClients(valeur.clients)}, sur tout leur historique.${
              valeur.sansCommande > 0 ? ` ${nClients(valeur.sansCommande)} sans commande encore ${valeur.sansCommande > 1 ? 'comptent' : 'compte'} pour zéro.` : ''
            }`}
      </p>
      {cout && <CoutAcquisitionDetail frais={frais} cout={cout} depuis={depuis} surDepuis={poserDepuis} />}
    </section>
  );
}

/**
 * Connects the block to the stores; the block itself takes its lists as props. Only the live
 * records are handed over: the customer store keeps archived ones in a separate list, which
 * therefore stays out of the average.
 */
export function BlocValeurClientBranche() {
  const fiches = magasinFiches((s) => s.fiches);
  const ventes = magasinVentes((s) => s.ventes);
  const produits = magasinCatalogue((s) => s.produits);
  const frais = magasinRentabilite((s) => s.frais);
  return <BlocValeurClient fiches={fiches} toutesVentes={ventes} produits={produits} frais={frais} />;
}
