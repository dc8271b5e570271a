// The send state of an invoice or credit note, in every list and dialog of invoicing.
import { Pastille, type TonPastille } from '../../core/widgets/Pastille';
import { estEssaiBacASable } from '../plateforme/environnements';
import { etatPlateformeEnDirect, plateformeConnectee } from '../plateforme/etatPlateforme';
import { libellesEtatsEnvoi, type EnvoiFacture, type EtatEnvoi } from '../plateforme/types';
import type { DocumentCommercial } from '../types';

/**
 * The `Record` type asks for a tone for every `EtatEnvoi`, so a state added to that union does not
 * compile until it is given one here.
 */
const tons: Readonly<Record<EtatEnvoi, TonPastille>> = {
  echec: 'danger',
  refusee: 'danger',
  'sans-plateforme': 'alerte',
  'en-attente': 'alerte',
  'remise-pdf': 'neutre',
  transmise: 'bon',
  acceptee: 'bon',
};

export function PastilleEnvoi({ envoi, document }: { envoi: EnvoiFacture | null | undefined; document?: Pick<DocumentCommercial, 'type'> }) {
  const environnement = etatPlateformeEnDirect((s) => s.etat?.environnement ?? null);
  // Read on each drawing: the adapter's slot is no store.
  const connectee = etatPlateformeEnDirect(() => plateformeConnectee());
  // Without a `document` the send is worded as an invoice's, which is what the invoice table
  // relies on.
  const avoir = document?.type === 'avoir';
  if (!envoi) return <span className="muet">{avoir ? 'en PDF, comme sa facture' : '—'}</span>;
  // A credit note in `sans-plateforme` while the platform is linked is waiting for its invoice,
  // not for a connection, so the usual label would mislead. Just the words change: the tone still
  // comes from the state.
  const libelle = avoir && envoi.etat === 'sans-plateforme' && connectee ? 'Partira après sa facture' : libellesEtatsEnvoi[envoi.etat];
  return (
    <Pastille ton={tons[envoi.etat]}>
      {libelle}
      {estEssaiBacASable(envoi, environnement) ? ' · essai' : ''}
    </Pastille>
  );
}
