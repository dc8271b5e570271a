// The accounting screen of the principals: what was invoiced to each in a year, what came in,
// what is still due, and the dialog that drafts the month's commission invoice.
import { useMemo, useState } from 'react';
import { Handshake } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { demanderEcran } from '../../core/navigation/demandes';
import { EtatVide } from '../../core/widgets/EtatVide';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import { formaterEuros } from '../../core/argent';
import { estMandant } from '../fournisseurs/fournisseurs';
import { magasinFournisseurs } from '../fournisseurs/magasinFournisseurs';
import type { Fournisseur } from '../fournisseurs/types';
import { bilanMandant } from './commissions';
import { FenetreFactureCommission } from './FenetreFactureCommission';
import { noteFactureCreee } from './formulaireFactureCommission';
import { LigneMandant } from './LigneMandant';
import { ordreRaisons, sousTitreComptaMandants, texteAucunMandant } from './textesMandants';

/**
 * Shows the commissions invoiced, received and due for each principal over a chosen year, and
 * starts the drafting of a new invoice. Figures flow one way: the supplier and document stores
 * give the sorted principals, these give one balance each, and the balances give the totals. Local
 * state holds only the year, the open row, the principal being invoiced and the note shown
 * afterwards. A draft created in the dialog enters the documents store, and the subscription
 * brings it back into the rows.
 */
export function EcranComptaMandants() {
  const fournisseurs = magasinFournisseurs((s) => s.liste);
  const documents = magasinDocuments((s) => s.documents);
  // The first four characters of the ISO date, kept as a string so that it compares directly with
  // the selected year.
  const anneeCourante = dateDuJour().slice(0, 4);
  const anneePassee = String(Number(anneeCourante) - 1);
  const [annee, poserAnnee] = useState(anneeCourante);
  // A single id rather than a set, which is what limits the screen to one open row.
  const [ouvert, poserOuvert] = useState<string | null>(null);
  // Doubles as the dialog's state: a principal opens it for that firm, null closes it.
  const [aFacturer, poserAFacturer] = useState<Fournisseur | null>(null);
  const [note, poserNote] = useState<string | null>(null);

  // `filter` returns a new array, so the in-place `sort` doesn't reorder the store's own list.
  const mandants = useMemo(() => fournisseurs.filter(estMandant).sort((a, b) => ordreRaisons.compare(a.raison, b.raison)), [fournisseurs]);
  // Every principal gets an entry, even with no invoice that year. The rows rely on this when they
  // read the map with a non-null assertion, so both must keep using the same `mandants`.
  const bilans = useMemo(() => new Map(mandants.map((m) => [m.id, bilanMandant(m.id, annee, documents)])), [mandants, annee, documents]);
  // Adds up the balances already computed instead of the documents, so the counters always match
  // the rows below. Invoices tied to no listed principal are therefore not counted.
  const totaux = useMemo(() => {
    // The invoiced sum is before tax and the other two include it, so received plus due doesn't
    // have to equal invoiced. For 100 € invoiced at 20 %, the two add up to 120 €.
    const t = { factureHt: 0, encaisseTtc: 0, aEncaisserTtc: 0 };
    for (const b of bilans.values()) {
      t.factureHt += b.factureHt;
      t.encaisseTtc += b.encaisseTtc;
      t.aEncaisserTtc += b.aEncaisserTtc;
    }
    return t;
  }, [bilans]);
  const facturesOffertes = ecranDisponible('comptaFactures');
  // Null tells the rows that there is no invoices screen to link to; the same value decides below
  // what happens once a draft is created.
  const versFactures = facturesOffertes ? () => demanderEcran('comptaFactures') : null;

  // The year buttons and counters stay visible without any principal and then show zeros; only the
  // table gives way to the empty state. The dialog is always mounted and depends on `aFacturer`
  // alone.
  return (
    <div className="ecran-commerce ecran-compta-mandants">
      <section className="encart" aria-labelledby="titre-compta-mandants">
        <h2 className="encart-titre" id="titre-compta-mandants">
          Mandants
        </h2>
        <p className="encart-sous">{sousTitreComptaMandants}</p>
        <div className="outils-commerce">
          <div role="group" aria-label="Année" className="bascule-deux">
            {[anneePassee, anneeCourante].map((a) => (
              <button key={a} type="button" className="bouton" aria-pressed={annee === a} onClick={() => poserAnnee(a)}>
                {a}
              </button>
            ))}
          </div>
        </div>
        <div className="compteurs-stock">
          <p className="compteur-stock">
            <strong>{formaterEuros(totaux.factureHt)}</strong>
            <span className="muet">de commissions facturées HT en {annee}</span>
          </p>
          <p className="compteur-stock">
            <strong>{formaterEuros(totaux.encaisseTtc)}</strong>
            <span className="muet">encaissé TTC</span>
          </p>
          <p className="compteur-stock">
            <strong>{formaterEuros(totaux.aEncaisserTtc)}</strong>
            <span className="muet">à encaisser TTC</span>
          </p>
        </div>
      </section>
      {note && (
        <p className="note note-bon" role="status">
          {note}
        </p>
      )}
      {mandants.length === 0 ? (
        <EtatVide
          icone={Handshake}
          titre="Aucun mandant"
          action={
            <button type="button" className="bouton" onClick={() => demanderEcran('mandants')}>
              Ouvrir les mandants
            </button>
          }
        >
          {texteAucunMandant}
        </EtatVide>
      ) : (
        <div className="tableau-enveloppe">
          <table className="tableau-commerce tableau-compta-mandants">
            <colgroup>
              <col />
              <col className="colonne-montant" />
              <col className="colonne-montant" />
              <col className="colonne-montant" />
              <col className="colonne-action" />
            </colgroup>
            <thead>
              <tr>
                <th>Mandant</th>
                <th className="nombre">Facturé HT</th>
                <th className="nombre">Encaissé</th>
                <th className="nombre">À encaisser</th>
                <th aria-label="Actions" />
              </tr>
            </thead>
            <tbody>
              {mandants.map((m) => (
                <LigneMandant
                  key={m.id}
                  mandant={m}
                  bilan={bilans.get(m.id)!}
                  documents={documents}
                  ouverte={ouvert === m.id}
                  versFactures={versFactures}
                  surBascule={() => poserOuvert(ouvert === m.id ? null : m.id)}
                  surFacturer={() => {
                    // The message about the previous draft is cleared first, so it can't be taken
                    // for the result of the one being prepared.
                    poserNote(null);
                    poserAFacturer(m);
                  }}
                />
              ))}
            </tbody>
          </table>
        </div>
      )}
      <FenetreFactureCommission
        mandant={aFacturer}
        surFermeture={() => poserAFacturer(null)}
        surCreation={() => {
          // The dialog is closed on both paths, so it isn't left open over the note or when the
          // user leaves for the invoices.
          poserAFacturer(null);
          // Without the invoices screen the draft waits here, in the principal's row.
          if (versFactures) versFactures();
          else poserNote(noteFactureCreee);
        }}
      />
    </div>
  );
}
