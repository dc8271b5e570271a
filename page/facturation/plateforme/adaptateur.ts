// The adapter through which documents reach the platform: the host's e-invoicing family, read
// against the live state of this run.
import { magasinDocuments } from '../magasinDocuments';
import { magasinEmetteur } from '../magasinEmetteur';
import { rendreDocumentHtml } from '../rendreDocument';
import { construireFactureEn16931 } from './charge';
import { etatPlateformeEnDirect } from './etatPlateforme';
import { connexionUtilisable, messageRefus, type RefusPlateforme } from './mots';
import { messageReglesEn16931, verifierFactureEn16931 } from './reglesEn16931';
import { signalerEncaissementPlateforme } from './encaissements';
import { familleFactureElectronique } from './famille';
import type { AdaptateurPlateforme, EnvironnementPlateforme, FactureTransmise, ResultatTransmission } from './types';

/**
 * A reason in neither this set nor the next, such as 'borne' or 'verification', gives false for
 * both `rejet` and `passager`.
 */
export const motifsDeRejet: ReadonlySet<string> = new Set(['invalide', 'client-hors-annuaire', 'client-sans-siren']);
export const motifsPassagers: ReadonlySet<string> = new Set(['indisponible', 'injoignable', 'environnement-change', 'conversion']);

const etatEnDirect = () => etatPlateformeEnDirect.getState().etat;

/** `surEnvironnementChange`: the platform says the live state is stale, so it is read again. */
export async function transmettreParLaFamille(facture: FactureTransmise, emission = 1, surEnvironnementChange: () => void = () => {}): Promise<ResultatTransmission> {
  // The checks run from the bridge to the invoice: the family, the stored document, the
  // environment, then the rules. Each returns early, so `emettre` is reached only when all four
  // hold.
  const famille = familleFactureElectronique();
  if (!famille) return { ok: false, motif: messageRefus({ motif: 'non-configure' }) };
  // The printable page is rendered from the stored document while the structured data comes from
  // `facture`, so a record without its document cannot be sent.
  const document = magasinDocuments.getState().documents.find((d) => d.id === facture.id);
  if (!document) return { ok: false, motif: 'La facture est introuvable sur ce poste.' };
  // Read once and reused for the request and the results, so a state that changes during the wait
  // cannot mix two environments.
  const environnement = etatEnDirect()?.environnement ?? null;
  if (!environnement) return { ok: false, motif: messageRefus({ motif: 'indisponible' }), passager: true };
  const charge = construireFactureEn16931(facture);
  // The platform would refuse it whole: it is said here, and never sent.
  const enfreintes = verifierFactureEn16931(charge);
  if (enfreintes.length > 0) return { ok: false, motif: messageReglesEn16931(enfreintes), environnement, rejet: true, passager: false };
  const reponse = (await famille.emettre({
    html: rendreDocumentHtml(document, magasinEmetteur.getState().emetteur, { surLesDebits: facture.surLesDebits }),
    facture: charge,
    reference: facture.id,
    environnement,
    emission,
  })) as { ok?: boolean; id?: unknown; environnement?: EnvironnementPlateforme } & RefusPlateforme;
  // The platform's own environment wins when it gives one; otherwise the one requested is kept.
  if (reponse?.ok === true) return { ok: true, idPdp: String(reponse.id), environnement: reponse.environnement ?? environnement };
  // An absent answer or one without a reason becomes an empty reason, which belongs to neither
  // set: the failure is then neither a rejection nor passing.
  const motif = reponse?.motif ?? '';
  // The new reading is only started here. This attempt still fails, and as 'environnement-change'
  // is among the passing reasons, it may be tried again.
  if (motif === 'environnement-change') surEnvironnementChange();
  return {
    ok: false,
    motif: messageRefus(reponse ?? {}),
    environnement,
    rejet: motifsDeRejet.has(motif),
    passager: motifsPassagers.has(motif),
    ...(motif === 'verification' ? { verification: true } : {}),
  };
}

/** The adapter of this run; the platform's reading is its caller's, given as `surEnvironnementChange`. */
export const creerAdaptateurFactureElectronique = (surEnvironnementChange: () => void): AdaptateurPlateforme => ({
  connectee: () => connexionUtilisable(etatEnDirect()),
  environnement: () => etatEnDirect()?.environnement ?? null,
  enVerification: () => {
    const etat = etatEnDirect();
    // `configure` and `connecte` must be exactly true, so a missing value counts as no, while a
    // missing `expire` counts as not expired.
    return !!etat && etat.configure === true && etat.connecte === true && etat.expire !== true && etat.verification === 'needs_review';
  },
  // An undefined `emission` falls back to 1 in `transmettreParLaFamille`.
  transmettre: (facture, emission) => transmettreParLaFamille(facture, emission, surEnvironnementChange),
  signalerEncaissement: (idPdp, jour, montant, environnement) => {
    // Not awaited: the caller gets nothing back, and the catch keeps a failed report from becoming
    // an unhandled rejection.
    void signalerEncaissementPlateforme(idPdp, jour, montant, environnement).catch(() => false);
  },
});
