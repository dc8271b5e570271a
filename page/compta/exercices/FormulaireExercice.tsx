// Creating or correcting a fiscal year: its dates, VAT regime, declaration cadence and the
// option for debits.
import { useState } from 'react';
import { dateDuJour } from '../../core/dates';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { magasinEmetteur } from '../../facturation/magasinEmetteur';
import { finDouzeMois, moisCouverts, motifJourIso } from '../exercices';
import { magasinCompta } from '../magasinCompta';
import { periodiciteParDefaut, periodicitesTva, regimesTva } from '../tva/bases';
import type { Exercice, Periodicite, RegimeTva } from '../types';
import { verifierExercice } from '../verifierExercice';
import { valeursExercice, type ValeursExercice } from './exercice';

/**
 * A null exercice opens the form for a creation, a year opens it for a correction. surFin gets the
 * id of the corrected year, or what creerExercice returned for a new one, so the caller has to
 * accept null as well. Without surAnnulation the form shows no cancel button.
 */
export interface ProprietesFormulaireExercice {
  exercice: Exercice | null;
  surFin: (id: string | null) => void;
  surAnnulation?: () => void;
}

/**
 * Record asks for one text per regime, so a value added to RegimeTva does not compile until its
 * help is written here.
 */
const aidesRegime: Record<RegimeTva, string> = {
  franchise: 'Une micro-entreprise sous le seuil de la franchise : pas de TVA facturée, pas de TVA récupérée.',
  'reel-simplifie': 'Une déclaration par an, et deux acomptes. Votre avis de TVA ou votre expert-comptable vous le dit.',
  'reel-normal': 'Une déclaration chaque mois — ou chaque trimestre si la TVA de l’année reste sous 4 000 €.',
};

export function FormulaireExercice({ exercice, surFin, surAnnulation }: ProprietesFormulaireExercice) {
  const exercices = magasinCompta((s) => s.exercices);
  // The initial function runs on the first render alone, hence the plain getState reads. Passing
  // another exercice later does not refill the fields: the component has to be mounted again, for
  // instance under a new key.
  const [v, poserV] = useState<ValeursExercice>(() => valeursExercice(exercice, magasinCompta.getState().exercices, dateDuJour(), magasinEmetteur.getState().emetteur.tva));
  // Merges into the latest values rather than those of the render, so two changes in a row do not
  // undo each other.
  const changer = (champs: Partial<ValeursExercice>) => poserV((avant) => ({ ...avant, ...champs }));
  // Worked out again at each render from the typed values. Null means valid, and it decides three
  // things: the error under the closing date, the help that replaces it and whether the button
  // works. The id tells the check which saved year is being corrected; it is undefined for a new
  // one.
  const erreur = verifierExercice(v, exercices, exercice?.id);

  // On a creation, typing 2026-07-01 also sets the closing to 2027-06-30, replacing one typed
  // before. Text that is not a full ISO day, such as an emptied field, changes the opening and
  // leaves the closing alone, so finDouzeMois never receives it.
  const changerOuverture = (debut: string) => {
    // A new year keeps twelve months while its opening is typed; an edit keeps its closing.
    if (!exercice && motifJourIso.test(debut)) changer({ debut, fin: finDouzeMois(debut) });
    else changer({ debut });
  };

  const enregistrer = () => {
    if (erreur !== null) return;
    const compta = magasinCompta.getState();
    if (exercice) {
      compta.modifierExercice(exercice.id, v);
      surFin(exercice.id);
    } else surFin(compta.creerExercice(v));
  };

  // Choosing a regime resets the cadence to that regime's default in the same update, so a cadence
  // picked earlier does not survive the change. The number of months is worked out only once the
  // dates have passed verifierExercice.
  return (
    <div className="formulaire-exercice">
      <GrilleChamps>
        <Champ libelle="Ouverture">{(cle) => <input id={cle} type="date" value={v.debut} onChange={(e) => changerOuverture(e.target.value)} />}</Champ>
        <Champ libelle="Clôture" erreur={erreur ?? undefined} aide={erreur === null ? `${moisCouverts(v.debut, v.fin)} mois. Le premier exercice peut durer jusqu’à vingt-quatre mois.` : undefined}>
          {(cle) => <input id={cle} type="date" value={v.fin} onChange={(e) => changer({ fin: e.target.value })} />}
        </Champ>
        <Champ libelle="Régime de TVA" large aide={aidesRegime[v.regimeTva]}>
          {(cle) => (
            <select id={cle} value={v.regimeTva} onChange={(e) => changer({ regimeTva: e.target.value as RegimeTva, periodicite: periodiciteParDefaut(e.target.value as RegimeTva) })}>
              {regimesTva.map((r) => (
                <option key={r.id} value={r.id}>
                  {r.libelle}
                </option>
              ))}
            </select>
          )}
        </Champ>
        {v.regimeTva !== 'franchise' && (
          <>
            <Champ libelle="Déclaration">
              {(cle) => (
                <select id={cle} value={v.periodicite} onChange={(e) => changer({ periodicite: e.target.value as Periodicite })}>
                  {periodicitesTva.map((p) => (
                    <option key={p.id} value={p.id}>
                      {p.libelle}
                    </option>
                  ))}
                </select>
              )}
            </Champ>
            <Champ libelle="Exigibilité" aide="Un prestataire doit la TVA à l’encaissement, sauf s’il a opté pour les débits.">
              {(cle) => (
                <label className="interrupteur">
                  <input id={cle} type="checkbox" role="switch" checked={v.surLesDebits} onChange={(e) => changer({ surLesDebits: e.target.checked })} />
                  Option pour les débits
                </label>
              )}
            </Champ>
          </>
        )}
      </GrilleChamps>
      <div className="actions-ecran">
        {surAnnulation && (
          <button type="button" className="bouton" onClick={surAnnulation}>
            Annuler
          </button>
        )}
        <button type="button" className="bouton bouton-primaire" disabled={erreur !== null} onClick={enregistrer}>
          {exercice ? 'Enregistrer' : 'Créer l’exercice'}
        </button>
      </div>
    </div>
  );
}
