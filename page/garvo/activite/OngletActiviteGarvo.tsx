// The analyses' first view in the cleaning centre: how the past days of a period went.
import { motSelon } from '../../core/mots';
import { useMemo, useState } from 'react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros, formaterEurosRonds } from '../../core/argent';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { dateDuJour, midiLocal } from '../../core/dates';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { bornesPeriode, statistiquesActivite } from '../activite';
import { magasinGarvo } from '../magasinGarvo';
import { modeEffectif, nomsJours, periodesActivite, type PeriodeActivite } from '../reglagesGarvo';
import { HistogrammeBarres } from './HistogrammeBarres';
import { TableauParts } from './TableauParts';

/**
 * At most one decimal, and none when it is zero: 1.5 shows as "1,5" and 2 as "2".
 */
const uneDecimale = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 });
/**
 * Built once when the module loads and shared by all renders.
 */
const formatDate = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });
/**
 * Turns a stored day such as "2026-02-28" into "28/02/2026". When midiLocal gives nothing for the
 * text, the text itself is shown rather than an invalid date, on which the formatter would throw.
 */
const dateCourte = (jour: string) => {
  const d = midiLocal(jour);
  return d ? formatDate.format(d) : jour;
};
/**
 * Takes a ratio, not a percentage: 0.5 gives "50 %". Rounding is to the whole percent, so 0.004
 * reads "0 %".
 */
const pourcent = (x: number) => `${Math.round(x * 100)} %`;

/**
 * Reads the stores, derives the bounds, then hands everything to statistiquesActivite; the markup
 * just formats the result. Both share tables divide by the overall revenue, which also holds
 * washes whose sale was not found, so their percentages may add up to less than 100: 2000 out of
 * 4000 shows 50 %. Weekday labels are looked up by the number each entry carries, not by its
 * position, because the entries start on Monday while 0 is Sunday. The options block disappears
 * when no option was sold.
 */
