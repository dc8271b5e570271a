// How a customer record shows the network: its seller line, and the seller behind a code.
import { UserCheck } from 'lucide-react';
import { Pastille } from '../../core/widgets/Pastille';
import type { Fiche } from '../../fiches/types';
import { blocDeLaFiche } from '../abonnes';
import { vendeurDuCode } from '../codes';
import { magasinReseau } from '../magasinReseau';
import { nomVendeur } from '../vendeurs';

/**
 * The long form keeps the code beside the name, while court gives the name alone to fit in
 * LigneVendeurFiche's line.
 */
export function NomVendeurDuCode({ code, court = false }: { code: string; court?: boolean }) {
  const vendeurs = magasinReseau((s) => s.vendeurs);
  // No day: a code still names its seller after the contract ended.
  const vendeur = vendeurDuCode(vendeurs, code);
  if (vendeur) {
    if (court) return <>{nomVendeur(vendeur)}</>;
    return (
      <>
        {nomVendeur(vendeur)} <span className="muet">{`· ${code}`}</span>
      </>
    );
  }
  // An unmatched code is still printed, so the reader can see what was entered.
  return <>{court ? `${code} (code inconnu)` : `${code} — aucun vendeur de « Mon équipe » ne porte ce code`}</>;
}

/**
 * The first match wins: entered by a seller, assigned to one, carrying a code on its subscription,
 * subscribed without a code, then nothing.
 */
export function LigneVendeurFiche({ fiche }: { fiche: Pick<Fiche, 'remontee' | 'vendeurId' | 'stripe'> }) {
  const vendeurs = magasinReseau((s) => s.vendeurs);
  // An id with no matching seller counts as none: a remontee record then says "un vendeur", and
  // others go on to the subscription.
  const vendeur = fiche.vendeurId ? vendeurs.find((v) => v.id === fiche.vendeurId) : undefined;
  // Compared with undefined, so even an empty remontee takes this branch. The name comes from
  // vendeurId, not from remontee.
  if (fiche.remontee !== undefined)
    return (
      <span className="muet reseau-sous">
        <UserCheck size={12} aria-hidden /> {`Saisie par ${vendeur ? nomVendeur(vendeur) : 'un vendeur'}`}
      </span>
    );
  if (vendeur) return <span className="muet reseau-sous">{`Vendeur : ${nomVendeur(vendeur)}`}</span>;
  const bloc = blocDeLaFiche(fiche);
  if (bloc?.conseiller)
    return (
      <span className="muet reseau-sous">
        Conseiller : <NomVendeurDuCode code={bloc.conseiller} court />
      </span>
    );
  if (bloc) return <Pastille ton="alerte">non attribué</Pastille>;
  return null;
}
