// One group of the invoices screen, in the list table: a large group draws only the rows in view.
import { memo, type ComponentType, type KeyboardEvent, type ReactNode } from 'react';
import { formaterEuros } from '../../core/argent';
import { dateComptaEnClair } from '../../compta/saisies';
import type { Exercice } from '../../compta/types';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { resteDuFacture } from '../avoirs';
import { totauxDocument } from '../documents';
import type { Emetteur } from '../emetteur';
import { factureEncaissable, libellesGroupesFactures, type GroupeFactures } from '../listeFactures';
import type { EnvoiFacture } from '../plateforme/types';
import type { DocumentCommercial } from '../types';
import { PastilleEnvoi } from './PastilleEnvoi';

/**
 * A component slot that the screen may fill to add something about the invoice inside its client
 * cell.
 */
export type EmplacementDetail = ComponentType<{ document: DocumentCommercial }>;

/**
 * Everything a row needs is passed in from above; rows look up their own data by invoice id.
 * `avoirsPar`, `envoisPar` and `manquesPar` are keyed by the id of the invoice concerned, and
 * `numeros` goes from an invoice id to its printed number.
 */
export interface ProprietesGroupe {
  groupe: GroupeFactures;
  factures: readonly DocumentCommercial[];
  avoirsPar: ReadonlyMap<string, DocumentCommercial[]>;
  envoisPar: ReadonlyMap<string, EnvoiFacture>;
  numeros: ReadonlyMap<string, string>;
  emetteur: Emetteur;
  exercices: readonly Exercice[];
  /** For the invoices to validate: how many items `validerFacture` would still ask for. */
  manquesPar: ReadonlyMap<string, number>;
  detail?: EmplacementDetail;
  surOuvrir: (id: string) => void;
  surEncaisser: (id: string) => void;
}

const hauteurLigne = 56;
/**
 * One shared empty list for the invoices without a credit note. It is typed readonly because every
 * such row receives the same array.
 */
const aucun: readonly DocumentCommercial[] = [];

/**
 * Gives a focused row the keyboard behaviour of a button. The target test leaves out keys pressed
 * on something inside the row: Enter on "Encaisser" must not open the invoice too.
 * `preventDefault` stops Space from scrolling the page.
 */
export function surToucheLigne(ouvrir: () => void) {
  return (e: KeyboardEvent<HTMLTableRowElement>) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      ouvrir();
    }
  };
}

/**
 * The order of the pushes is the order of the columns, and `LigneFacture` repeats the same
 * conditions for its cells: change both together or cells slide under the wrong heading.
 * `validees` gets seven columns (the four common ones, reste, plateforme, encaissement);
 * `a-valider` gets five, ending with mentions; any other group gets five, ending with plateforme.
 */
function colonnes(groupe: GroupeFactures): { cle: string; tete: ReactNode }[] {
  const tetes = [
    { cle: 'numero', tete: <th key="numero">N°</th> },
    { cle: 'date', tete: <th key="date">Date</th> },
    { cle: 'client', tete: <th key="client">Client</th> },
    { cle: 'ttc', tete: <th key="ttc" className="nombre">TTC</th> },
  ];
  if (groupe === 'validees') tetes.push({ cle: 'reste', tete: <th key="reste" className="nombre">Reste dû</th> });
  if (groupe === 'a-valider') tetes.push({ cle: 'mentions', tete: <th key="mentions">À compléter</th> });
  else tetes.push({ cle: 'plateforme', tete: <th key="plateforme">Plateforme</th> });
  if (groupe === 'validees') tetes.push({ cle: 'encaissement', tete: <th key="encaissement" aria-label="Encaissement" /> });
  return tetes;
}

const cleFacture = (f: DocumentCommercial) => f.id;

/**
 * One `colonnes` result serves both as the widget's column list and as the drawn header, so the
 * two agree. The count in the title is the length of the whole group, not the number of rows
 * currently drawn.
 */
