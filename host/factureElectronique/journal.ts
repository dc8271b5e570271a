// The journal of emissions: a document sent again (a run closed during its send, a second
// workstation) must not give the client a second original. The key is drawn from the document,
// its environment and the rank of its emission, never from its content: a resend whose payload
// changed meanwhile (the issuer's phone, an option) is still the same emission, and the relay
// recognises it even when this journal never heard of the first one. Once the platform's number
// is known no request goes out at all.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { remplacerFichier } from '../fichierAtomique.js';

export const nomJournalEmissions = 'facture-electronique-emissions.json';

export interface EmissionJournal {
  id: number;
  environnement: string;
}

export function cleEmission(reference: string, environnement: string, emission: number): string {
  return createHash('sha256').update(`${environnement}\n${reference}\n#${emission}`).digest('hex');
}

/** The key journals kept before emissions had a rank: the first emission of that very payload. */
export function cleEmissionAvecContenu(reference: string, environnement: string, facture: unknown): string {
  return createHash('sha256').update(`${environnement}\n${reference}\n${JSON.stringify(facture)}`).digest('hex');
}

const files = new Map<string, Promise<unknown>>();

export function journalEmissions(dossier: string) {
  const chemin = path.join(path.resolve(dossier), nomJournalEmissions);
  const lireTout = async (): Promise<Record<string, EmissionJournal>> => {
    try {
      const lu = JSON.parse(await readFile(chemin, 'utf8')) as unknown;
      return typeof lu === 'object' && lu !== null && !Array.isArray(lu) ? (lu as Record<string, EmissionJournal>) : {};
    } catch {
      return {};
    }
  };
  return {
    async lire(cle: string): Promise<EmissionJournal | null> {
      const e = (await lireTout())[cle];
      return e && Number.isSafeInteger(e.id) && e.id > 0 && typeof e.environnement === 'string' ? e : null;
    },
    noter(cle: string, emission: EmissionJournal): Promise<void> {
      const avant = files.get(chemin) ?? Promise.resolve();
      const suite = avant.then(async () => {
        const tout = await lireTout();
        tout[cle] = emission;
        await remplacerFichier(chemin, JSON.stringify(tout));
      });
      files.set(chemin, suite.catch(() => {}));
      return suite;
    },
  };
}
