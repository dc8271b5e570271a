// The words of the Google link that the page writes itself (the host words its own failures).

export const texteBureauSeul = "Disponible uniquement dans l'application de bureau.";
/** The host's refusal of an id that is not of the app's own form. */
export const texteIdentifiantRefuse = 'Identifiant d’événement Google refusé.';

/** The message of a failure as the host or the page worded it. */
export const messageDe = (erreur: unknown): string => (erreur instanceof Error ? erreur.message : String(erreur));

const pluriel = (n: number) => `${n} événement(s)`;

/** The information after a pass, or null when there is nothing to tell. */
export function texteBilanEnvoi(pousses: number, effaces: number, echecs: number): string | null {
  const parties: string[] = [];
  if (pousses > 0) parties.push(`${pluriel(pousses)} envoyés`);
  if (effaces > 0) parties.push(`${effaces} supprimé(s) de l'agenda`);
  if (parties.length > 0) return `${parties.join(', ')}.`;
  return echecs === 0 ? 'Rien à envoyer : votre agenda est à jour.' : null;
}

export function texteEchecsEnvoi(echecs: number, message: string | null): string {
  return `${pluriel(echecs)} n'ont pas pu être traités${message ? ` : ${message}` : '.'}`;
}
