// What may leave for the assistant service, as text: the one scrub of free texts and the reason
// forms allowed through. The page runs it when it builds a dossier, the host again before
// anything leaves and on what comes back.

const controles = /[\u0000-\u001f\u007f-\u009f]+/g;
const courriels = /\S+@\S+/g;
const adressesWeb = /(?:https?:\/\/|www\.)\S*/gi;
const domaines =
  /[\p{L}\p{N}_-]+(?:\.[\p{L}\p{N}_-]+)*\.(?:fr|com|net|org|io|eu|be|ch|co|ly|me|app|biz|link|site|online|shop|store|info)(?![\p{L}\p{N}_-])(?:\/\S*)?/giu;
const telephones = /(?:\+|00)?\d(?:[ .\-\u00a0]?\d){8,}/g;
const accolades = /\{[^{}]*\}/g;
const accoladesSeules = /[{}]/g;
const blancs = /\s+/g;

/** Everything that could name or reach someone taken out, blanks not yet collapsed. */
function retirerCoordonnees(texte: string): string {
  return texte
    .replace(controles, ' ')
    .replace(courriels, ' ')
    .replace(adressesWeb, ' ')
    .replace(domaines, ' ')
    .replace(telephones, ' ')
    .replace(accolades, ' ')
    .replace(accoladesSeules, ' ');
}

function couper(texte: string, limite: number): string {
  return texte.replace(blancs, ' ').trim().slice(0, limite).trim();
}

/** A free text (a product name, a category, an answer's field) as it may leave: anything else than a text is empty. */
export function nettoyerTexteRelance(texte: unknown, limite = 60): string {
  if (typeof texte !== 'string') return '';
  return couper(retirerCoordonnees(texte), limite);
}

export const jetonsAccroche = ['{prenom}', '{etablissement}'] as const;
const jetons = /(\{prenom\}|\{etablissement\})/;

/** An opening line: the two known placeholders kept as they are, every other part scrubbed. */
export function nettoyerGabaritRelance(texte: unknown, limite = 500): string {
  if (typeof texte !== 'string') return '';
  const parties = texte.split(jetons).map((partie) => ((jetonsAccroche as readonly string[]).includes(partie) ? partie : retirerCoordonnees(partie)));
  return couper(parties.join(''), limite);
}

const montant = '[\\d \\u00a0\\u202f.,]{1,15}';
const avantEuro = '[ \\u00a0\\u202f]';

/** The reason forms of the dashboard items that a dossier may carry, whole texts only. */
export const motifsAutorises: readonly RegExp[] = [
  /^(?:sans commande|pas revenu|sans contact|pas vu) depuis \d{1,5} j$/,
  /^devis expiré$/,
  new RegExp(`^(?:commande|passage) de ${montant}${avantEuro}€$`),
  new RegExp(`^${montant}${avantEuro}€ cumulés$`),
];

export function estMotifAutorise(texte: unknown): texte is string {
  return typeof texte === 'string' && motifsAutorises.some((forme) => forme.test(texte));
}
