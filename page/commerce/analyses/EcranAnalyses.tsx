// The screen `analyses`: totals, concentration, the value of a client, twelve months against an
// earlier year, the activity report, the objectives and the best clients; and the product view.
// In the cleaning centre, its activity view comes first and is shown by default.
import { motSelon } from '../../core/mots';
import { useMemo, useState } from 'react';
import { BarChart3 } from 'lucide-react';
import { estBureau } from '../../core/persistance';
import { EtatVide } from '../../core/widgets/EtatVide';
import { clientEquipeActif, ObjectifsDuManager, objectifsDuManagerPresents } from '../../equipe/objectifsManager';
import { magasinFiches } from '../../fiches/magasinFiches';
import { formaterEuros, formaterEurosRonds } from '../../core/argent';
import { BlocObjectifs } from '../objectifs/BlocObjectifs';
import { magasinVentes } from '../ventes/magasinVentes';
import { BlocValeurClientBranche } from './BlocValeurClient';
import { CarteRapport } from './CarteRapport';
import { Compteur } from './Compteur';
import { concentrationClients, meilleursClients, panierMoyenVentes } from './clients';
import { GraphiqueDouzeMois } from './GraphiqueDouzeMois';
import { groupesVentes } from './groupes';
import { chiffreDouzeMois, serieDouzeMois } from './series';
import { StatsProduits } from './StatsProduits';
import { OngletActiviteGarvo } from '../../garvo/activite/OngletActiviteGarvo';

/**
 * The order here is the order of the buttons. `as const` keeps the keys as literals, from which
 * `Vue` is derived. A new entry gets its button at once, but it also needs its own branch at the
 * end of `EcranAnalyses`, where any key other than the first two falls through to the product
 * view.
 */
export const vuesAnalyses = [
  { cle: 'activite', libelle: 'Activité' },
  { cle: 'ensemble', libelle: 'Vue d’ensemble' },
  { cle: 'produits', libelle: 'Stats produits' },
] as const;
type Vue = (typeof vuesAnalyses)[number]['cle'];

/**
 * Each pair is a number of years to go back and its button label; 0 turns the comparison off. The
 * labels use a non-breaking hyphen, so "n‑1" is not split at the end of a line.
 */
const reculs = [
  [0, 'Sans'],
  [1, 'n\u20111'],
  [2, 'n\u20112'],
  [3, 'n\u20113'],
] as const;

/**
 * Being a component of its own, it runs its calculations only while its view is shown. Leaving the
 * view unmounts it, so the comparison year returns to its starting value on the next visit.
 */
