// The invoices: four groups by state, then the numbered credit notes, three counters and the
// notes about numbering and the platform.
import { useMemo, useState } from 'react';
import { FileText } from 'lucide-react';
import { Compteur } from '../../commerce/analyses/Compteur';
import { formaterEuros } from '../../core/argent';
import { magasinCompta } from '../../compta/magasinCompta';
import { dateComptaEnClair } from '../../compta/saisies';
import { dateDuJour } from '../../core/dates';
import { demanderEcran } from '../../core/navigation/demandes';
import { adresseSupport } from '../../core/verrou/textesVerrou';
import { Confirmation } from '../../core/widgets/Confirmation';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { TableVirtuelle, type PlaceLigne } from '../../core/widgets/TableVirtuelle';
import { totauxDocument } from '../documents';
import { remettreEnPdf, transmettreSansPlateforme } from '../envois';
import { notesFactures, ordreGroupesFactures, vueFactures, type NoteFactures } from '../listeFactures';
import { magasinDocuments } from '../magasinDocuments';
import { magasinEmetteur } from '../magasinEmetteur';
import { allerConnecterFactureElectronique, modeAvisFactureElectronique, modeConnexion } from '../plateforme/connexion';
import { environnementPlateforme, etatPlateformeEnDirect, plateformeConnectee } from '../plateforme/etatPlateforme';
import { magasinFacturation } from '../plateforme/magasinFacturation';
import type { DocumentCommercial } from '../types';
import { DetailAvoir } from './DetailAvoir';
import { essaisAvantServiceReel } from '../plateforme/essais';
import { manquesAvantValidation } from '../validation';
import { facturesInscriptibles } from '../verrouNumerotation';
import { FenetreEncaissement } from './FenetreEncaissement';
import { FenetreFacture } from './FenetreFacture';
import { PastilleEnvoi } from './PastilleEnvoi';
import { surToucheLigne, TableauGroupeFactures, type EmplacementDetail } from './TableauGroupeFactures';

export const sousTitreFactures =
  'Nées de vos devis, ou de vos commissions dans Mandants : vérifiez-les, validez-les. Elles reçoivent leur numéro, partent par la plateforme agréée et entrent d’elles-mêmes dans vos recettes.';

/**
 * Everything shown is derived on render from the stores: the documents are sorted into groups,
 * then joined by id with their sends and their missing items. Rows only report an id, and the
 * windows at the bottom open from that id. The optional detail is a component that rows draw under
 * the client's name, so another screen can add its own information.
 */