export function OngletActiviteGarvo() {
  // Kept in the component, so it starts again at 30 days each time the view is mounted. The same
  // value marks the pressed button.
  const [periode, poserPeriode] = useState<PeriodeActivite>(30);
  // Passed on whole: the choice of booking visits and of dates is made in statistiquesActivite,
  // not here.
  const evenements = magasinAgenda((s) => s.evenements);
  const ventes = magasinVentes((s) => s.ventes);
  const produits = magasinCatalogue((s) => s.produits);
  const horaires = magasinGarvo((s) => s.horaires);
  // The stored mode, which may be unset; the statistics accept it in that state, while the wording
  // below needs the resolved one.
  const mode = magasinGarvo((s) => s.mode);
  // Worked out at each render from the current day, so a render on a later day moves the period
  // without any stored date to update.
  const { du, au } = bornesPeriode(periode, dateDuJour());
  // Walking every visit and day is repeated just when an input changes. The bounds are listed as
  // two strings, compared by value; the object returned by bornesPeriode is new at each render and
  // would defeat the memo.
  const s = useMemo(() => statistiquesActivite({ evenements, ventes, produits, horaires, du, au, mode }), [evenements, ventes, produits, horaires, du, au, mode]);
  // Decides the wording alone: the heading, the label of the filling rate and whether the at-home
  // counter appears. The figures are computed from the stored mode above.
  const m = modeEffectif(mode);
  // Days are in ascending order, so this keeps the latest thirty of a 90-day period and all of a
  // shorter one. The daily chart takes its values, labels and faint bars from this same list; the
  // faint positions are indexes into it, so they would mark the wrong days if taken from s.jours.
  const trente = s.jours.slice(-30);

  return (
    <div className="garvo-activite">
      <div className="filtres" role="group" aria-label="Période">
        {periodesActivite.map((p) => (
          <button key={String(p.cle)} type="button" className="onglet" aria-pressed={periode === p.cle} onClick={() => poserPeriode(p.cle)}>
            {p.libelle}
          </button>
        ))}
      </div>
      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">{m === 'domicile' ? 'Votre activité en moyenne' : 'Le centre en moyenne'}</h2>
          <p className="bloc-tableau-sous">
            Par jour ouvré, du {dateCourte(s.du)} au {dateCourte(s.au)} — {s.joursOuvres} jours ouvrés.
          </p>
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={uneDecimale.format(s.parJourOuvre)} libelle="interventions par jour" />
          <Compteur valeur={formaterEuros(s.chiffreParJour)} libelle="chiffre moyen par jour" />
          <Compteur valeur={formaterEuros(s.panier)} libelle="panier moyen" />
          <Compteur valeur={s.remplissage === null ? '—' : pourcent(s.remplissage)} libelle={m === 'centre' ? 'remplissage des postes' : 'créneaux occupés'} />
          <Compteur valeur={pourcent(s.partEnLigne)} libelle="réservés en ligne" />
          {m === 'mixte' && <Compteur valeur={pourcent(s.partDomicile)} libelle="à domicile" />}
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={String(s.lavages)} libelle={motSelon(s.lavages, 'lavage sur la période', 'lavages sur la période')} />
          <Compteur valeur={formaterEurosRonds(s.chiffre)} libelle="chiffre d’affaires" />
          <Compteur valeur={formaterEurosRonds(s.marge)} libelle="marge sur produits" />
          <Compteur valeur={String(s.clients)} libelle={motSelon(s.clients, 'client servi', 'clients servis')} />
        </div>
        <p className="note">
          La marge est le prix facturé moins le coût des produits, de l’eau et de l’énergie inscrit au catalogue ; les frais du centre — loyer, salaires — se retranchent dans la Rentabilité.
        </p>
      </section>
      <div className="garvo-activite-graphes">
        <section className="bloc-tableau">
          <div>
            <h2 className="bloc-tableau-titre">Les jours de la semaine</h2>
            <p className="bloc-tableau-sous">Lavages en moyenne</p>
          </div>
          <HistogrammeBarres valeurs={s.semaine.map((j) => j.lavages)} libelles={s.semaine.map((j) => nomsJours[j.jour]!.slice(0, 3))} formater={(v) => uneDecimale.format(v)} />
        </section>
        <section className="bloc-tableau">
          <div>
            <h2 className="bloc-tableau-titre">Les heures de pointe</h2>
            <p className="bloc-tableau-sous">Lavages commencés à chaque heure</p>
          </div>
          <HistogrammeBarres valeurs={s.heures.map((h) => h.lavages)} libelles={s.heures.map((h) => `${h.heure} h`)} formater={(v) => String(Math.round(v))} />
        </section>
      </div>
      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">Le chiffre de chaque jour</h2>
          <p className="bloc-tableau-sous">Les trente derniers jours de la période</p>
        </div>
        <HistogrammeBarres
          valeurs={trente.map((j) => j.chiffre / 100)}
          libelles={trente.map((j) => String(Number(j.jour.slice(8, 10))))}
          formater={(v) => String(Math.round(v))}
          faibles={trente.flatMap((j, i) => (j.lavages === 0 ? [i] : []))}
        />
      </section>
      <section className="bloc-tableau">
        <h2 className="bloc-tableau-titre">Les formules</h2>
        <TableauParts titre="Formule" parts={s.formules} total={s.chiffre} />
      </section>
      <section className="bloc-tableau">
        <h2 className="bloc-tableau-titre">Les véhicules</h2>
        <TableauParts titre="Véhicule" parts={s.vehicules} total={s.chiffre} />
      </section>
      {s.options.length > 0 && (
        <section className="bloc-tableau">
          <div>
            <h2 className="bloc-tableau-titre">Les options</h2>
            <p className="bloc-tableau-sous">Ajoutées à combien de lavages</p>
          </div>
          <div className="tableau-enveloppe">
            <table className="tableau-commerce" aria-label="Les options">
              <thead>
                <tr>
                  <th>Option</th>
                  <th className="nombre">Ventes</th>
                  <th className="nombre">Taux d’ajout</th>
                </tr>
              </thead>
              <tbody>
                {s.options.map((o) => (
                  <tr key={o.nom}>
                    <td>{o.nom}</td>
                    <td className="nombre">{o.ventes}</td>
                    <td className="nombre">{pourcent(o.part)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </section>
      )}
    </div>
  );
}
