// The journal of emissions: a document sent again (a run closed during its send, a second
// workstation) must not give the client a second original. The key is drawn from the document,
// its environment and its content, so the relay recognises a resend even when this journal
// never heard of the first one; once the platform's number is known no request goes out at all.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { remplacerFichier } from '../fichierAtomique.js';

export const nomJournalEmissions = 'facture-electronique-emissions.json';

export interface EmissionJournal {
  id: number;
  environnement: string;
}

export function cleEmission(reference: string, environnement: string, facture: unknown): string {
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