function VueEnsemble() {
  const fiches = magasinFiches((s) => s.fiches);
  const ventes = magasinVentes((s) => s.ventes);
  // Starts with the comparison against one year earlier, so the chart has its markers and
  // percentages without a click.
  const [recul, poserRecul] = useState(1);
  const { total } = groupesVentes(ventes);
  const panier = panierMoyenVentes(ventes);
  // The 5 is tied to the warning further down, which says "cinq clients" in plain words: changing
  // one requires changing the other. `part` is a fraction, so 0.52 is shown as "52 %", and null
  // becomes a dash rather than a misleading zero.
  const { part, libelle: chezQui, alerte } = useMemo(() => concentrationClients(fiches, ventes, 5), [fiches, ventes]);
  const meilleurs = useMemo(() => meilleursClients(fiches, ventes, 8), [fiches, ventes]);
  const serie = useMemo(() => serieDouzeMois(ventes), [ventes]);
  // The chart pairs these months with `serie` by position, so both must cover the same number of
  // months in the same order, hence the 12. With `recul` at 2, the first entry stands two years
  // before the first bar. At 0 the list is empty and the chart draws neither markers nor
  // percentages.
  const avant = useMemo(() => (recul > 0 ? chiffreDouzeMois(ventes, 12, recul) : []), [ventes, recul]);

  return (
    <>
      <ObjectifsDuManager />
      <section className="bloc-tableau">
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEurosRonds(total)} libelle="chiffre total" />
          <Compteur valeur={String(ventes.length)} libelle={motSelon(ventes.length, 'commande')} />
          <Compteur valeur={panier === null ? '—' : formaterEurosRonds(panier)} libelle="panier moyen" />
          <Compteur valeur={part === null ? '—' : `${Math.round(part * 100)} %`} libelle={chezQui} />
        </div>
        {alerte && (
          <p className="note note-alerte">
            Plus de la moitié de votre chiffre vient de cinq clients. Ce n'est pas un défaut en soi, mais c'est une dépendance : la perte d'un seul compte se verrait sur l'année.
          </p>
        )}
      </section>
      <BlocValeurClientBranche />
      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">Douze derniers mois</h2>
          <p className="bloc-tableau-sous">Les mois sans vente sont montrés : un axe qui les saute ment sur la forme de la courbe.</p>
        </div>
        <div className="outils-commerce">
          <span>Comparer au chiffre de</span>
          <div className="filtres" role="group" aria-label="Année de comparaison">
            {reculs.map(([valeur, libelle]) => (
              <button key={valeur} type="button" className="onglet" aria-pressed={recul === valeur} onClick={() => poserRecul(valeur)}>
                {libelle}
              </button>
            ))}
          </div>
        </div>
        <GraphiqueDouzeMois serie={serie} avant={avant} recul={recul} />
      </section>
      {estBureau && <CarteRapport />}
      <BlocObjectifs />
      <section className="bloc-tableau">
        <h2 className="bloc-tableau-titre">Meilleurs clients</h2>
        <div className="tableau-enveloppe">
          <table className="tableau-commerce" aria-label="Meilleurs clients">
            <thead>
              <tr>
                <th>Client</th>
                <th className="nombre">Commandes</th>
                <th className="nombre">Chiffre</th>
                <th className="nombre">Part</th>
              </tr>
            </thead>
            <tbody>
              {meilleurs.map((m) => (
                <tr key={m.fiche.id}>
                  <td>{m.fiche.nom}</td>
                  <td className="nombre">{m.commandes}</td>
                  <td className="nombre">{formaterEuros(m.chiffre)}</td>
                  <td className="nombre">{Math.round(m.part * 100)} %</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </section>
    </>
  );
}

export function EcranAnalyses() {
  // The selector returns a count, not the list, because this component only needs to know whether
  // there is anything to analyse; editing an existing sale leaves that value equal. The views read
  // the sales themselves.
  const nombreVentes = magasinVentes((s) => s.ventes.length);
  // Declared before the early returns below: a hook placed after them would be skipped while there
  // are no sales, and React would fail when the first one arrives and the number of hooks changes.
  const [vue, poserVue] = useState<Vue>('activite');

  // Without any sale the view buttons are not reached, so the activity view is hidden too,
  // although it is the default.
  if (nombreVentes === 0) {
    // An active team client with objectives set by the manager still has something to see, so the
    // objectives stay visible with a note in place of the figures. Both checks are called inside a
    // condition and must therefore remain plain functions, not hooks.
    if (clientEquipeActif() && objectifsDuManagerPresents())
      return (
        <div className="ecran-commerce ecran-analyses">
          <ObjectifsDuManager />
          <p className="note">Le chiffre et les meilleurs clients se calculent depuis vos commandes : ils apparaîtront dès la première enregistrée.</p>
          <BlocObjectifs />
        </div>
      );
    // Everyone else without sales gets the empty state alone, without the objectives block.
    return (
      <div className="ecran-commerce ecran-analyses">
        <EtatVide icone={BarChart3} titre="Rien à analyser">
          Les analyses se calculent depuis vos commandes. Elles apparaîtront dès la première enregistrée.
        </EtatVide>
      </div>
    );
  }

  return (
    <div className="ecran-commerce ecran-analyses">
      <div className="outils-commerce">
        <div className="filtres" role="group" aria-label="Vue des analyses">
          {vuesAnalyses.map((v) => (
            <button key={v.cle} type="button" className="onglet" aria-pressed={vue === v.cle} onClick={() => poserVue(v.cle)}>
              {v.libelle}
            </button>
          ))}
        </div>
      </div>
      {vue === 'activite' ? <OngletActiviteGarvo /> : vue === 'ensemble' ? <VueEnsemble /> : <StatsProduits />}
    </div>
  );
}
