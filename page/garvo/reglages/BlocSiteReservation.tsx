// The booking-site link in the settings: the centre id and the site's address, checked as typed,
// sent to the store only by the button.
import { useState } from 'react';
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { etatSiteEnDirect } from '../etatsGarvo';
import { magasinGarvo, siteRelie } from '../magasinGarvo';
import { siteVide } from '../reglagesGarvo';
import { erreurAdresseSite, erreurCentreSite, liaisonInchangee } from './champsSite';
import { PropositionsSite } from './PropositionsSite';

/**
 * The two fields hold local drafts: typing changes neither the stored link nor the sentence under
 * the title, which follows the link in force. Both drafts live in this component because the
 * button sends them together in one `poserSite` call.
 */
export function BlocSiteReservation() {
  // Without a stored site, `siteVide` stands in, so `stocke.centre` and `stocke.adresse` can be
  // read below without a check.
  const stocke = magasinGarvo((s) => s.site) ?? siteVide;
  const poserSite = magasinGarvo((s) => s.poserSite);
  const { centre } = siteRelie();
  // The stored value seeds the draft at mount only. After a save the field keeps what was typed,
  // even where the store holds a tidied form of it.
  const [centreSaisi, poserCentreSaisi] = useState(stocke.centre);
  const [adresseSaisie, poserAdresseSaisie] = useState(stocke.adresse);
  const erreurCentre = erreurCentreSite(centreSaisi);
  const erreurAdresse = erreurAdresseSite(adresseSaisie);
  // Any one of three conditions turns the button off: nothing to save, a refused centre, or a
  // refused address. The comparison ignores outer spaces and capitals in the centre: with "
  // Lavage-Essai " typed and "lavage-essai" stored, the link counts as unchanged.
  const inactif = liaisonInchangee(centreSaisi, adresseSaisie, stocke) || erreurCentre !== null || erreurAdresse !== null;
  // Emptying the centre unlinks a linked site; with none linked there is nothing to unlink.
  const delier = centre !== null && centreSaisi.trim() === '';
  // These are plain texts without an identifier, so the list below is keyed by position. An empty
  // list hides the whole section.
  const illisibles = etatSiteEnDirect((s) => s.illisibles);
  return (
    <CarteReglages
      titre="Votre site de réservation"
      data-visite="garvo-site"
      sousTitre={
        centre !== null
          ? `Relié au centre « ${centre} » : vos horaires, vos prix et vos créneaux libres y partent, ses réservations arrivent ici.`
          : 'Pas encore relié : rien ne part tant que le centre de votre site n’est pas renseigné.'
      }
    >
      <GrilleChamps>
        <Champ libelle="Identifiant du centre" aide="Donné avec votre site" erreur={erreurCentre}>
          {(id) => <input id={id} type="text" spellCheck={false} autoComplete="off" value={centreSaisi} onChange={(e) => poserCentreSaisi(e.target.value)} />}
        </Champ>
        <Champ libelle="Adresse du site" aide="Pour le QR code et « Ouvrir le site »" erreur={erreurAdresse}>
          {(id) => <input id={id} type="url" placeholder="https://" value={adresseSaisie} onChange={(e) => poserAdresseSaisie(e.target.value)} />}
        </Champ>
      </GrilleChamps>
      <div className="bloc-reglages-actions">
        <button type="button" className="bouton bouton-primaire" disabled={inactif} onClick={() => poserSite({ centre: centreSaisi, adresse: adresseSaisie })}>
          {delier ? 'Délier le site' : 'Relier ce site'}
        </button>
      </div>
      {illisibles.length > 0 && (
        <section className="garvo-propositions" aria-label="Entrées du site mises de côté">
          <h3 className="garvo-propositions-titre">Mises de côté : le site les a envoyées incomplètes</h3>
          <ul>
            {illisibles.map((texte, i) => (
              <li key={i}>{texte}</li>
            ))}
          </ul>
        </section>
      )}
      <PropositionsSite />
    </CarteReglages>
  );
}
