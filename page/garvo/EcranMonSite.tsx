// The booking site's QR code, to show at the counter.
import { CodeQr } from '../core/qr/CodeQr';
import { magasinEmetteur } from '../facturation/magasinEmetteur';
import { siteRelie } from './magasinGarvo';

/**
 * Shows the linked site's address in three forms, as a QR code, as text and as a link, all from
 * the same value so they cannot disagree. Without an address, a sentence says where to enter it.
 */
export function EcranMonSite() {
  const { adresse } = siteRelie();
  // A missing name and one made of spaces both become an empty string, which leaves the name line
  // out.
  const raison = magasinEmetteur((s) => s.emetteur.raison ?? '').trim();
  return (
    <section className="encart garvo-mon-site">
      <h2 className="encart-titre">Réserver le prochain lavage</h2>
      {adresse !== null ? (
        <>
          <p>Faites scanner ce code : votre client réserve en ligne, au créneau qui vous arrange tous les deux.</p>
          <CodeQr texte={adresse} cote={260} />
          {raison !== '' && <p className="garvo-mon-site-nom">{raison}</p>}
          <p className="garvo-mon-site-adresse">{adresse}</p>
          <a className="bouton bouton-primaire" href={adresse} target="_blank" rel="noopener noreferrer">
            Ouvrir le site
          </a>
        </>
      ) : (
        <p>Votre site de réservation n’est pas encore relié : son adresse se renseigne au bureau, dans Tabrio Garvo, Réglages → Personnalisation.</p>
      )}
    </section>
  );
}