export function EcranComptaFactures({ detail }: { detail?: EmplacementDetail }) {
  // Each selector reads a single field, so the screen renders again when one of these fields
  // changes and ignores the rest of the stores.
  const documents = magasinDocuments((s) => s.documents);
  const envois = magasinFacturation((s) => s.envois);
  const exercices = magasinCompta((s) => s.exercices);
  const emetteur = magasinEmetteur((s) => s.emetteur);
  const etat = etatPlateformeEnDirect((s) => s.etat);
  const refus = etatPlateformeEnDirect((s) => s.refus);
  // Both selections hold an id and not the document, so an open window receives the current
  // version after each change in the store. One selection serves invoices and credit notes alike,
  // which lets a window pass from one to the other through surOuvrir.
  const [selection, poserSelection] = useState<string | null>(null);
  const [encaissement, poserEncaissement] = useState<string | null>(null);
  const [garderPdf, poserGarderPdf] = useState(false);
  const [transmission, poserTransmission] = useState(false);

  // Read again on every render and listed in the memos below, so the month's total and the date
  // checks are recomputed once the day has changed.
  const aujourdhui = dateDuJour();
  const vue = useMemo(() => vueFactures(documents, aujourdhui), [documents, aujourdhui]);
  // Indexed by document id for both tables. A document with no recorded send gives undefined,
  // which the rows and the window accept.
  const envoisPar = useMemo(() => new Map(envois.map((e) => [e.id, e])), [envois]);
  // Drafts are left out because their number is empty; a lookup for one gives undefined instead of
  // a blank number.
  const numeros = useMemo(() => new Map(vue.factures.filter((f) => f.numero).map((f) => [f.id, f.numero])), [vue]);
  // Stays null until the platform's state is known, and is then passed on to tell trial invoices
  // from real ones.
  const ici = etat?.environnement ?? null;
  // Counts what each draft still lacks; only the group to validate is checked, since the other
  // groups already have their numbers. The whole document list is part of the context because a
  // draft's date depends on the others: with F2026-0005 dated 5 March, a draft dated 2 March
  // counts one missing item, and one dated 9 March counts zero and is shown as ready.
  const manquesPar = useMemo(() => {
    const contexte = { documents, emetteur, exercices, inscriptible: facturesInscriptibles(), essais: essaisAvantServiceReel(documents, envois, ici), aujourdhui };
    return new Map(vue.groupes['a-valider'].map((f) => [f.id, manquesAvantValidation(f, contexte).length]));
  }, [vue, documents, emetteur, exercices, envois, ici, aujourdhui]);
  // This is a plain call and not a store subscription, so its result is kept in a variable and
  // listed as a dependency of the notes.
  const connectee = plateformeConnectee();
  const notes = useMemo(
    () =>
      notesFactures(documents, vue, {
        envois,
        connectee,
        mode: modeConnexion(etat, refus).mode,
        avis: modeAvisFactureElectronique(etat, refus),
        environnement: environnementPlateforme(),
        adresseSupport,
      }),
    [documents, vue, envois, connectee, etat, refus],
  );
  // Taken from the note itself, so that sending and keeping in PDF act on exactly the invoices the
  // note names. Without that note the list is empty.
  const sansPlateforme = notes.find((n) => n.cle === 'sans-plateforme')?.factures ?? [];
  const idsSans = sansPlateforme.map((f) => f.id);

  // The flag disables the link and changes its label while the sends are under way, which prevents
  // a second click from starting them twice. It is cleared in finally, so the link becomes usable
  // again whether the promise resolves or rejects.
  const transmettre = () => {
    poserTransmission(true);
    void transmettreSansPlateforme(idsSans).finally(() => poserTransmission(false));
  };

  // If the document has left the store, for example a trial invoice that was just deleted, the
  // lookup gives undefined and the window closes without the selection being cleared.
  const choisi = selection ? documents.find((d) => d.id === selection) : undefined;
  const aEncaisser = encaissement ? documents.find((d) => d.id === encaissement) : undefined;

  // Empty groups are not drawn at all, and the credit notes are outside the invoice condition, so
  // they remain visible under the empty state. Each window is keyed by its document's id: moving
  // to another document mounts a fresh window, and nothing typed for the previous one is carried
  // over.
  return (
    <div className="ecran-commerce ecran-compta-factures">
      <section className="encart">
        <div className="bloc-entete">
          <div>
            <h2 className="encart-titre">Factures</h2>
            <p className="encart-sous">{sousTitreFactures}</p>
          </div>
        </div>
        <div className="bloc-compteurs">
          <Compteur valeur={String(vue.aValider)} libelle="à valider" />
          <Compteur valeur={formaterEuros(vue.aEncaisser)} libelle="à encaisser" />
          <Compteur valeur={formaterEuros(vue.encaisseCeMois)} libelle="encaissé ce mois-ci" />
        </div>
      </section>

      {notes.map((n, i) => (
        <Note
          key={`${n.cle}-${i}`}
          note={n}
          transmission={transmission}
          surTransmettre={transmettre}
          surGarder={() => poserGarderPdf(true)}
        />
      ))}

      {vue.factures.length === 0 ? (
        <EtatVide
          icone={FileText}
          titre="Aucune facture"
          action={
            <button type="button" className="lien-bouton" onClick={() => demanderEcran('devis')}>
              Ouvrir les devis
            </button>
          }
        >
          Une facture naît d’un devis : dans la gestion commerciale, ouvrez l’écran Devis et choisissez « Transformer en facture ».
        </EtatVide>
      ) : (
        ordreGroupesFactures.map((g) =>
          vue.groupes[g].length === 0 ? null : (
            <TableauGroupeFactures
              key={g}
              groupe={g}
              factures={vue.groupes[g]}
              avoirsPar={vue.avoirsPar}
              envoisPar={envoisPar}
              numeros={numeros}
              emetteur={emetteur}
              exercices={exercices}
              manquesPar={manquesPar}
              detail={detail}
              surOuvrir={poserSelection}
              surEncaisser={poserEncaissement}
            />
          ),
        )
      )}

      {vue.avoirs.length > 0 && (
        <section className="bloc-tableau factures-avoirs">
          <h2 className="bloc-tableau-titre">{`Avoirs ${vue.avoirs.length}`}</h2>
          <p className="bloc-tableau-sous">Chacun corrige une facture validée, qu’il cite ; il se déduit de vos recettes.</p>
          <TableVirtuelle
            lignes={vue.avoirs}
            cleLigne={cleAvoir}
            colonnes={colonnesAvoirs}
            hauteurLigne={56}
            classeTable="tableau-commerce tableau-factures"
            entete={
              <thead>
                <tr>
                  <th>N°</th>
                  <th>Date</th>
                  <th>Facture</th>
                  <th>Client</th>
                  <th className="nombre">TTC</th>
                  <th>Plateforme</th>
                </tr>
              </thead>
            }
            dessinerLigne={(a, place) => <LigneAvoir key={a.id} {...place} avoir={a} detail={detail} envoi={envoisPar.get(a.id)} surOuvrir={poserSelection} />}
          />
        </section>
      )}

      {choisi?.type === 'avoir' && <DetailAvoir key={choisi.id} avoir={choisi} surFermeture={() => poserSelection(null)} surOuvrir={poserSelection} />}
      {choisi?.type === 'facture' && (
        <FenetreFacture key={choisi.id} facture={choisi} envoi={envoisPar.get(choisi.id)} surFermeture={() => poserSelection(null)} surOuvrir={poserSelection} />
      )}
      {aEncaisser && <FenetreEncaissement key={aEncaisser.id} facture={aEncaisser} surFermeture={() => poserEncaissement(null)} />}
      <Fenetre ouverte={garderPdf} titre="Garder ces factures en PDF" surFermeture={() => poserGarderPdf(false)}>
        <Confirmation
          question={`Garder en PDF ${idsSans.length === 1 ? 'cette facture' : `ces ${idsSans.length} factures`} ?`}
          detail="Elles ne passeront jamais par la plateforme : vous les remettez vous-même à vos clients, comme avant la réforme. Elles restent dans vos recettes. Pour une facture qui doit partir, choisissez plutôt « Les transmettre »."
          libelleConfirmer="Garder en PDF"
          surConfirmation={() => {
            // The question above and this call use the same list from the same render, so the
            // number of invoices the user confirmed is the number changed. The note, built from
            // the sends, goes away on the next render.
            remettreEnPdf(idsSans);
            poserGarderPdf(false);
          }}
          surAnnulation={() => poserGarderPdf(false)}
        />
      </Fenetre>
    </div>
  );
}

