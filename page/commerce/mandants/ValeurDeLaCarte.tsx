// The tab "Valeur de la carte" of a supplier's form: this principal's card, and the yearly
// commissions received before the app's data starts.
import { useMemo, useState } from 'react';
import { formaterEurosRonds, lireMontantEuros } from '../../core/argent';
import { euroEnSaisie } from '../catalogue/brouillonProduit';
import type { Fournisseur } from '../fournisseurs/types';
import { cartesDuMoisPrecedent, idFournisseurNouveau } from './cartesCourantes';
import { magasinClientele } from './magasinClientele';
import { anneesCommissionsAnterieures } from './moisConnus';
import { AlerteDependance, MentionValeurClientele } from './PiecesCartes';
import { lireCommissionAnterieure, texteBaseValeur, texteCommissionsBrutes, texteNonPeses, texteRienASaisir, texteSansCarte, texteSansValeur, texteTendance } from './textesCartes';

export interface ProprietesValeurDeLaCarte {
  fournisseur: Fournisseur;
  /**
   * Receives the whole map of years, in cents, and not just the year edited; undefined stands for
   * no year left.
   */
  surChangement: (commissionsAnterieures: Record<string, number> | undefined) => void;
}

/**
 * Works from the supplier as it stands in the form. An edit in a yearly field goes up through
 * `surChangement`, and the new `fournisseur` prop that comes back recomputes the card, so the
 * figures follow the typing.
 */
export function ValeurDeLaCarte({ fournisseur, surChangement }: ProprietesValeurDeLaCarte) {
  const statut = magasinClientele((s) => s.statut);
  const seuil = magasinClientele((s) => s.seuil);
  const annees = magasinClientele((s) => s.annees);
  // The three settings are dependencies although they are not passed: `cartesDuMoisPrecedent`
  // takes the supplier alone, and without them a change of status, threshold or number of years
  // would leave the old card on screen.
  const bilan = useMemo(() => cartesDuMoisPrecedent(fournisseur), [fournisseur, statut, seuil, annees]);
  // A supplier not saved yet has an empty id, so its card is looked for under the stand-by id
  // `idFournisseurNouveau`.
  const id = fournisseur.id || idFournisseurNouveau;
  // No card is an ordinary case, for instance a supplier with no commission product and no earlier
  // year; the tab then shows a sentence, and the yearly fields remain available below.
  const carte = bilan.cartes.find((c) => c.fournisseurId === id) ?? null;
  // The value and the sentence on its basis are shown for an agent alone; the other counters apply
  // to each status.
  const agent = statut === 'agent';
  // The years to fill in depend on the first month the sales cover and on the length of the
  // window, so the list can be empty.
  const anterieures = anneesCommissionsAnterieures(bilan.reference, bilan.debut, annees);

  return (
    <div className="valeur-carte">
      {carte ? (
        <>
          <div className="compteurs-stock">
            {agent && (
              <p className="compteur-stock">
                <strong>{carte.indemnite === null ? '—' : formaterEurosRonds(carte.indemnite)}</strong>
                <span className="muet">valeur estimée</span>
              </p>
            )}
            <p className="compteur-stock">
              <strong>{formaterEurosRonds(carte.douzeMois)}</strong>
              <span className="muet">commissions des 12 derniers mois</span>
            </p>
            <p className="compteur-stock">
              <strong>{Math.round(carte.part)} %</strong>
              <span className="muet">de vos commissions</span>
            </p>
            <p className="compteur-stock">
              <strong>{carte.tendance ? texteTendance(carte.tendance.evolution) : '—'}</strong>
              <span className="muet">{carte.tendance ? `tendance sur ${carte.tendance.mois} mois` : 'tendance'}</span>
            </p>
          </div>
          {agent && <p className="muet">{carte.moyenneAnnuelle !== null ? texteBaseValeur(carte.moyenneAnnuelle, carte.moisEstimation, bilan.fenetre) : texteSansValeur}</p>}
          {carte.dependance && <AlerteDependance nom={carte.nom} part={carte.part} seuil={seuil} />}
          {carte.produitsSansCommission.length > 0 && <p className="note note-alerte">{texteNonPeses(carte.produitsSansCommission.map((p) => p.nom))}</p>}
        </>
      ) : (
        <p className="muet">{texteSansCarte}</p>
      )}
      <h3 className="encart-titre">Vos commissions avant Tabrio</h3>
      <p className="muet">{texteCommissionsBrutes(bilan.debut)}</p>
      {anterieures.length === 0 ? (
        <p className="muet">{texteRienASaisir(annees)}</p>
      ) : (
        <div className="grille-champs">
          {anterieures.map((a) => (
            <ChampAnterieur key={a.annee} libelle={a.libelle} annee={a.annee} fournisseur={fournisseur} surChangement={surChangement} />
          ))}
        </div>
      )}
      <MentionValeurClientele statut={statut} />
    </div>
  );
}

/**
 * One year's amount. The field keeps its own text and sends up an amount in cents as soon as the
 * text reads correctly.
 */
function ChampAnterieur({ libelle, annee, fournisseur, surChangement }: { libelle: string; annee: string } & ProprietesValeurDeLaCarte) {
  const stocke = fournisseur.commissionsAnterieures?.[annee];
  // Taken from the stored amount at mount only. Rewriting the text from the stored cents at each
  // change would reformat it while the user is still typing a decimal.
  const [texte, poserTexte] = useState(() => (stocke === undefined ? '' : euroEnSaisie(stocke)));
  const lu = lireCommissionAnterieure(texte, lireMontantEuros);
  const changer = (suivant: string) => {
    poserTexte(suivant);
    // Parsed again from `suivant`, because `texte` and `lu` still hold the previous text until the
    // next render.
    const valeur = lireCommissionAnterieure(suivant, lireMontantEuros);
    // Unreadable text stays in the field with its error, and the last valid amount remains stored.
    if ('erreur' in valeur) return;
    // A copy, so that the supplier held by the parent is not changed behind its back.
    const annees = { ...(fournisseur.commissionsAnterieures ?? {}) };
    // An emptied field removes the year, while a typed 0 is stored. The two differ in
    // `calculerCartes`: without an entry the months are unknown, with 0 they are known to have
    // brought nothing.
    if (valeur.centimes === null) delete annees[annee];
    else annees[annee] = valeur.centimes;
    // Removing the last year sends undefined instead of an empty object. From { 2024: 500000 },
    // clearing 2024 therefore drops the whole map.
    surChangement(Object.keys(annees).length > 0 ? annees : undefined);
  };
  const idChamp = `anterieure-${annee}`;
  return (
    <div className="champ">
      <label className="champ-libelle" htmlFor={idChamp}>
        {libelle}
      </label>
      <input id={idChamp} type="text" inputMode="decimal" placeholder="—" value={texte} aria-invalid={'erreur' in lu ? true : undefined} onChange={(e) => changer(e.target.value)} />
      {'erreur' in lu && <p className="champ-erreur">{lu.erreur}</p>}
    </div>
  );
}
