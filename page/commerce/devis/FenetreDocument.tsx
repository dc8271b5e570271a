// The document dialog: creates or edits a quote (and an invoice for the invoices screen). It
// writes only when saved; a refusal keeps the dialog open on what was typed.
import { useMemo, useState } from 'react';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChoixFiche } from '../../fiches/widgets/ChoixFiche';
import { Fenetre } from '../../core/widgets/Fenetre';
import { comparateurTri } from '../../core/widgets/tri';
import { documentVerrouille, etatsDocument, libellesEtatDocument } from '../../facturation/documents';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import type { DocumentCommercial, TypeDocument } from '../../facturation/types';
import { magasinFiches } from '../../fiches/magasinFiches';
import { Panier } from '../panier/Panier';
import {
  changementsDocument,
  documentEnregistrable,
  erreurTaux,
  formulaireDocumentDepart,
  texteDocumentArchive,
  texteVerrouille,
  type CibleFenetreDocument,
  type FormulaireDocument,
} from './formulaireDocument';

/**
 * `cible` sets the mode: null shows nothing, a type name starts a new document, an existing
 * document is edited. `ficheInitiale` preselects the client of a new document and has no effect on
 * an edit. `surFermeture` runs on cancel and after a save that went through; the caller must then
 * set `cible` to null, since the dialog keeps no open flag of its own.
 */
export interface ProprietesFenetreDocument {
  cible: CibleFenetreDocument;
  ficheInitiale?: string;
  surFermeture: () => void;
}

export function FenetreDocument({ cible, ficheInitiale, surFermeture }: ProprietesFenetreDocument) {
  // The hooks live in FenetreOuverte, so returning here does not upset their order. Closing
  // unmounts that component and drops what was typed.
  if (cible === null) return null;
  // The form reads its target once, at mount, so a new target needs a new key to start over. A new
  // quote without a client gets "devis:", a document with id d7 gets "document:d7". A fresh object
  // for the same document keeps the key, and with it the text being typed.
  const cle = typeof cible === 'string' ? `${cible}:${ficheInitiale ?? ''}` : `document:${cible.id}`;
  return <FenetreOuverte key={cle} cible={cible} ficheInitiale={ficheInitiale} surFermeture={surFermeture} />;
}

const nomsTypes: Record<TypeDocument, string> = { devis: 'devis', facture: 'facture', avoir: 'avoir' };

function FenetreOuverte({ cible, ficheInitiale, surFermeture }: { cible: TypeDocument | DocumentCommercial; ficheInitiale?: string; surFermeture: () => void }) {
  const document = typeof cible === 'string' ? null : cible;
  const [form, poserForm] = useState<FormulaireDocument>(() => formulaireDocumentDepart(cible, ficheInitiale));
  const [erreur, poserErreur] = useState<string | null>(null);
  const fiches = magasinFiches((s) => s.fiches);
  // Sorted on a copy, because `sort` works in place and would reorder the array held by the store.
  const choix = useMemo(() => [...fiches].sort((a, b) => comparateurTri(a.nom, b.nom)), [fiches]);
  // A locked document still opens for reading: its fields are disabled, the basket is left out and
  // the one action button reads Fermer.
  const verrouille = document !== null && documentVerrouille(document);
  const enregistrable = documentEnregistrable(form, document);
  const tauxFaux = erreurTaux(form);

  // Merges into the form of the current render, so fields that change together belong in one call;
  // a second call in the same event would start from the old form. An edit also clears the refusal
  // shown for the previous attempt.
  const changer = (champs: Partial<FormulaireDocument>) => {
    poserForm({ ...form, ...champs });
    poserErreur(null);
  };

  const enregistrer = () => {
    if (!enregistrable) return;
    const magasin = magasinDocuments.getState();
    const changements = changementsDocument(form);
    if (document) magasin.modifier(document.id, changements);
    else {
      // With `document` null, `cible` can only be a type name, so the cast holds. The rate passed
      // is the parsed number, not the typed text. An empty result is a refusal: the message
      // appears and the form keeps its content.
      const nouveau = magasin.ajouter({ type: cible as TypeDocument, ficheId: form.ficheId, lignes: form.lignes, tauxTva: changements.tauxTva });
      if (!nouveau) {
        poserErreur(texteDocumentArchive);
        return;
      }
      // `ajouter` receives the type, client, lines and rate. The discount, notes and state reach
      // the new document through this second write, which needs the id just created.
      magasin.modifier(nouveau.id, changements);
    }
    surFermeture();
  };

  const titre = document ? `${document.numero || 'Brouillon'} — ${document.ficheNom}` : `Nouveau ${nomsTypes[cible as TypeDocument]}`;
  // False when no sheet carries the form's client id. The chooser then receives the client name
  // kept on the document, so that it has something to show.
  const ficheVivante = fiches.some((f) => f.id === form.ficheId);

  return (
    <Fenetre
      ouverte
      titre={titre}
      largeur={680}
      surFermeture={surFermeture}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            {verrouille ? 'Fermer' : 'Annuler'}
          </button>
          {!verrouille && (
            <button type="button" className="bouton bouton-primaire" disabled={!enregistrable} onClick={enregistrer}>
              Enregistrer
            </button>
          )}
        </>
      }
    >
      <div className="fenetre-document">
        {verrouille && <p className="note">{texteVerrouille}</p>}
        {erreur && (
          <p className="encadre-alerte" role="alert">
            {erreur}
          </p>
        )}
        <GrilleChamps>
          <Champ libelle="Client" large>
            {(id) => (
              <ChoixFiche
                id={id}
                fiches={choix}
                valeur={form.ficheId}
                desactive={document !== null}
                nomAbsent={ficheVivante ? undefined : document?.ficheNom}
                surChoix={(ficheId) => changer({ ficheId })}
              />
            )}
          </Champ>
          {!verrouille && (
            <Champ libelle="Lignes" large>
              {(id) => <Panier id={id} lignes={form.lignes} surChangement={(lignes) => changer({ lignes })} />}
            </Champ>
          )}
          <Champ libelle="Remise" aide="En euros, sur le total">
            {(id) => <input id={id} type="text" inputMode="decimal" disabled={verrouille} value={form.remise} onChange={(e) => changer({ remise: e.target.value })} />}
          </Champ>
          <Champ libelle="TVA" aide="0 pour un franchisé en base" erreur={tauxFaux}>
            {(id) => (
              <input id={id} type="text" inputMode="decimal" disabled={verrouille} aria-invalid={tauxFaux !== null} value={form.taux} onChange={(e) => changer({ taux: e.target.value })} />
            )}
          </Champ>
          {document?.type === 'devis' && (
            <Champ libelle="État" large>
              {(id) => (
                <select id={id} value={form.etat} disabled={verrouille} onChange={(e) => changer({ etat: e.target.value as FormulaireDocument['etat'] })}>
                  {etatsDocument.map((etat) => (
                    <option key={etat} value={etat}>
                      {libellesEtatDocument[etat]}
                    </option>
                  ))}
                </select>
              )}
            </Champ>
          )}
          <Champ libelle="Notes" large aide="Apparaîtront en pied de document">
            {(id) => <textarea id={id} rows={3} disabled={verrouille} value={form.notes} onChange={(e) => changer({ notes: e.target.value })} />}
          </Champ>
        </GrilleChamps>
      </div>
    </Fenetre>
  );
}
