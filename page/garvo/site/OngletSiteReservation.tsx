// The booking site seen from the bookings screen: the link's state, the address and its QR code,
// an exchange at once, the welcome sentence, and what the feed left to decide.
import { useState } from 'react';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { CodeQr } from '../../core/qr/CodeQr';
import { Champ } from '../../core/widgets/Champ';
import { redessinerChaque } from '../../core/widgets/redessinerChaque';
import { faitDepuis } from '../../core/widgets/textesDates';
import { majusculeInitiale } from '../../core/persistance';
import { magasinFiches } from '../../fiches/magasinFiches';
import { lieuxDuMode } from '../creneaux';
import { etatSiteEnDirect } from '../etatsGarvo';
import { magasinGarvo, siteRelie } from '../magasinGarvo';
import { formulesDuVehicule, vehiculesProposes } from '../offre';
import { ArriveesDuSite } from '../planning/ArriveesDuSite';
import { fideliteParDefaut } from '../reglagesGarvo';
import { PropositionsSite } from '../reglages/PropositionsSite';
import { publierSite, releverSite } from '../site';

/**
 * Draws the link from the live state and the settings; it starts no timer of its own for the
 * exchange and goes through the same `publierSite` and `releverSite` as the background link.
 * Changes made by that link therefore show here through the stores.
 */
