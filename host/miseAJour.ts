// Update announcements: the application never updates itself. It reads the small document
// that the maker's site publishes for this edition's channel, tells the page whether a newer
// version exists, and on request opens the installer's address in the system browser.
import type { Operation } from './coquille/operations.js';
import { estBoucleLocale } from './boucleLocale.js';
import type { Coquille } from './coquille/types.js';
import { requeteBornee, texteDe } from './requeteBornee.js';

export interface AnnonceMiseAJour {
  disponible: boolean;
  derniere: string | null;
  nouveautes: string | null;
  /** Present only when the document gave a valid one. */
  empreinte?: string;
}

/** A fresh copy each time, so that no caller can alter the one the others get. */
export function reponseSansMiseAJour(): AnnonceMiseAJour {
  return { disponible: false, derniere: null, nouveautes: null };
}

export interface ProfilConstruction {
  profil: string;
  pexo: boolean;
  demo: boolean;
  vaskelAdmin: boolean;
  garvo: boolean;
  garvoDemo: boolean;
  ostrel: boolean;
  ostrelDemo: boolean;
}

export interface CanalMiseAJour {
  annonce: string;
  /** The installer (or download page) address, with the fingerprint when the channel takes one. */
  installateur(empreinte?: string | null): string;
}

export const adresseSiteParDefaut = 'https://www.tabrio.fr';
export const delaiAnnonceMs = 5000;

/** Fixed tokens of the channels' folders, settings of this build. */
export const jetonsCanaux = {
  garvoDemo: '5c1e9a07d4b3',
  garvo: '9f3b27c8e1a4d650',
  ostrelDemo: 'a82d4f61c09e',
  ostrel: '3e7c10b95fa8d264',
  zimra: 'd4a19e6b02c7f835',
  demo: '61f0c8a3e5b94d27',
  vaskel: 'b07e5d2931ca6f48',
} as const;

const motifVersion = /^\d+(\.\d+)*$/;
const motifEmpreinte = /^[0-9a-f]{6,64}$/;

/** Negative, 0 or positive as a is older, equal or newer than b; "1.2" equals "1.2.0". */
export function comparerVersions(a: string, b: string): number {
  const parties = (v: string) =>
    String(v)
      .trim()
      .split('.')
      .map((p) => BigInt(/^\d+/.exec(p)?.[0] ?? '0'));
  const pa = parties(a);
  const pb = parties(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // BigInt: a part longer than 15 digits must not round into its neighbour.
    const ecart = (pa[i] ?? 0n) - (pb[i] ?? 0n);
    if (ecart !== 0n) return Number(ecart);
  }
  return 0;
}

const estEmpreinte = (v: unknown): v is string => typeof v === 'string' && motifEmpreinte.test(v);

/** The installer address, followed by "?v=" and the fingerprint when it is a valid one. */
export function avecEmpreinte(adresse: string, empreinte?: string | null): string {
  return estEmpreinte(empreinte) ? `${adresse}?v=${empreinte}` : adresse;
}

/** The page's answer for an announcement document already parsed from JSON. */
export function lireAnnonce(document: unknown, versionCourante: string): AnnonceMiseAJour {
  if (typeof document !== 'object' || document === null) return reponseSansMiseAJour();
  const { version, nouveautes, empreinte } = document as Record<string, unknown>;
  if (typeof version !== 'string' || !motifVersion.test(version.trim())) return reponseSansMiseAJour();
  const derniere = version.trim();
  const texte = typeof nouveautes === 'string' ? nouveautes.trim() : '';
  const annonce: AnnonceMiseAJour = {
    disponible: comparerVersions(derniere, versionCourante) > 0,
    derniere,
    nouveautes: texte === '' ? null : texte,
  };
  if (estEmpreinte(empreinte)) annonce.empreinte = empreinte;
  return annonce;
}

/** Read over https, or plain http to this machine only (the tests' stand-in of the site). */
export function adresseLisible(adresse: string): boolean {
  try {
    const u = new URL(adresse);
    return u.protocol === 'https:' || (u.protocol === 'http:' && estBoucleLocale(u.hostname));
  } catch {
    return false;
  }
}

