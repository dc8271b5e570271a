// The first screen of the accounting: the period's figures, the VAT of the current declaration,
// what waits, and the charts. It only reads.
import { useMemo } from 'react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinFournisseurs } from '../../commerce/fournisseurs/magasinFournisseurs';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { dateDuJour } from '../../core/dates';
import { ecranDisponible } from '../../core/menus/disponibilite';
import type { IdEcran } from '../../core/navigation/ecrans';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import { magasinEmetteur } from '../../facturation/magasinEmetteur';
import { environnementPlateforme, etatPlateformeEnDirect, plateformeConnectee } from '../../facturation/plateforme/etatPlateforme';
import { magasinFacturation } from '../../facturation/plateforme/magasinFacturation';
import { magasinPieces } from '../../synchro/pieces/magasinPieces';
import { teinteDuRang, teinteEncaissement } from '../cadre';
import { dateJourMoisAnnee } from '../exercices';
import { proprietairesJustifies, utiliserDepensesCompta } from '../lignesCourantes';
import { magasinCompta } from '../magasinCompta';
import { AnneauCompta } from './AnneauCompta';
import { BarresMoisParMois } from './BarresMoisParMois';
import { donneesTableau } from './donneesTableau';
import { ListeATraiter } from './ListeATraiter';

/**
 * Subscribes to each store the dashboard depends on, hands all of it to donneesTableau in one
 * memo, and lays out the object that comes back. The period's totals are worked out there, so this
 * component only chooses what to show and how to word it. `ouvrir` is passed untouched to
 * ListeATraiter, the one place on the screen that leads elsewhere.
 */
