// The bar of selection mode: the count and the bulk actions.
import { compteSelection, avecNombre } from './textesListe';

/**
 * The bar holds no state of its own: the screen supplies the counts and reacts to each callback.
 * An optional callback left out removes its button altogether, whereas an empty selection merely
 * disables it.
 */
export interface ProprietesBarreSelection {
  /**
   * Selected records among those shown, not the size of the whole selection; the comparison with
   * `affichees` relies on that.
   */
  selectionnees: number;
  affichees: number;
  surToutSelectionner: () => void;
  surToutDeselectionner: () => void;
  /**
   * Label without its count, which is added when the button is drawn.
   */
  libelleStatut: string;
  surStatut: () => void;
  /** Absent when neither the map nor the tours are offered. */
  surAVisiter?: () => void;
  /** Absent unless the selected records may be assigned from here. */
  surAttribution?: () => void;
  /** "Écarter" on the leads screen, "Archiver" elsewhere. */
  libelleArchivage: string;
  surArchivage: () => void;
  surAnnulation: () => void;
}

export function BarreSelection(p: ProprietesBarreSelection) {
  const s = p.selectionnees;
  // Without the test on zero, an empty list would satisfy 0 === 0 and offer « Tout désélectionner
  // ». With 3 shown, 2 selected still offers « Tout sélectionner » and 3 switches the button.
  const tout = p.affichees > 0 && s === p.affichees;
  // Disables the bulk actions, but neither the select-all button nor « Annuler », so the user can
  // still fill the selection or leave the mode.
  const aucune = s === 0;
  return (
    <div className="barre-selection" role="toolbar" aria-label="Actions sur la sélection">
      <span className="barre-selection-compte">{compteSelection(s, p.affichees)}</span>
      {tout ? (
        <button type="button" className="bouton bouton-discret" onClick={p.surToutDeselectionner}>
          Tout désélectionner
        </button>
      ) : (
        <button type="button" className="bouton bouton-discret" onClick={p.surToutSelectionner}>
          Tout sélectionner
        </button>
      )}
      <button type="button" className="bouton" disabled={aucune} onClick={p.surStatut}>
        {avecNombre(p.libelleStatut, s)}
      </button>
      {p.surAVisiter && (
        <button type="button" className="bouton" disabled={aucune} onClick={p.surAVisiter}>
          {avecNombre('Marquer à visiter', s)}
        </button>
      )}
      {p.surAttribution && (
        <button type="button" className="bouton" disabled={aucune} onClick={p.surAttribution}>
          {avecNombre('Attribuer', s)}
        </button>
      )}
      <button type="button" className="bouton bouton-danger" disabled={aucune} onClick={p.surArchivage}>
        {avecNombre(p.libelleArchivage, s)}
      </button>
      <button type="button" className="bouton bouton-discret" onClick={p.surAnnulation}>
        Annuler
      </button>
    </div>
  );
}
