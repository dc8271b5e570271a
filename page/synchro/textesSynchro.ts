// The sentences of the sync and backup panels: reasons of a failure, and what a pass did.
import { enumererMagasins, texteSauvegardeSuspendue } from '../core/persistance';
import { motifCompteIllisible } from './compteSynchro';
import type { BilanSynchro } from './passe/ports';

export function texteMotifSauvegarde(motif: string | null | undefined): string | null {
  if (!motif) return null;
  const suspendue = texteSauvegardeSuspendue(motif);
  if (suspendue !== null) return suspendue;
  switch (motif) {
    case 'trop-gros':
      return 'Vos données dépassent 25 Mo, la taille maximale d’une copie. Écrivez-nous, on regardera.';
    case 'quota':
      return 'L’espace de sauvegarde est plein.';
    case 'aucune':
      return 'Aucune copie déposée pour ce poste, pour l’instant.';
    case 'illisible':
      return 'Cette copie n’a pas pu être relue. Prenez-en une autre dans la liste.';
    case 'echec':
      return 'La copie n’a pas pu être préparée sur ce poste. Le prochain passage réessaiera.';
    case 'indisponible':
      return 'Le service n’a pas répondu. Le prochain passage réessaiera.';
    case motifCompteIllisible:
      return 'La clé du compte de synchronisation de ce poste ne peut plus être lue : rien n’est échangé ni copié en ligne. Recollez-la, ou choisissez un nouveau compte, dans le bloc « Compte de synchronisation ».';
    default:
      return 'Le service a refusé la demande.';
  }
}

export function texteMotifSynchro(motif: string | null | undefined): string | null {
  if (motif === 'indisponible') return 'Le serveur n’a pas répondu. Le prochain passage réessaiera.';
  if (motif === 'perime') return 'Un autre poste écrivait en même temps. Le prochain passage réunira les deux versions.';
  return texteMotifSauvegarde(motif);
}

const compte = (n: number, mot: string): string | null => (n > 0 ? `${n} ${mot}${n > 1 ? 's' : ''}` : null);

/** "2 envoyés, 1 réuni"; empty when the pass moved nothing. */
export function resumeSynchro(bilan: BilanSynchro): string {
  return [compte(bilan.pousses.length, 'envoyé'), compte(bilan.tires.length, 'reçu'), compte(bilan.reunis.length, 'réuni')].filter((t) => t !== null).join(', ');
}

/**
 * The stores the last pass did not send, and why: a pass that held some back is no plain
 * success. Stores of a newer version and suspended ones have their own lines elsewhere.
 */
export function texteNonPartis(bilan: BilanSynchro): string | null {
  const apart = new Set([...(bilan.plusRecents ?? []), ...(bilan.suspendus ?? []).map((s) => s.cle), ...(bilan.illisiblesServeur ?? [])]);
  const reportes = [...new Set(bilan.reportes)].filter((cle) => !apart.has(cle));
  if (reportes.length === 0) return null;
  return (
    `Pas envoyé à cet échange : ${enumererMagasins(reportes)}. Ce poste n’a pas pu le relire, ou un autre poste y écrivait ` +
    'au même moment ; le prochain passage réessaiera, et rien n’est perdu en attendant.'
  );
}

/** A store whose copy at the service cannot be read: held back until the user replaces that copy. */
export function texteIllisibleServeur(cle: string): string {
  return (
    `La copie que le serveur garde pour ${enumererMagasins([cle])} est imbriquée trop profondément pour être relue : ` +
    'elle n’est pas réunie à ce poste, qui garde sa version et ne l’envoie plus. Remplacez-la par la version de ce poste, ' +
    'ou attendez qu’un autre appareil l’ait remplacée.'
  );
}