/** Opened in the system browser only over https. */
export function adresseOuvrable(adresse: string): boolean {
  try {
    return new URL(adresse).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The maker's site address: `TABRIO_SITE`, else the build's own. */
export function adresseSite(env: NodeJS.ProcessEnv = process.env): string {
  return env.TABRIO_SITE?.trim() || adresseSiteParDefaut;
}

const dansSite = (site: string, ...morceaux: string[]) => [site.replace(/\/+$/, ''), ...morceaux].join('/');

/** The update channel of a build profile; null for the sales-network administration build. */
export function canalMiseAJour(profil: ProfilConstruction, site: string = adresseSite()): CanalMiseAJour | null {
  const dossier = (nom: string, fichier: string): CanalMiseAJour => ({
    annonce: dansSite(site, nom, 'version.json'),
    installateur: (empreinte) => avecEmpreinte(dansSite(site, nom, fichier), empreinte),
  });
  if (profil.vaskelAdmin) return null;
  if (profil.garvo && profil.garvoDemo) return dossier(`demo-cargarvo-${jetonsCanaux.garvoDemo}`, 'Tabrio-Garvo-Demo-Setup.exe');
  if (profil.garvo) return dossier(`garvo-${jetonsCanaux.garvo}`, 'Tabrio-Garvo-Setup.exe');
  if (profil.ostrel && profil.ostrelDemo) return dossier(`demo-ostrel-${jetonsCanaux.ostrelDemo}`, 'Tabrio-Ostrel-Demo-Setup.exe');
  if (profil.ostrel) return dossier(`ostrel-${jetonsCanaux.ostrel}`, 'Tabrio-Ostrel-Setup.exe');
  if (profil.pexo) return dossier(`zimra-${jetonsCanaux.zimra}`, 'Tabrio-Zimra-Setup.exe');
  if (profil.demo) return dossier(`demo-${jetonsCanaux.demo}`, 'Tabrio-Demo-Setup.exe');
  if (profil.profil === 'vaskel') return dossier(`vaskel-${jetonsCanaux.vaskel}`, 'Tabrio-Vaskel-Setup.exe');
  // The site's root: its download page never carries a fingerprint.
  return { annonce: dansSite(site, 'version.json'), installateur: () => dansSite(site, 'telecharger.html') };
}

/** Reads the announcement; every failure (network, time-out, status, document, an answer too long) means no update. */
export async function chercherMiseAJour(
  versionCourante: string,
  adresse: string = dansSite(adresseSite(), 'version.json'),
  delai: number = delaiAnnonceMs,
): Promise<AnnonceMiseAJour> {
  if (!adresseLisible(adresse)) return reponseSansMiseAJour();
  let document: unknown;
  try {
    const reponse = await requeteBornee(adresse, {
      entetes: { Accept: 'application/json' },
      delai,
      // A redirect is an answer, not followed: it could lead to plain http.
      redirection: 'manual',
    });
    if (reponse.statut < 200 || reponse.statut >= 300) return reponseSansMiseAJour();
    const texte = texteDe(reponse.corps);
    if (texte === null) return reponseSansMiseAJour();
    document = JSON.parse(texte);
  } catch {
    return reponseSansMiseAJour();
  }
  return lireAnnonce(document, versionCourante);
}

export interface ContexteMiseAJour {
  coquille: Coquille;
  /** The running application's version. */
  version: string;
  enDeveloppement: boolean;
  /** `canalActif`: chosen once, when the process starts. */
  canal: CanalMiseAJour | null;
}

/** The `miseAJour` family of the page API; the answer it holds lives as long as the family. */
export function familleMiseAJour(ctx: ContexteMiseAJour): Record<'chercher' | 'telecharger', Operation> {
  let reponseMajRetenue: AnnonceMiseAJour | null = null;
  return {
    chercher: {
      canal: 'maj:chercher',
      gestionnaire: async () => {
        if (ctx.enDeveloppement || !ctx.canal) return reponseSansMiseAJour();
        if (reponseMajRetenue) return { ...reponseMajRetenue };
        // Calls overlapping the first check each run their own; the last to finish is held.
        const reponse = await chercherMiseAJour(ctx.version, ctx.canal.annonce);
        reponseMajRetenue = reponse;
        return { ...reponse };
      },
    },
    telecharger: {
      canal: 'maj:telecharger',
      gestionnaire: async () => {
        if (!ctx.canal) return;
        const adresse = ctx.canal.installateur(reponseMajRetenue?.empreinte);
        if (!adresseOuvrable(adresse)) return;
        // Nothing is reported back to the page.
        await ctx.coquille.ouvrirAdresse(adresse).catch(() => {});
      },
    },
  };
}