export function TableauGroupeFactures(p: ProprietesGroupe) {
  const tetes = colonnes(p.groupe);
  return (
    <section className="bloc-tableau factures-groupe" data-groupe={p.groupe}>
      <h2 className="bloc-tableau-titre">{`${libellesGroupesFactures[p.groupe]} ${p.factures.length}`}</h2>
      <TableVirtuelle
        lignes={p.factures}
        cleLigne={cleFacture}
        colonnes={tetes}
        entete={
          <thead>
            <tr>{tetes.map((t) => t.tete)}</tr>
          </thead>
        }
        hauteurLigne={hauteurLigne}
        classeTable="tableau-commerce tableau-factures"
        dessinerLigne={(f, { index, refLigne }) => <LigneFacture key={f.id} facture={f} p={p} index={index} refLigne={refLigne} />}
      />
    </section>
  );
}

/**
 * `memo` compares `p` by reference: a row can be skipped when the table redraws with the same `p`,
 * index and ref, but new props for the group redraw its rows. For that reason the lookups stay
 * inside the row. `refLigne` and `data-index` hand the row element and its position back to the
 * virtual table and must stay on the `tr`.
 */
const LigneFacture = memo(function LigneFacture({ facture: f, p, index, refLigne }: { facture: DocumentCommercial; p: ProprietesGroupe; index: number; refLigne: (el: HTMLTableRowElement | null) => void }) {
  // The same list feeds three places: the sub-lines under the client, the remaining amount, and
  // the test for showing "Encaisser".
  const avoirs = p.avoirsPar.get(f.id) ?? aucun;
  const Detail = p.detail;
  // Undefined when the invoice replaces none, or when the replaced one has no entry in `numeros`;
  // the "refait la facture" line is then left out.
  const refaite = f.refaiteDe ? p.numeros.get(f.refaiteDe) : undefined;
  const ouvrir = () => p.surOuvrir(f.id);
  // An invoice with no entry counts as 0 and shows "prête"; 1 gives "1 mention" and 3 gives "3
  // mentions".
  const manques = p.groupe === 'a-valider' ? (p.manquesPar.get(f.id) ?? 0) : 0;
  return (
    <tr ref={refLigne} data-index={index} className="cliquable" tabIndex={0} onClick={ouvrir} onKeyDown={surToucheLigne(ouvrir)}>
      <td>{f.numero ? f.numero : <span className="muet">brouillon</span>}</td>
      <td>{dateComptaEnClair(f.date)}</td>
      <td>
        {f.ficheNom ? f.ficheNom : f.mandatId ? <span className="muet">agence à préciser</span> : null}
        {Detail && <Detail document={f} />}
        {f.payeeLe && <span className="muet cellule-sous">{`encaissée le ${dateComptaEnClair(f.payeeLe)}`}</span>}
        {refaite && <span className="muet cellule-sous">{`refait la facture ${refaite}`}</span>}
        {avoirs.map((a) => (
          <span key={a.id} className="muet cellule-sous">{`avoir ${a.numero} : − ${formaterEuros(totauxDocument(a).ttc)}`}</span>
        ))}
      </td>
      <td className="nombre">{formaterEuros(totauxDocument(f).ttc)}</td>
      {p.groupe === 'validees' && <td className="nombre">{formaterEuros(resteDuFacture(f, avoirs))}</td>}
      {p.groupe === 'a-valider' ? (
        <td>{manques > 0 ? <Pastille ton="alerte">{`${manques} mention${manques > 1 ? 's' : ''}`}</Pastille> : <Pastille ton="bon">prête</Pastille>}</td>
      ) : (
        <td>
          <PastilleEnvoi envoi={p.envoisPar.get(f.id)} />
        </td>
      )}
      {p.groupe === 'validees' && (
        <td>
          {factureEncaissable(f, avoirs, p.exercices) && (
            <button
              type="button"
              className="bouton bouton-petit"
              onClick={(e) => {
                // The click would otherwise bubble to the row's own `onClick` and open the invoice
                // as well as the payment.
                e.stopPropagation();
                p.surEncaisser(f.id);
              }}
            >
              Encaisser
            </button>
          )}
        </td>
      )}
    </tr>
  );
});
