// The system's file errors in the user's words. Every host writer passes its failures through
// here, so that a full disk reads the same everywhere and never as "ENOSPC: no space left on device".

const phrases: Readonly<Record<string, string>> = {
  ENOSPC: 'le disque est plein ; libérez de la place puis réessayez.',
  EDQUOT: 'votre quota d’espace disque est atteint ; libérez de la place puis réessayez.',
  EACCES: 'Tabrio n’a pas le droit d’y accéder ; vérifiez les droits du dossier.',
  EPERM: 'Tabrio n’a pas le droit d’y accéder ; vérifiez les droits du dossier.',
  EROFS: 'le disque est en lecture seule.',
  ENAMETOOLONG: 'le nom du fichier ou du dossier est trop long.',
  ENOENT: 'le dossier n’existe pas ou plus.',
  ENOTDIR: 'un élément du chemin n’est pas un dossier.',
  EISDIR: 'un dossier porte déjà ce nom.',
  EEXIST: 'un fichier porte déjà ce nom.',
  ELOOP: 'le chemin passe par un lien symbolique, que Tabrio ne suit pas.',
  EBUSY: 'le fichier est occupé par un autre programme ; fermez-le puis réessayez.',
  EMFILE: 'trop de fichiers sont ouverts en même temps ; réessayez dans un instant.',
  ENFILE: 'trop de fichiers sont ouverts en même temps ; réessayez dans un instant.',
  EIO: 'le disque a signalé une erreur de lecture ou d’écriture.',
  EFBIG: 'le fichier dépasse la taille que ce disque accepte.',
  EXDEV: 'le fichier ne peut pas être déplacé d’un disque à un autre.',
  ENXIO: 'ce n’est pas un fichier ordinaire.',
};

/** The error code carried by a failure of a file operation, if any. */
export function codeErreur(erreur: unknown): string | undefined {
  return typeof erreur === 'object' && erreur !== null && 'code' in erreur && typeof erreur.code === 'string' ? erreur.code : undefined;
}

/** The French sentence for a system file error, or null when the failure is not one. */
export function phraseErreurFichier(erreur: unknown): string | null {
  const code = codeErreur(erreur);
  if (code === undefined) return null;
  return phrases[code] ?? null;
}

/** The error's own text when it is not a system file error: those already speak French here. */
function texte(erreur: unknown): string {
  return erreur instanceof Error ? erreur.message : String(erreur);
}

/**
 * A French error "<action> : <sentence> (<code>)" that keeps the original code, so that callers
 * which decide on the code (retries, missing file) still can. The code stays for the support.
 */
export function erreurFichier(action: string, erreur: unknown): Error & { code?: string } {
  const code = codeErreur(erreur);
  const phrase = phraseErreurFichier(erreur);
  const detail = phrase ? `${phrase}${code ? ` (${code})` : ''}` : code ? `erreur du système (${code}).` : texte(erreur);
  const resultat: Error & { code?: string } = new Error(`${action} : ${detail}`, { cause: erreur });
  if (code) resultat.code = code;
  return resultat;
}