/**
 * Three separate fields drive the display: ton picks the style, bouton picks the connection
 * button, and cle decides whether the two choices for waiting invoices appear. The connect and
 * reconnect buttons lead to the same place and differ only in wording and emphasis.
 */
function Note({ note, transmission, surTransmettre, surGarder }: { note: NoteFactures; transmission: boolean; surTransmettre: () => void; surGarder: () => void }) {
  // Only 'alerte' also gets the alert role, which makes screen readers announce it at once;
  // 'secondaire' is muted, and any other tone falls back to the plain note.
  const classe = note.ton === 'alerte' ? 'note note-alerte' : note.ton === 'secondaire' ? 'muet factures-ligne' : 'note';
  return (
    <p className={classe} role={note.ton === 'alerte' ? 'alert' : undefined} data-note={note.cle}>
      {note.texte}
      {note.bouton === 'connecter' && (
        <>
          {' '}
          <button type="button" className="bouton bouton-petit" onClick={allerConnecterFactureElectronique}>
            Connecter la facture électronique
          </button>
        </>
      )}
      {note.bouton === 'reconnecter' && (
        <>
          {' '}
          <button type="button" className="bouton bouton-petit bouton-primaire" onClick={allerConnecterFactureElectronique}>
            Reconnecter
          </button>
        </>
      )}
      {note.cle === 'sans-plateforme' && (
        <>
          {' '}
          <button type="button" className="lien-bouton" disabled={transmission} onClick={surTransmettre}>
            {transmission ? 'Transmission…' : 'Les transmettre'}
          </button>
          {' · '}
          <button type="button" className="lien-bouton" onClick={surGarder}>
            Les garder en PDF
          </button>
        </>
      )}
    </p>
  );
}