export function EcranComptaTableau({ ouvrir }: { ouvrir: (ecran: IdEcran, mois?: string) => void }) {
  const depenses = utiliserDepensesCompta();
  const exercices = magasinCompta((s) => s.exercices);
  const recettes = magasinCompta((s) => s.recettes);
  const trajets = magasinCompta((s) => s.trajets);
  const vehicules = magasinCompta((s) => s.vehicules);
  const remboursements = magasinCompta((s) => s.remboursements);
  // The attachments are not passed on as such: `pieces` makes the screen draw again when they
  // change, and its place in the memo's dependencies gets proprietairesJustifies() called anew. As
  // long as it is empty of value, the set of owners is empty too, and every line of the period
  // then counts as having no attachment.
  const pieces = magasinPieces((s) => s.pieces);
  // Helps settle the VAT regime when the period has no fiscal year, and goes along to the expense
  // reports as well.
  const numeroTva = magasinEmetteur((s) => s.emetteur.tva);
  const fournisseurs = magasinFournisseurs((s) => s.liste);
  const documents = magasinDocuments((s) => s.documents);
  const ventes = magasinVentes((s) => s.ventes);
  const produits = magasinCatalogue((s) => s.produits);
  const envois = magasinFacturation((s) => s.envois);
  // Drawn again when the live platform state moves: the connection test and the environment follow it.
  etatPlateformeEnDirect((s) => s.etat);
  // These two are plain reads made at each render. Their answers, not the platform state itself,
  // are in the memo's dependencies, so a move of that state which changes neither answer redraws
  // the screen without computing the figures again.
  const connectee = plateformeConnectee();
  const environnement = environnementPlateforme();
  // A date string read at each render: the first redraw on a new day changes this dependency and
  // recomputes everything for that day.
  const aujourdhui = dateDuJour();
  // These flags decide what is computed, not just what is shown. Without the invoices `factures`
  // comes back null, which removes the "à encaisser" counter, the invoice ring and the invoice
  // items of the list; without the principals no commission is looked for.
  const avecFactures = ecranDisponible('comptaFactures');
  const avecMandants = ecranDisponible('comptaMandants');

  // The dependency list must name every value the callback reads, or the screen would keep figures
  // from an older state. React compares them by identity, so a store has to replace an array or
  // object, not change it in place, for the figures to follow.
  const d = useMemo(
    () =>
      donneesTableau({
        aujourdhui,
        depenses,
        exercices,
        recettes,
        trajets,
        vehicules,
        remboursements,
        proprietaires: pieces ? proprietairesJustifies() : new Set<string>(),
        numeroTva,
        fournisseurs,
        documents,
        ventes,
        produits,
        avecFactures,
        avecMandants,
        envois,
        connectee,
        environnement,
      }),
    [aujourdhui, depenses, exercices, recettes, trajets, vehicules, remboursements, pieces, numeroTva, fournisseurs, documents, ventes, produits, avecFactures, avecMandants, envois, connectee, environnement],
  );

  const { periode, chiffres, tva, familles, origines, serie, factures } = d;
  // Null both when the menu does not offer the invoices and when the invoiced total is zero or
  // below, since there is then no whole to split into parts. The later tests rely on this single
  // value.
  const encaissements = factures && factures.encaissements.facture > 0 ? factures.encaissements : null;
  // The wrapper is drawn for at least one ring, then each section tests its own data again. When
  // no category has a part, the note on expenses to classify disappears with its section, but
  // ListeATraiter still counts those expenses.
  const avecGraphiques = familles.parts.length > 0 || origines.length > 0 || encaissements !== null;
  // One month with an amount above zero on either side is enough to draw the bars; a period made
  // of zeros shows no empty chart.
  const avecSerie = serie.some((p) => p.recettesHt > 0 || p.depenses > 0);

  // A negative result is shown without its sign under the word "perte": -1 200 reads as a loss of
  // 1 200, while exactly zero falls on the result side. Charges and mileage allowances are kept
  // apart in `chiffres` and added only for their counter. The VAT note needs a fiscal year, `tva`
  // being null without one; a credit above zero selects the credit wording, and any other case,
  // zero included, reads as VAT due.
  return (
    <div className="ecran-commerce ecran-compta-tableau">
      <section className="encart">
        <h2 className="encart-titre">{periode.libelle}</h2>
        <p className="encart-sous">{`Au ${dateJourMoisAnnee(periode.jusquau)}.${periode.exercice ? '' : ' Sans exercice comptable, Tabrio compte l’année civile.'}`}</p>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(chiffres.recettesHt)} libelle="de recettes HT" />
          <Compteur valeur={formaterEuros(chiffres.charges + chiffres.ik)} libelle="de charges et d’indemnités" />
          {chiffres.resultat < 0 ? (
            <Compteur valeur={formaterEuros(-chiffres.resultat)} libelle="de perte, à titre indicatif" classe="perte" />
          ) : (
            <Compteur valeur={formaterEuros(chiffres.resultat)} libelle="de résultat, à titre indicatif" />
          )}
          {factures && <Compteur valeur={formaterEuros(factures.resume.montantAEncaisser)} libelle="à encaisser" />}
        </div>
        {tva && (
          <p className="note">
            {tva.credit > 0
              ? `TVA de la période en cours (${tva.periode.libelle.toLowerCase()}), à ce jour : ${formaterEuros(tva.credit)} de crédit de TVA, reporté sur la période suivante.`
              : `TVA de la période en cours (${tva.periode.libelle.toLowerCase()}), à ce jour : ${formaterEuros(tva.due)} de TVA due.`}
          </p>
        )}
        {chiffres.immobilisations > 0 && <p className="note">{`${formaterEuros(chiffres.immobilisations)} d’immobilisations, hors du résultat : elles s’amortissent, l’expert-comptable en fixe la durée.`}</p>}
      </section>

      <ListeATraiter elements={d.elements} ouvrir={ouvrir} />

      {avecGraphiques && (
        <div className="graphiques-compta">
          {familles.parts.length > 0 && (
            <section className="encart">
              <h2 className="encart-titre">Vos dépenses par poste</h2>
              <p className="encart-sous">Ce qu’elles vous coûtent, la TVA récupérée déduite.</p>
              <AnneauCompta parts={familles.parts} libelleTotal="de dépenses" teinte={(p, i) => teinteDuRang(i, p)} />
              {familles.nbAClasser > 0 && (
                <p className="muet">{`Et ${formaterEuros(familles.aClasser)} de ${familles.nbAClasser} dépense${familles.nbAClasser > 1 ? 's' : ''} à classer, hors du graphique.`}</p>
              )}
            </section>
          )}
          {origines.length > 0 && (
            <section className="encart">
              <h2 className="encart-titre">D’où viennent vos recettes</h2>
              <p className="encart-sous">{d.avecMandants ? 'Par mandant ou par client, hors taxes.' : 'Par client, hors taxes.'}</p>
              <AnneauCompta parts={origines} libelleTotal="de recettes HT" teinte={(p, i) => teinteDuRang(i, p)} />
            </section>
          )}
          {encaissements && (
            <section className="encart">
              <h2 className="encart-titre">Vos factures</h2>
              <p className="encart-sous">Celles validées sur la période, avoirs déduits, TTC.</p>
              <AnneauCompta parts={encaissements.parts} libelleTotal="facturés" teinte={(p) => teinteEncaissement(p.cle)} />
            </section>
          )}
        </div>
      )}

      {avecSerie && (
        <section className="encart">
          <h2 className="encart-titre">Mois par mois</h2>
          <p className="encart-sous">Les recettes hors taxes, et ce que coûtent les dépenses et les kilomètres.</p>
          <p className="barres-legende">
            <span className="anneau-pastille teinte-1" aria-hidden /> Recettes HT <span className="anneau-pastille teinte-2" aria-hidden /> Dépenses et indemnités
          </p>
          <BarresMoisParMois points={serie} />
        </section>
      )}
    </div>
  );
}
