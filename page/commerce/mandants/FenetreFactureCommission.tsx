// The dialog that drafts a principal's commission invoice for a month, from the catalogue's
// commissions or from the amount of the principal's statement.
import { useMemo, useState } from 'react';
import { regimeTvaDuMois } from '../../compta/regimeTvaDuMois';
import { sirenDuMandant } from '../../compta/sirenMandant';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Fenetre } from '../../core/widgets/Fenetre';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import type { DocumentCommercial } from '../../facturation/types';
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import type { Fournisseur } from '../fournisseurs/types';
import { decalerMois, moisCourant } from '../../core/mois';
import { magasinVentes } from '../ventes/magasinVentes';
import { commissionDuMandant } from './commissions';
import {
  aideCommission,
  alerteMontantsLibres,
  designationParDefaut,
  montantFacture,
  noteBrouillon,
  peutCreerFacture,
  texteCommission,
} from './formulaireFactureCommission';

/**
 * A null `mandant` is how the caller keeps the dialog closed; there is no separate open flag.
 */
export interface ProprietesFenetreFactureCommission {
  mandant: Fournisseur | null;
  /**
   * Receives the drafted invoice. Closing the dialog afterwards is left to the caller, since
   * `creer` does not call `surFermeture`.
   */
  surCreation: (facture: DocumentCommercial) => void;
  surFermeture: () => void;
}

/**
 * Mounts the real dialog while there is a principal to invoice. Going back to null unmounts it, so
 * whatever was typed is gone at the next opening.
 */
export function FenetreFactureCommission({ mandant, ...reste }: ProprietesFenetreFactureCommission) {
  if (!mandant) return null;
  // The key gives each principal its own instance. Without it, switching from one to another would
  // keep the typed amount, the VAT rate and the SIREN of the first, because those states are
  // initialised once per mount.
  return <FenetreOuverte key={mandant.id} mandant={mandant} {...reste} />;
}

/**
 * Holds the form. The typed text stays raw in state; the amount, the wording and the right to
 * create are derived from it at each render, so what the fields show and what `creer` sends come
 * from the same values.
 */
function FenetreOuverte({ mandant, surCreation, surFermeture }: ProprietesFenetreFactureCommission & { mandant: Fournisseur }) {
  const ventes = magasinVentes((s) => s.ventes);
  const produits = magasinCatalogue((s) => s.produits);
  // Opens on the month before the current one: in March 2026 the field starts at 2026-02.
  const [mois, poserMois] = useState(() => decalerMois(moisCourant(), -1));
  // Null means nothing has been typed for this month, which is a different state from a field the
  // user has emptied. `montantFacture` and `texteCommission` both receive it along with the
  // catalogue's commission.
  const [saisi, poserSaisi] = useState<string | null>(null);
  // Null until the user edits the wording, so the default can follow the month and the principal's
  // name.
  const [designation, poserDesignation] = useState<string | null>(null);
  // Reads `mois` from the state above, so it must stay declared after it. The initial rate is 0
  // under the "franchise" regime and 20 otherwise; the select offers these same two values.
  const [taux, poserTaux] = useState(() => (regimeTvaDuMois(mois) === 'franchise' ? 0 : 20));
  // Read through `getState` inside the initialiser, not by subscription: a document added while
  // the dialog is open does not overwrite a number being typed.
  const [siren, poserSiren] = useState(() => sirenDuMandant(magasinDocuments.getState().documents, mandant.id) ?? '');

  const commission = useMemo(() => commissionDuMandant(mois, mandant.id, ventes, produits), [mois, mandant.id, ventes, produits]);
  // This one reading gives both the field's error and the amount that is invoiced.
  const lu = montantFacture(saisi, commission);
  // `??` rather than `||`: a wording the user has emptied stays empty instead of jumping back to
  // the default under the cursor.
  const designationAffichee = designation ?? designationParDefaut(mois, mandant.raison);
  const possible = peutCreerFacture(lu.montant, designationAffichee);

  const changerMois = (suivant: string) => {
    // A month input reports an empty string once cleared. Ignoring it keeps the last complete
    // month, so `commissionDuMandant` is not called with a partial one.
    if (!/^\d{4}-\d{2}$/.test(suivant)) return;
    poserMois(suivant);
    // The typed amount belonged to the month just left, so the field returns to the new month's
    // commission. A wording typed by hand is kept.
    poserSaisi(null);
  };

  const creer = () => {
    // Repeats the button's condition, and the null test also narrows `lu.montant` to a number for
    // the invoice line.
    if (!possible || lu.montant === null) return;
    const facture = magasinDocuments.getState().creerFactureMandant({
      fournisseurId: mandant.id,
      raison: mandant.raison,
      adresse: mandant.adresse,
      contact: mandant.contact,
      lignes: [{ produitId: '', designation: designationAffichee.trim(), quantite: 1, prixUnitaire: lu.montant }],
      tauxTva: Math.max(0, taux),
      clientSiren: siren,
    });
    // When the store returns nothing, the dialog stays open with the form as it was.
    if (facture) surCreation(facture);
  };

  return (
    <Fenetre
      ouverte
      titre={`Facturer la commission — ${mandant.raison}`}
      largeur={600}
      surFermeture={surFermeture}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
          <button type="button" className="bouton bouton-primaire" disabled={!possible} onClick={creer}>
            Créer la facture
          </button>
        </>
      }
    >
      <GrilleChamps>
        <Champ libelle="Mois facturé">{(id) => <input id={id} type="month" value={mois} onChange={(e) => changerMois(e.target.value)} />}</Champ>
        <Champ libelle="Commission HT" aide={aideCommission(commission)} erreur={lu.erreur}>
          {(id) => (
            <input
              id={id}
              type="text"
              inputMode="decimal"
              placeholder="0,00"
              value={texteCommission(saisi, commission)}
              aria-invalid={lu.erreur ? true : undefined}
              onChange={(e) => poserSaisi(e.target.value)}
            />
          )}
        </Champ>
        <Champ libelle="Désignation" large>
          {(id) => <input id={id} type="text" value={designationAffichee} onChange={(e) => poserDesignation(e.target.value)} />}
        </Champ>
        <Champ libelle="TVA">
          {(id) => (
            <select id={id} value={String(taux)} onChange={(e) => poserTaux(Number(e.target.value))}>
              <option value="20">20 %</option>
              <option value="0">Sans TVA (franchise en base)</option>
            </select>
          )}
        </Champ>
        <Champ libelle="SIREN du mandant" aide="Repris de sa dernière facture ; sinon, il se complète à la validation.">
          {(id) => <input id={id} type="text" inputMode="numeric" placeholder="9 chiffres" value={siren} onChange={(e) => poserSiren(e.target.value)} />}
        </Champ>
      </GrilleChamps>
      {commission.sansLignes > 0 && <p className="note note-alerte">{alerteMontantsLibres(commission.sansLignes)}</p>}
      <p className="note">{noteBrouillon}</p>
    </Fenetre>
  );
}
