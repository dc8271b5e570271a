// The lead dialog's words: the notes of a reading, the hint that says why generation is not
// possible yet, and the status note of a run.
import type { CriteresProspection } from '../criteres';
import { libelleCanal, type Canal } from '../criteres';
import type { BilanGeneration } from '../generation/genererLeads';
import { dansTable } from '../tables';

/**
 * Serves twice: for a sentence under three characters, which is not sent, and for the assistant's
 * own "description" refusal below.
 */
export const noteTropCourte = 'Écrivez quelques mots de plus sur votre client idéal.';
export const noteIa = 'Comprise par l’IA de Brovik. Relisez et corrigez au besoin.';
export const noteLocale = 'Lue sur ce poste. Relisez et corrigez au besoin.';
export const texteEchecGeneration = 'La génération n’a pas abouti : vérifiez la connexion, puis réessayez.';

/**
 * Keyed by the refusal reason. "bureau" and "consentement" are absent because the dialog answers
 * them with noteLocale before it looks here.
 */
export const messagesComprehensionIa: Readonly<Record<string, string>> = {
  injoignable: 'Lue sur ce poste : le service d’IA ne répond pas pour l’instant.',
  indisponible: 'Lue sur ce poste : le service d’IA est momentanément arrêté.',
  introuvable: 'Lue sur ce poste : le service d’IA n’est pas encore ouvert sur le serveur.',
  'trop-de-demandes': 'Lue sur ce poste : assez de descriptions comprises par l’IA pour le moment.',
  refus: 'Lue sur ce poste : l’IA n’a pas voulu traiter cette description.',
  illisible: 'Lue sur ce poste : la réponse de l’IA n’était pas lisible.',
  description: noteTropCourte,
};

/**
 * A reason this table does not know reads as an unreachable service, so a new one still gets a
 * sentence. The assertion holds because that key is written just above.
 */
export const noteMotifIa = (motif: string): string => dansTable(messagesComprehensionIa, motif) ?? messagesComprehensionIa.injoignable!;

export const texteCommunesInconnues = (noms: readonly string[]): string =>
  `Commune introuvable : ${noms.join(', ')}. Corrigez son nom dans la description, ou retirez-la et choisissez un département.`;

/**
 * Either an activity or a keyword is enough, and a zone is not required. The first two cases of
 * aideGeneration are the exact reverse of this test: change them together, or the button is
 * disabled without a reason shown.
 */
export const peutGenerer = (c: CriteresProspection, canaux: readonly Canal[]): boolean => canaux.length > 0 && (c.activites.length > 0 || c.motsCles.length > 0);

/** Why generation is not possible yet, or what a channel will skip; null when all is well. */
export function aideGeneration(c: CriteresProspection, canaux: readonly Canal[]): string | null {
  // The order goes from what blocks to what only informs, and the first case met is the one shown.
  if (canaux.length === 0) return 'Cochez au moins un canal pour générer.';
  if (c.activites.length === 0 && c.motsCles.length === 0) return 'Ajoutez au moins une activité — ou un mot-clé pour les cessions — pour générer.';
  // Not a blocker: with the keyword "bar", no activity, and annuaire and cessions ticked,
  // generation is possible, but the note warns that annuaire needs an activity.
  const sans = canaux.filter((k) => k === 'annuaire' || k === 'creations');
  if (c.activites.length === 0 && sans.length > 0) return `Sans activité, seules les cessions cherchent, par mots-clés : ${sans.map(libelleCanal).join(' et ')} demandent une activité.`;
  return null;
}

/**
 * Zero and one take the singular, as French does. Only the first <n> is replaced, so a sentence
 * can hold one count.
 */
const compte = (n: number, un: string, plusieurs: string): string => (n > 1 ? plusieurs : un).replace('<n>', String(n));

export const texteArret = 'Génération arrêtée à votre demande.';

/**
 * Builds the note from sentences joined by a space, each left out when its count is zero, except
 * the first, which also has a wording for nothing found. For 20 kept and 3 known, it gives the
 * added leads, then the 3 set aside, then the contact details.
 */
export function noteBilan(b: BilanGeneration): string {
  const ajoutes = compte(b.retenus, '<n> nouveau lead ajouté à l’onglet Leads.', '<n> nouveaux leads ajoutés à l’onglet Leads.');
  // A stopped run says so first: "nothing new for these criteria" would not be true of it.
  const morceaux = b.arrete
    ? [texteArret, b.retenus > 0 ? ajoutes : 'Aucun lead ajouté avant l’arrêt.']
    : [b.retenus > 0 ? ajoutes : 'Aucun lead neuf pour ces critères.'];
  if (b.dejaConnus > 0) morceaux.push(compte(b.dejaConnus, '<n> déjà dans vos fiches ou écarté, laissé de côté.', '<n> déjà dans vos fiches ou écartés, laissés de côté.'));
  if (b.epuises.length > 0) morceaux.push(`Plus rien de neuf sur : ${b.epuises.join(', ')}.`);
  if (b.enseignes > 0) morceaux.push(compte(b.enseignes, '<n> nom d’enseigne trouvé sur OpenStreetMap.', '<n> noms d’enseigne trouvés sur OpenStreetMap.'));
  // Tied to kept leads, since these three counts are shares of them: without the test an empty run
  // would read "0 sur 0".
  if (b.retenus > 0) morceaux.push(`Dirigeant nommé pour ${b.dirigeants} sur ${b.retenus}, numéro de téléphone pour ${b.telephones}, horaires d’ouverture pour ${b.horaires}.`);
  return morceaux.join(' ');
}

export const mentionSources =
  'Les leads viennent de registres publics sous Licence Ouverte : l’annuaire des entreprises (DINUM), le BODACC (DILA) et le répertoire Sirene (Insee), qui donnent aussi le nom du dirigeant — jamais celui d’une personne qui a refusé d’être démarchée. Le numéro et les horaires, quand il y en a, sont ceux que l’établissement porte sur OpenStreetMap, comme son enseigne quand le registre n’en déclare pas. Prospection entre professionnels : un message en rapport avec leur métier, la source indiquée au premier contact, et toute demande d’opposition respectée — « Ne plus proposer » l’enregistre.';
