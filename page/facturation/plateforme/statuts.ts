// What the platform says became of a transmitted document, and what that does to its entry.
import { magasinDocuments } from '../magasinDocuments';
import { retirerRecetteRejetee } from './envoi';
import { envoiDuDocument, magasinFacturation } from './magasinFacturation';
import { etatsTransmis, type EtatEnvoi } from './types';

export interface StatutPlateforme {
  facture: string | null;
  code: string;
  motif?: string;
  texte?: string;
}

export const libellesStatutsPlateforme: Readonly<Record<string, string>> = {
  'fr:200': 'Déposée',
  'fr:201': 'Émise par la plateforme',
  'fr:202': 'Reçue par la plateforme du client',
  'fr:203': 'Mise à disposition du client',
  'fr:204': 'Prise en charge',
  'fr:205': 'Approuvée',
  'fr:206': 'Approuvée partiellement',
  'fr:207': 'En litige',
  'fr:208': 'Suspendue',
  'fr:209': 'Complétée',
  'fr:210': 'Refusée',
  'fr:211': 'Paiement transmis',
  'fr:212': 'Encaissée',
  'fr:213': 'Rejetée',
  'fr:501': 'Irrecevable',
  'api:uploaded': 'Reçue par Super PDP',
  'api:invalid': 'Invalide',
  'api:validated': 'Contrôlée',
  'api:sent': 'Envoyée',
  'api:rejected': 'Rejetée par la plateforme du client',
  'api:received': 'Reçue',
  'api:acknowledged': 'Accusé de réception',
  'api:accepted': 'Acceptée',
};

/**
 * Codes that turn a transmitted document into a failed one, with the effects noterEtatPlateforme
 * attaches to `echec`.
 */
const codesRejet = new Set(['api:invalid', 'api:rejected', 'fr:213', 'fr:501']);

export function libelleStatut(code: string): string {
  // An unknown code is shown as it is. The own-key test keeps a code such as "toString" from
  // finding an inherited member.
  return Object.hasOwn(libellesStatutsPlateforme, code) ? libellesStatutsPlateforme[code]! : code;
}

export interface ChangementStatut {
  etat: EtatEnvoi;
  motif: string | null;
}

/**
 * Joins the label with the reasons that are not blank, leaving out a text that merely repeats the
 * label: fr:206 with motive "prix" and text "Voir courrier" gives "Approuvée partiellement : prix
 * — Voir courrier".
 */
function libelle(statut: StatutPlateforme): string {
  const nom = libelleStatut(statut.code);
  const raisons = [statut.motif, statut.texte !== nom ? statut.texte : undefined].map((r) => (r ?? '').trim()).filter((r) => r !== '');
  return raisons.length > 0 ? `${nom} : ${raisons.join(' — ')}` : nom;
}

export function etatDepuisStatut(statut: StatutPlateforme, actuel: EtatEnvoi): ChangementStatut | null {
  // Comes first, so no code can move a document handed over as PDF.
  if (actuel === 'remise-pdf') return null;
  const code = statut.code;
  if (code === 'fr:205' || code === 'api:accepted') return { etat: 'acceptee', motif: null };
  if (code === 'fr:206') return { etat: 'acceptee', motif: libelle(statut) };
  if (code === 'fr:210') return { etat: 'refusee', motif: libelle(statut) };
  // Only a transmitted, accepted or refused document can be rejected: on `en-attente` the same
  // code gives null, so a late event does not disturb a send still waiting.
  if (codesRejet.has(code)) return etatsTransmis.includes(actuel) ? { etat: 'echec', motif: libelle(statut) } : null;
  // The state stays and only the motive changes, so the result is not null.
  if (code === 'fr:207' || code === 'fr:208') return { etat: actuel, motif: libelle(statut) };
  return null;
}

/** A rejection is final: the document is deemed never issued and is never retried by itself. */
export function noterEtatPlateforme(id: string, etat: EtatEnvoi, motif?: string | null): void {
  // Read before the entry is written, to know which emission is being rejected: rank 2 is noted as
  // 2, an absent rank as 1.
  const avant = envoiDuDocument(magasinFacturation.getState().envois, id);
  // An omitted motive leaves the stored one in place, while null is passed on to replace it.
  magasinFacturation.getState().noter(id, {
    etat,
    ...(motif !== undefined ? { motif } : {}),
    ...(etat === 'echec' ? { rejet: true, passager: false, emissionRejetee: avant?.emission ?? 1 } : {}),
  });
  if (etat !== 'echec') return;
  const document = magasinDocuments.getState().documents.find((d) => d.id === id);
  // Only a rejection reaches this point; the revenue is withdrawn if the document still exists.
  if (document) retirerRecetteRejetee(document);
}
