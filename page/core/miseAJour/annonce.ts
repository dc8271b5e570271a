// The host's answer about a newer version, as the page reads it, and the notice's line.

export interface AnnonceMiseAJour {
  disponible: boolean;
  derniere: string | null;
  nouveautes: string | null;
  empreinte?: string;
}

/** The answer of `maj:chercher`, or null when it is not one: the notice then shows nothing. */
export function lireAnnonce(valeur: unknown): AnnonceMiseAJour | null {
  if (typeof valeur !== 'object' || valeur === null) return null;
  const { disponible, derniere, nouveautes, empreinte } = valeur as Record<string, unknown>;
  if (typeof disponible !== 'boolean') return null;
  if (derniere !== null && typeof derniere !== 'string') return null;
  if (nouveautes !== null && nouveautes !== undefined && typeof nouveautes !== 'string') return null;
  return {
    disponible,
    derniere,
    nouveautes: typeof nouveautes === 'string' && nouveautes.trim() !== '' ? nouveautes : null,
    ...(typeof empreinte === 'string' ? { empreinte } : {}),
  };
}

/** Whether the notice shows: a newer version, named. */
export const annonceAffichee = (annonce: AnnonceMiseAJour | null): annonce is AnnonceMiseAJour & { derniere: string } =>
  annonce !== null && annonce.disponible && typeof annonce.derniere === 'string' && annonce.derniere !== '';

export function texteAnnonce(annonce: AnnonceMiseAJour & { derniere: string }, versionCourante: string): string {
  const suite = annonce.nouveautes ? ` ${annonce.nouveautes}` : '';
  return `La version ${annonce.derniere} est disponible — vous utilisez la ${versionCourante}.${suite}`;
}
