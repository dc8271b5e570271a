// The VAT of one fiscal year: the franchise card, or the periods' table and the return of the
// period chosen.
import { useMemo, useState } from 'react';
import type { Depense } from '../../commerce/rentabilite/types';
import { formaterEuros } from '../../core/argent';
import { Compteur } from '../../commerce/analyses/Compteur';
import { dateDuJour } from '../../core/dates';
import type { Exercice, Recette } from '../types';
import { libelleRegimeTva, type SoldeReporte } from './bases';
import type { BilanTva } from './bilan';
import { tvaDeLExercice } from './exerciceTva';
import type { PeriodeTva } from './periodes';
import {
  ligneCollectee,
  montantOuTiret,
  sousTitreDeclaration,
  sousTitreExercice,
  texteEcartReportFige,
  texteFinDeclaration,
  texteFranchise,
  texteReelSimplifie,
  texteSansTvaSaisie,
  texteSeuilFranchise,
} from './textesTva';

/**
 * The lists are handed whole to tvaDeLExercice; nothing is filtered by date in this component.
 */
export interface ProprietesDetailTvaExercice {
  /**
   * Its regimeTva decides the layout: 'franchise' gives the single card, any other value gives the
   * totals and the return.
   */
  exercice: Exercice;
  /** Every fiscal year: the credit of the year before is carried in. */
  exercices: readonly Exercice[];
  depenses: readonly Depense[];
  recettes: readonly Recette[];
}

/**
 * One call to tvaDeLExercice supplies every figure shown, and the only state is the index of the
 * chosen period. That index reads both tva.soldes and tva.periodes, which must therefore stay in
 * the same order. Choosing a row changes the index, and with it the highlighted row and the return
 * below the table.
 */
export function DetailTvaExercice({ exercice, exercices, depenses, recettes }: ProprietesDetailTvaExercice) {
  // Recomputed when one of the four references changes. A list modified in place keeps its
  // reference, so the figures would stay as they were; callers need to pass a new array.
  const tva = useMemo(() => tvaDeLExercice(exercice, exercices, depenses, recettes), [exercice, exercices, depenses, recettes]);
  // Runs on the first render only, and opens on the period that holds today, both bounds included.
  // When today is outside the year, findIndex gives -1 and Math.max turns it into 0, the first
  // period. Later choices aren't overwritten when the records change.
  const [choisie, poserChoisie] = useState(() => {
    const aujourdhui = dateDuJour();
    return Math.max(0, tva.periodes.findIndex((p) => p.debut <= aujourdhui && aujourdhui <= p.fin));
  });

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, even if the regime changes while the component is mounted.
  if (exercice.regimeTva === 'franchise') {
    return (
      <section className="encart" aria-labelledby="titre-tva">
        <div>
          <h2 className="encart-titre" id="titre-tva">
            TVA
          </h2>
          <p className="encart-sous">{libelleRegimeTva('franchise')}</p>
        </div>
        <p>{texteFranchise}</p>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(tva.tvaPayee)} libelle="de TVA payée sur vos achats, non récupérable" />
        </div>
        <p className="muet">{texteSeuilFranchise}</p>
      </section>
    );
  }

  // The chosen index outlives a change of props, so it is capped to the last entry: index 11 kept
  // from twelve periods becomes 0 when there is just one. With no entry at all the index is -1,
  // the value is undefined, and the return isn't rendered.
  const solde = tva.soldes[Math.min(choisie, tva.soldes.length - 1)];
  const periode = tva.periodes[Math.min(choisie, tva.periodes.length - 1)];
  return (
    <>
      <section className="encart" aria-labelledby="titre-tva">
        <div>
          <h2 className="encart-titre" id="titre-tva">
            TVA
          </h2>
          <p className="encart-sous">{sousTitreExercice(exercice)}</p>
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={formaterEuros(tva.totalDue)} libelle="de TVA due sur l’exercice" />
          <Compteur valeur={formaterEuros(tva.creditFinal)} libelle="de crédit à reporter" />
        </div>
      </section>
      {tva.ecartReportFige !== 0 && (
        <p className="note note-alerte" role="alert">
          {texteEcartReportFige(tva.ecartReportFige)}
        </p>
      )}
      {tva.aSaisir > 0 && (
        <p className="note note-alerte" role="alert">
          {texteSansTvaSaisie(tva.aSaisir)}
        </p>
      )}
      {exercice.regimeTva === 'reel-simplifie' && <p className="note">{texteReelSimplifie}</p>}
      {tva.periodes.length > 1 && <TableauPeriodes periodes={tva.periodes} soldes={tva.soldes} choisie={choisie} surChoix={poserChoisie} />}
      {solde && periode && <Declaration periode={periode} solde={solde} seule={tva.periodes.length === 1} />}
    </>
  );
}

/**
 * Holds no state of its own: the parent owns the choice, and a row only reports its index. Rows
 * are made from soldes and take their key and label from periodes at the same index, so a balance
 * without its period would make the render throw.
 */