export function OngletSiteReservation() {
  // The subtitle says how long ago things happened, which changes with time even when no store
  // does.
  redessinerChaque(5000);
  // The two values govern different parts: `centre` the subtitle and the exchange button,
  // `adresse` the link, the printed address and the QR code. Each can be null and must be tested
  // for its own use.
  const { centre, adresse } = siteRelie();
  const { joignable, erreur, dernierePublication, derniereReleve, illisibles } = etatSiteEnDirect();
  const slogan = magasinGarvo((s) => s.slogan);
  const poserSlogan = magasinGarvo((s) => s.poserSlogan);
  const mode = magasinGarvo((s) => s.mode);
  const ordre = magasinGarvo((s) => s.vehicules);
  // The empty list is supplied outside the selector on purpose. Created inside, it would be a new
  // array at each call and would look like a change every time.
  const enAttente = magasinGarvo((s) => s.annulationsEnAttente) ?? [];
  const refusees = magasinGarvo((s) => s.annulationsRefusees) ?? [];
  const oublierRefus = magasinGarvo((s) => s.oublierAnnulationRefusee);
  // Stored settings are laid over the defaults, so a missing `fidelite`, or one without `seuil`,
  // still gives a threshold. With 10, the last step reads "son 10e lavage".
  const seuil = { ...fideliteParDefaut, ...magasinGarvo((s) => s.fidelite) }.seuil;
  const produits = magasinCatalogue((s) => s.produits);
  // Selecting the length and not the list spares a redraw when a client's details change but the
  // count does not.
  const clients = magasinFiches((s) => s.fiches.length);
  const [echange, poserEchange] = useState(false);
  // Changes the wording of the steps only: washers and travel time when the mode includes home
  // visits, bays otherwise.
  const domicile = lieuxDuMode(mode).includes('domicile');
  const types = vehiculesProposes(produits, ordre);
  // Counts per vehicle type, so a name offered for two types counts twice: two formulas for one
  // type and one for another give 3.
  const formules = types.reduce((n, t) => n + formulesDuVehicule(produits, t).length, 0);

  // The order matters. A missing centre comes first because no exchange can happen without it. An
  // unreachable server also sets `erreur`, so `joignable` must be tested before it, or the raw
  // reason would be shown as a refusal. The strict comparison with false keeps a state not yet
  // known from reading as a failure.
  const sousTitre =
    centre === null
      ? 'Pas encore relié : renseignez le centre de votre site dans Réglages → Personnalisation → Votre site de réservation.'
      : joignable === false
        ? 'Le serveur ne répond pas pour l’instant.'
        : erreur
          ? `Le serveur a refusé : ${erreur}.`
          : `${majusculeInitiale(faitDepuis('publié', dernierePublication))} · ${faitDepuis('relevé', derniereReleve)}`;

  // Publishing is forced, so the button sends even an unchanged storefront. It goes first, so the
  // site has the current slots before its bookings are read. A refused publication returns false
  // and does not throw, so the reading still takes place, and its failure or success then sets the
  // subtitle. If the background link is already reading, `releverSite` returns 0 at once; if the
  // reading brings something in, it publishes again by itself.
  const echanger = async () => {
    poserEchange(true);
    try {
      await publierSite(true);
      await releverSite();
    } finally {
      // In `finally`, so an unexpected error cannot leave the button disabled for as long as the
      // screen stays open.
      poserEchange(false);
    }
  };

  // The second section exists only when there is something to tell: refused, waiting or unreadable
  // entries. Refusals are keyed by centre and id together, the same pair `oublierRefus` needs to
  // remove one, since an id alone may recur under another centre. Unreadable entries are plain
  // texts that may repeat, hence the index as key. Their heading gives the full count while the
  // list stops at ten: with 12 entries it says 12 and shows the first 10, the newest, since
  // `releverSite` puts new ones in front.
  return (
    <div className="garvo-onglet-site">
      <section className="bloc-tableau garvo-site-carte">
        <div className="garvo-site-texte">
          <div>
            <h2 className="bloc-tableau-titre">Le site de réservation du centre</h2>
            <p className="bloc-tableau-sous">{sousTitre}</p>
          </div>
          {adresse !== null && <p className="garvo-site-adresse">{adresse}</p>}
          <div className="bloc-reglages-actions">
            {adresse !== null ? (
              <a className="bouton bouton-primaire" href={adresse} target="_blank" rel="noopener noreferrer">
                Ouvrir le site
              </a>
            ) : (
              <button type="button" className="bouton bouton-primaire" disabled>
                Ouvrir le site
              </button>
            )}
            <button type="button" className="bouton" disabled={echange || centre === null} onClick={() => void echanger()}>
              {echange ? 'Échange en cours…' : 'Échanger maintenant'}
            </button>
          </div>
          <ol className="garvo-site-etapes">
            <li>Le client choisit son véhicule, sa formule et ses options : les prix et les durées viennent de votre catalogue.</li>
            <li>
              Il ne voit que les créneaux réellement libres, d’après vos horaires, vos {domicile ? 'laveurs, le temps de route' : 'postes'} et les rendez-vous déjà pris
              {domicile ? ' ; à domicile, il donne son adresse' : ''}.
            </li>
            <li>Sa réservation entre ici en quelques secondes, chiffrée, avec sa fiche client, et part dans votre agenda Google.</li>
            <li>S’il ouvre un compte, son {seuil}e lavage est remisé tout seul.</li>
          </ol>
          <p>
            {types.length} types de véhicules, {formules} formules en ligne, {clients} clients au fichier.
          </p>
          <Champ libelle="La phrase d’accueil du site" large>
            {(id) => <textarea id={id} rows={2} maxLength={160} value={slogan} onChange={(e) => poserSlogan(e.target.value)} />}
          </Champ>
          <p className="note">Le nom, l’adresse et le téléphone du centre sont ceux de Réglages → Mon entreprise ; les prix, ceux du catalogue.</p>
        </div>
        {adresse !== null && (
          <figure className="garvo-site-qr">
            <CodeQr texte={adresse} cote={200} />
            <figcaption>À l’accueil, sur le ticket, sur la vitrine.</figcaption>
          </figure>
        )}
      </section>
      {(illisibles.length > 0 || enAttente.length > 0 || refusees.length > 0) && (
        <section className="bloc-tableau">
          {refusees.length > 0 && (
            <div className="note note-alerte">
              <p>{refusees.length === 1 ? 'Le site a refusé une annulation : ce rendez-vous y reste réservé.' : `Le site a refusé ${refusees.length} annulations : ces rendez-vous y restent réservés.`}</p>
              <ul>
                {refusees.map((a) => (
                  <li key={`${a.centre}/${a.id}`}>
                    {`${a.libelle ?? `Réservation « ${a.id} »`} — refus du site : « ${a.motif} ». `}
                    <button type="button" className="bouton" onClick={() => oublierRefus(a.centre, a.id)}>
                      Retirer de la liste
                    </button>
                  </li>
                ))}
              </ul>
            </div>
          )}
          {enAttente.length > 0 && (
            <p className="note">
              {enAttente.length === 1 ? '1 annulation attend' : `${enAttente.length} annulations attendent`} l’accord du site : elle{enAttente.length > 1 ? 's' : ''} repart{enAttente.length > 1 ? 'ent' : ''} à chaque relève.
            </p>
          )}
          {illisibles.length > 0 && (
            <div className="note note-alerte">
              <p>{illisibles.length === 1 ? 'Une entrée du site laissée de côté :' : `${illisibles.length} entrées du site laissées de côté :`}</p>
              <ul>
                {illisibles.slice(0, 10).map((texte, i) => (
                  <li key={i}>{texte}</li>
                ))}
              </ul>
            </div>
          )}
        </section>
      )}
      <PropositionsSite />
      <ArriveesDuSite limite={20} />
    </div>
  );
}
