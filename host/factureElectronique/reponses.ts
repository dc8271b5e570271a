// What the relay answers is checked field by field before the page sees it: a field of the
// wrong kind is left out, an unknown refusal reason is a platform that does not answer.
export const motifsConnus = new Set([
  'client-hors-annuaire',
  'client-sans-siren',
  'invalide',
  'borne',
  'borne-connexions',
  'verification',
  'non-connecte',
  'autorisation-perdue',
  'non-configure',
  'mise-a-jour',
  'environnement-change',
  'vendeur-different',
  'autre-environnement',
  'entreprise-illisible',
  'indisponible',
  'injoignable',
  'conversion',
]);

export type Refus = { ok: false; motif: string; erreurs?: string[]; detail?: string };

type Objet = Record<string, unknown>;
/**
 * Null, arrays and plain values become an empty object, so fields can be read at any depth without
 * throwing and simply come out undefined.
 */
export const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
const texte = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const entier = (v: unknown): number | undefined => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);
const parmi = <T extends string>(v: unknown, valeurs: readonly T[]): T | undefined => (valeurs.includes(v as T) ? (v as T) : undefined);
/**
 * Drops undefined only: null, false, 0 and empty text stay, and the callers count on it.
 */
const sansVides = (o: Objet): Objet => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));

export const environnements = ['sandbox', 'production'] as const;
export const estEntierPositif = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/**
 * Extra fields are copied only for the reason they belong to: up to 50 texts in `erreurs` for
 * 'invalide', and nine digits in `detail` for 'vendeur-different'. `erreurs` is then always a
 * list, empty if the relay sent none.
 */
export function refusDe(corps: unknown): Refus {
  const o = objet(corps);
  const motif = typeof o.motif === 'string' && motifsConnus.has(o.motif) ? o.motif : 'indisponible';
  const refus: Refus = { ok: false, motif };
  if (motif === 'invalide') refus.erreurs = Array.isArray(o.erreurs) ? o.erreurs.filter((e): e is string => typeof e === 'string').slice(0, 50) : [];
  if (motif === 'vendeur-different' && typeof o.detail === 'string' && /^\d{9}$/.test(o.detail)) refus.detail = o.detail;
  return refus;
}

/**
 * Flags hold only for a strict true, so a missing one reads as false. Other unusable fields
 * vanish, except `adresseElectronique`, which becomes null.
 */
export function etatDe(corps: unknown): Objet & { ok: true } {
  const o = objet(corps);
  const e = objet(o.entreprise);
  const c = objet(o.compteurs);
  // Zero is a real count and is kept; -1, 2.5 or "3" leave the counter out.
  const compteur = (v: unknown) => {
    const n = entier(v);
    return n !== undefined && n >= 0 ? n : undefined;
  };
  return sansVides({
    ok: true,
    configure: o.configure === true,
    connecte: o.connecte === true,
    expire: o.expire === true,
    verification: parmi(o.verification, ['verified', 'needs_review', 'failed']),
    identite: parmi(o.identite, ['not_verified', 'needs_review', 'failed']),
    environnement: parmi(o.environnement, environnements),
    entreprise:
      o.entreprise === undefined
        ? undefined
        : sansVides({
            nom: texte(e.nom),
            enseigne: texte(e.enseigne),
            numero: typeof e.numero === 'string' && /^\d{9}$/.test(e.numero) ? e.numero : undefined,
            regimeTva: parmi(e.regimeTva, ['monthly', 'quarterly', 'simplified', 'vat_exemption']),
            surLesDebits: e.surLesDebits === true,
          }),
    compteurs: sansVides({ emises: compteur(c.emises), recues: compteur(c.recues), borne: compteur(c.borne) }),
    adresseElectronique: texte(o.adresseElectronique) ?? null,
  }) as Objet & { ok: true };
}

function evenementDe(v: unknown): Objet | null {
  const o = objet(v);
  if (typeof o.code !== 'string' || o.code === '') return null;
  // Numbers and digit strings both come out as text: 42 and "42" give "42". Anything else gives
  // null, which `sansVides` keeps, so the event survives without its invoice.
  const facture = estEntierPositif(o.facture) ? String(o.facture) : typeof o.facture === 'string' && /^\d{1,18}$/.test(o.facture) ? o.facture : null;
  return sansVides({ facture, code: o.code.slice(0, 40), motif: texte(o.motif)?.slice(0, 500), texte: texte(o.texte)?.slice(0, 500) });
}

export const motifIdRecue = /^[A-Za-z0-9_-]{1,200}$/;

/**
 * An entry lacking a valid identifier, type or total is dropped whole; the other fields fall back
 * to neutral values so that the row can still be shown.
 */
function recueDe(v: unknown): Objet | null {
  const o = objet(v);
  const id = typeof o.id === 'number' && estEntierPositif(o.id) ? String(o.id) : texte(o.id);
  // `entier` is compared with undefined, not tested for truth, because 0 is a valid value; a
  // negative total passes too.
  if (!id || !motifIdRecue.test(id) || entier(o.type) === undefined || entier(o.ttc) === undefined) return null;
  const date = texte(o.date) ?? '';
  return {
    id,
    type: o.type,
    numero: (texte(o.numero) ?? '').slice(0, 100),
    date: /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : '',
    devise: texte(o.devise) ?? '',
    ttc: o.ttc,
    tva: entier(o.tva) ?? 0,
    taux: Array.isArray(o.taux) ? o.taux.filter((t) => typeof t === 'number' && Number.isFinite(t)) : [],
    fournisseur: { nom: (texte(objet(o.fournisseur).nom) ?? '').slice(0, 200) },
  };
}

/** One page of a flow; null when the page itself is not one (its position would be a guess). */
export function pageDe(corps: unknown, champ: 'evenements' | 'factures'): (Objet & { ok: true }) | null {
  const o = objet(corps);
  const suivant = entier(o.suivant);
  // `suivant` is what the next call will send as its position and must satisfy `curseurValide`,
  // hence the refusal of negative values.
  if (suivant === undefined || suivant < 0 || !Array.isArray(o[champ])) return null;
  const lire = champ === 'evenements' ? evenementDe : recueDe;
  // Unreadable entries are dropped while `suivant` still moves on, so one bad entry does not block
  // the flow. A page may thus be empty with `encore` true.
  return { ok: true, [champ]: (o[champ] as unknown[]).map(lire).filter((e) => e !== null), suivant, encore: o.encore === true };
}