/**
 * Kept outside the component, like the columns below, so that the table receives the same
 * references on every render.
 */
const cleAvoir = (a: DocumentCommercial) => a.id;
/**
 * One entry for each cell of the row, in the order of the header. Adding a column means changing
 * this list, the header and LigneAvoir together.
 */
const colonnesAvoirs = [{ cle: 'numero' }, { cle: 'date' }, { cle: 'facture' }, { cle: 'client' }, { cle: 'ttc' }, { cle: 'plateforme' }];

/**
 * The prop detail is renamed with a capital letter because JSX treats a lowercase tag as an HTML
 * element. index and refLigne come from the virtual table and must both reach the tr, which is how
 * the table identifies the rows it has drawn.
 */
function LigneAvoir({
  index,
  refLigne,
  avoir: a,
  detail: Detail,
  envoi,
  surOuvrir,
}: PlaceLigne & { avoir: DocumentCommercial; detail?: EmplacementDetail; envoi: Parameters<typeof PastilleEnvoi>[0]['envoi']; surOuvrir: (id: string) => void }) {
  // Shared by the mouse and the keyboard, so a focused row opens the same window as a clicked one.
  const ouvrir = () => surOuvrir(a.id);
  // On a credit note, payeeLe is the day of the refund. A refunded partial note reads "partiel ·
  // remboursé le" and the date; without a date it reads "partiel · à rembourser"; a deducted one
  // shows only "partiel", since nothing is to be paid back.
  const reglement = a.reglement === 'rembourse' ? (a.payeeLe ? ` · remboursé le ${dateComptaEnClair(a.payeeLe)}` : ' · à rembourser') : '';
  // The total with tax is formatted as it comes and the minus sign is added in the text, so a
  // credit note of 100,00 before tax at 20 % is shown as − 120,00 €. A missing original invoice
  // number is shown as a dash.
  return (
    <tr ref={refLigne} data-index={index} className="cliquable" tabIndex={0} onClick={ouvrir} onKeyDown={surToucheLigne(ouvrir)}>
      <td>{a.numero}</td>
      <td>{dateComptaEnClair(a.date)}</td>
      <td>{a.factureOrigineNumero || '—'}</td>
      <td>
        {a.ficheNom}
        {Detail && <Detail document={a} />}
        <span className="muet cellule-sous">{`${a.portee === 'totale' ? 'total' : 'partiel'}${reglement}`}</span>
      </td>
      <td className="nombre">{`− ${formaterEuros(totauxDocument(a).ttc)}`}</td>
      <td>
        <PastilleEnvoi envoi={envoi} document={a} />
      </td>
    </tr>
  );
}