function TableauPeriodes({
  periodes,
  soldes,
  choisie,
  surChoix,
}: {
  periodes: readonly PeriodeTva[];
  /**
   * In each entry, bilan holds the period's own totals, while report is the credit brought in, and
   * due and credit are what comes out.
   */
  soldes: readonly SoldeReporte<BilanTva>[];
  /**
   * A position in both arrays, not the cle of a period.
   */
  choisie: number;
  surChoix: (i: number) => void;
}) {
  return (
    <div className="tableau-enveloppe">
      <table className="tableau-commerce tableau-periodes-tva">
        <thead>
          <tr>
            <th>Période</th>
            <th className="nombre">Collectée</th>
            <th className="nombre">Déductible</th>
            <th className="nombre">Crédit reporté</th>
            <th className="nombre">TVA due</th>
            <th className="nombre">Crédit</th>
          </tr>
        </thead>
        <tbody>
          {soldes.map((s, i) => (
            <tr
              key={periodes[i].cle}
              tabIndex={0}
              className={i === choisie ? 'ligne-choisie' : undefined}
              aria-current={i === choisie ? 'true' : undefined}
              onClick={() => surChoix(i)}
              onKeyDown={(e) => {
                // A table row gets no click from the keyboard as a button does, so Enter and Space
                // are handled here to match onClick.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Without this, Space would also scroll the page.
                  e.preventDefault();
                  surChoix(i);
                }
              }}
            >
              <td>{periodes[i].libelle}</td>
              <td className="nombre">{formaterEuros(s.bilan.totalCollectee)}</td>
              <td className="nombre">{formaterEuros(s.bilan.totalDeductible)}</td>
              <td className="nombre">{montantOuTiret(s.report)}</td>
              <td className="nombre">{montantOuTiret(s.due)}</td>
              <td className="nombre">{montantOuTiret(s.credit)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The amount arrives as finished text, which lets a caller pass a dash instead of a number. The
 * reference is placed right after the label with nothing between them, so its text has to bring
 * its own leading space and dash.
 */
function Ligne({ texte, reference, montant, sous, forte }: { texte: string; reference?: string; montant: string; sous?: string; forte?: boolean }) {
  return (
    <tr className={forte ? 'ligne-forte' : undefined}>
      <th scope="row">
        {texte}
        {reference ? <span className="reference-ligne">{reference}</span> : null}
        {sous ? <span className="seconde-ligne muet">{sous}</span> : null}
      </th>
      <td className="nombre">{montant}</td>
    </tr>
  );
}

/**
 * The period supplies the dates and the title, the balance supplies the amounts. The last row
 * depends on due: above 0 it shows the net VAT due, otherwise the credit, even when that credit is
 * 0.
 */
function Declaration({ periode, solde, seule }: { periode: PeriodeTva; solde: SoldeReporte<BilanTva>; seule: boolean }) {
  // The deductible total in bilan leaves out the credit carried in, which is added for display:
  // 300 deductible with 50 carried in shows 350 as the total here, while the periods' table keeps
  // the two in separate columns.
  const { bilan } = solde;
  // With a single period the table of periods isn't shown, so the title speaks of the whole year
  // rather than naming a period.
  const titre = seule ? 'La déclaration de l’exercice' : periode.libelle;
  return (
    <section className="encart declaration-tva" aria-labelledby="titre-declaration-tva">
      <div>
        <h2 className="encart-titre" id="titre-declaration-tva">
          {titre}
        </h2>
        <p className="encart-sous">{sousTitreDeclaration(periode.debut, periode.fin, bilan.recettes, bilan.depenses)}</p>
      </div>
      <table className="tableau-declaration-tva">
        <tbody>
          {bilan.recettes === 0 && <Ligne texte="TVA collectée" montant="—" />}
          {bilan.collectee.map((g) => {
            // One row per group of collected VAT, keyed by its rate, so a rate must appear only
            // once in collectee. The base excluding VAT goes under the label, the tax in the
            // amount column.
            const { texte, reference } = ligneCollectee(g);
            return <Ligne key={String(g.taux)} texte={texte} reference={reference} montant={formaterEuros(g.tva)} sous={`base HT ${formaterEuros(g.base)}`} />;
          })}
          <Ligne texte="Total de la TVA brute" reference=" — ligne 16" montant={formaterEuros(bilan.totalCollectee)} forte />
          <Ligne texte="TVA déductible sur immobilisations" reference=" — ligne 19" montant={formaterEuros(bilan.deductibleImmobilisations)} />
          <Ligne texte="TVA déductible sur les autres biens et services" reference=" — ligne 20" montant={formaterEuros(bilan.deductibleBiensServices)} />
          <Ligne texte="Crédit de la période précédente" reference=" — ligne 22" montant={formaterEuros(solde.report)} />
          <Ligne texte="Total déductible" reference=" — ligne 23" montant={formaterEuros(bilan.totalDeductible + solde.report)} forte />
          {solde.due > 0 ? (
            <Ligne texte="TVA nette due" reference=" — ligne 28" montant={formaterEuros(solde.due)} forte />
          ) : (
            <Ligne texte="Crédit de TVA" reference=" — ligne 25, reporté sur la période suivante" montant={formaterEuros(solde.credit)} forte />
          )}
        </tbody>
      </table>
      <p className="muet">{texteFinDeclaration}</p>
    </section>
  );
}
