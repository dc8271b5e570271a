// « Écrire à Brovik »: an idea, a problem or an opinion, sent through the host, or handed to
// the mail program when the page runs alone.
import { useMemo, useState } from 'react';
import { menuCommercial } from '../../core/menus/disponibilite';
import { pageApi } from '../../core/monTabrio';
import { Champ } from '../../core/widgets/Champ';
import { magasinEmetteur } from '../../facturation/magasinEmetteur';
import { BoutonRappel } from './FenetreRappel';
import { lienMessagerieFeedback, texteCompteCaracteres, texteEchecFeedback, typesFeedback, type TypeFeedback } from './retours';

/**
 * Read again at each call rather than kept in a constant, so the answer follows what `pageApi`
 * gives at that moment. It tests the same `feedback` member that `envoyer` later calls.
 */
export const feedbackDisponible = (): boolean => pageApi()?.feedback !== undefined;

export function EcranFeedback() {
  const courrielEmetteur = magasinEmetteur((s) => s.emetteur.email);
  const [type, poserType] = useState<TypeFeedback>('idee');
  const [ecran, poserEcran] = useState('');
  const [message, poserMessage] = useState('');
  // Null means the field was never touched, and the issuer's address from the store shows through.
  // Once the user types, their value wins even when empty, so clearing the field sends an empty
  // address and not the issuer's.
  const [courriel, poserCourriel] = useState<string | null>(null);
  const [envoi, poserEnvoi] = useState(false);
  const [parti, poserParti] = useState(false);
  const [alerte, poserAlerte] = useState<string | null>(null);
  // Computed once per mount, so a menu that changes while the screen is open does not move the
  // list. The entry for this very screen is taken out by its label, which must stay equal to the
  // menu's wording.
  const ecrans = useMemo(() => menuCommercial().flatMap((g) => g.entrees.map((e) => e.libelle)).filter((l) => l !== 'Feedback'), []);
  const adresse = courriel ?? courrielEmetteur;
  const avecHote = feedbackDisponible();
  // Counts the trimmed text: « Oui » passes with three characters, while two letters padded with
  // spaces do not.
  const pret = message.trim().length >= 3 && !envoi;

  async function envoyer() {
    if (!pret) return;
    // The mail program takes over here and reports nothing back, so no thanks are shown and the
    // fields keep their text. The reply address is not passed on to the link.
    if (!avecHote) {
      window.location.href = lienMessagerieFeedback(type, ecran, message);
      return;
    }
    poserEnvoi(true);
    poserAlerte(null);
    try {
      // The cast describes the expected answer but checks nothing at run time. An empty `ecran` is
      // sent as it is, and means that no screen was chosen.
      const r = (await pageApi()!.feedback.envoyer({ type, message: message.trim(), courriel: adresse.trim(), ecran })) as { ok: boolean; motif?: string };
      if (r.ok) {
        poserParti(true);
        // Setting the state directly does not go through the field's `onChange`, which would take
        // the thanks down again. The type and the reply address are kept for a next message.
        poserMessage('');
        poserEcran('');
      } else poserAlerte(texteEchecFeedback(r.motif ?? null));
    } catch {
      // A rejected call has no reason to quote, so null selects the general sentence, the same one
      // used for a refusal without `motif`.
      poserAlerte(texteEchecFeedback(null));
    } finally {
      // Runs after success, refusal and exception alike; without it one failed call would leave
      // the button disabled on « Envoi… ».
      poserEnvoi(false);
    }
  }

  // The assertion holds as long as `typesFeedback` has a row for each value of `TypeFeedback`; a
  // type added without its row would break the render here.
  const aide = typesFeedback.find((t) => t.cle === type)!.aide;
  return (
    <div className="pile ecran-feedback">
      <section className="encart">
        <h2 className="encart-titre">Écrire à Brovik</h2>
        <p className="encart-sous">
          Une idée, un problème, un avis : votre message arrive directement chez nous. L’identité de votre compte nous dit déjà qui écrit, et depuis quelle version : rien d’autre à donner.
        </p>
        <div className="champ">
          <span className="champ-libelle">C’est…</span>
          <div className="filtres" role="group" aria-label="C’est…">
            {typesFeedback.map((t) => (
              <button key={t.cle} type="button" className={t.cle === type ? 'bouton choisi' : 'bouton'} aria-pressed={t.cle === type} onClick={() => poserType(t.cle)}>
                {t.libelle}
              </button>
            ))}
          </div>
          <p className="champ-aide">{aide}</p>
        </div>
        <Champ libelle="À propos de" aide="Facultatif : l’écran dont vous parlez.">
          {(id) => (
            <select id={id} value={ecran} onChange={(e) => poserEcran(e.target.value)}>
              <option value="">Rien de précis</option>
              {ecrans.map((libelle) => (
                <option key={libelle} value={libelle}>
                  {libelle}
                </option>
              ))}
            </select>
          )}
        </Champ>
        <Champ libelle="Votre message" aide={texteCompteCaracteres(message.length)}>
          {(id) => (
            <textarea
              id={id}
              rows={7}
              maxLength={4000}
              placeholder="Dites-nous ce que vous voulez, comme vous le diriez au téléphone."
              value={message}
              onChange={(e) => {
                poserMessage(e.target.value);
                // The thanks belong to the previous message, so the first keystroke of a new one
                // removes them. An alert stays until the next send through the host.
                poserParti(false);
              }}
            />
          )}
        </Champ>
        <Champ libelle="Votre courriel pour la réponse" aide="Facultatif : sans lui, nous répondons au titulaire du compte.">
          {(id) => <input id={id} type="email" maxLength={120} value={adresse} onChange={(e) => poserCourriel(e.target.value)} />}
        </Champ>
        <div className="encart-actions">
          <button type="button" className="bouton bouton-primaire" disabled={!pret} onClick={() => void envoyer()}>
            {envoi ? 'Envoi…' : 'Envoyer à Brovik'}
          </button>
          {!avecHote && <p className="muet">Hors du logiciel installé, le message s’ouvre dans votre messagerie.</p>}
          <BoutonRappel />
        </div>
        {parti && (
          <p className="note note-bon" role="status">
            Merci : votre message est parti chez Brovik. Nous vous répondons au plus vite.
          </p>
        )}
        {alerte && (
          <p className="note note-alerte" role="alert">
            {alerte}
          </p>
        )}
      </section>
    </div>
  );
}
