// The OAuth client and the addresses of the Google Calendar link. No client is built into the
// program: an installation sets one, or the user pastes one for a trial. The four addresses
// are Google's unless a setting points elsewhere (the tests' stand-in, on this machine).
import { estBoucleLocale } from './boucleLocale.js';

export const adressesGoogleParDefaut = {
  autorisation: 'https://accounts.google.com/o/oauth2/v2/auth',
  jeton: 'https://oauth2.googleapis.com/token',
  profil: 'https://www.googleapis.com/oauth2/v3/userinfo',
  agenda: 'https://www.googleapis.com/calendar/v3/calendars/primary/events',
} as const;

export type NomAdresseGoogle = keyof typeof adressesGoogleParDefaut;

const variables: Record<NomAdresseGoogle, string> = {
  autorisation: 'TABRIO_GOOGLE_AUTORISATION',
  jeton: 'TABRIO_GOOGLE_JETON',
  profil: 'TABRIO_GOOGLE_PROFIL',
  agenda: 'TABRIO_GOOGLE_AGENDA',
};

export interface ClientGoogle {
  id: string;
  secret: string;
}

/** The configured client; each value empty when the installation sets none. */
export function clientGoogleConfigure(env: NodeJS.ProcessEnv = process.env): ClientGoogle {
  return { id: env.TABRIO_GOOGLE_ID?.trim() ?? '', secret: env.TABRIO_GOOGLE_SECRET?.trim() ?? '' };
}

/** One endpoint's address; a token or a code must never leave over plain http, except to this machine. */
export function adresseGoogle(nom: NomAdresseGoogle, env: NodeJS.ProcessEnv = process.env): URL {
  const variable = variables[nom];
  const texte = env[variable]?.trim() || adressesGoogleParDefaut[nom];
  let adresse: URL;
  try {
    adresse = new URL(texte);
  } catch {
    throw new Error(`L’adresse Google « ${texte} » n’est pas une adresse valable (${variable}).`);
  }
  const permise = adresse.protocol === 'https:' || (adresse.protocol === 'http:' && estBoucleLocale(adresse.hostname));
  if (!permise) {
    throw new Error(`L’adresse Google « ${texte} » est refusée : seule une adresse https:// est acceptée (http:// uniquement vers cette machine).`);
  }
  return adresse;
}
