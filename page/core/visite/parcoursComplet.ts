// The full tour of Tabrio, its steps and the step factories that the editions' tours reuse.
import { champ, elements, modeSectorisation, type ContexteVisite } from './contexte';
import { clotureeDepuis, creeDepuis, depuisDebut, idsEvenementsFaits } from './regles';
import type { EtapeGuidee, ParcoursGuide } from './types';

/** The texts a tour may give its own version of; the screen, targets and test stay. */
export type TextesEtape = Partial<Pick<EtapeGuidee, 'cle' | 'titre' | 'quoi' | 'geste' | 'lien'>>;

/** "a, b et c". */
export function enumerer(mots: readonly string[]): string {
  // No words give an empty string, and a single word comes back as it is, without « et ».
  if (mots.length <= 1) return mots.join('');
  // Three words a, b, c give « a, b et c »: commas between all but the last, which is joined by «
  // et ».
  return `${mots.slice(0, -1).join(', ')} et ${mots[mots.length - 1]}`;
}

/**
 * Both phrases begin with a space because they are appended straight after a finished sentence.
 */
const phraseGoogleGeste = ' C’est un vrai rendez-vous : avec Google Agenda relié, il y part aussi.';
const phraseGoogleLien = ' Avec Google Agenda relié (Réglages → Synchronisations et sauvegarde), il part aussi sur votre téléphone.';

/** Whether the sectors of the map are offered to the user. */
const secteursOfferts = (c: ContexteVisite): boolean => c.disponible('carte');

// --- shared steps ------------------------------------------------------------------------

export function etapeSecteur(textes: TextesEtape = {}): EtapeGuidee {
  // The page can be null, so each hint below reads it with `?.`.
  const page = (c: ContexteVisite) => c.page;
  // `textes` is spread after the default wording and before the screen, so a caller can replace
  // words while the fields below keep the factory's values.
  return {
    cle: 'secteur',
    titre: 'Tracer un secteur',
    quoi: 'Un secteur, c’est la zone que vous prospectez : tracé sur la carte, il se colore selon le temps passé depuis vos dernières visites.',
    geste: 'Cliquez sur « Tracer », posez au moins trois sommets sur la carte, nommez le secteur, puis « Enregistrer ».',
    lien: 'Le secteur range vos fiches : la carte les compte et dit depuis quand elles ont été visitées, et les tournées se trient par secteur.',
    ...textes,
    ecran: 'carte',
    // The map must be offered and the division into sectors must be the custom one. When no mode
    // has been chosen, custom is assumed; a mode such as `departement` makes the step useless,
    // since there is nothing to draw.
    utile: (c) => secteursOfferts(c) && (modeSectorisation(c) ?? 'personnalisee') === 'personnalisee',
    cibles: [],
    indices: [
      {
        // The first hint whose `quand` holds is the one shown, so the order follows the user's
        // progress and each test may rely on the earlier ones having failed. Without a page this
        // one holds.
        quand: (c) => !page(c)?.querySelector('.carte-panneau'),
        texte: 'Cochez « Secteurs », en haut de la carte : le panneau des secteurs s’ouvre sur la carte.',
        cibles: [{ visite: 'carte-secteurs' }],
      },
      {
        // The panel is open by now, but drawing has not begun: the `.trace` block is not in it
        // yet.
        quand: (c) => !page(c)?.querySelector('.carte-panneau .trace'),
        texte: 'Cliquez sur « Tracer », dans le panneau des secteurs posé sur la carte. Cherchez d’abord votre ville avec la recherche, si la carte est ailleurs.',
        cibles: [{ visite: 'tracer' }],
      },
      {
        // An outline needs three points. With « 2 sommets » on screen this still holds; with « 3
        // sommets » the next hint takes over.
        quand: (c) => sommetsPoses(page(c)) < 3,
        texte: 'Cliquez sur la carte pour poser les sommets du contour : trois au moins.',
        cibles: [{ selecteur: '.carte-toile' }],
      },
      {
        // Holds in all cases, so it has to stay last or it would hide the hints after it.
        quand: () => true,
        texte: 'Donnez un nom au secteur, puis « Enregistrer ».',
        cibles: [{ visite: 'secteur-enregistrer' }],
      },
    ],
    magasins: ['secteurs-v1'],
    // Done when the `liste` of the sector store holds a sector created since the start of the
    // tour, so sectors drawn earlier do not count.
    faite: (debut, _t, c) => creeDepuis(c.lire('secteurs-v1'), 'liste', debut),
  };
}

/** The leading whole number of the vertex count, 0 when there is none. */
export function sommetsPoses(page: ParentNode | null): number {
  // A missing page, a missing counter and an empty counter all end up as an empty text, and so as
  // 0.
  const texte = page?.querySelector('.carte-panneau .trace-compte')?.textContent ?? '';
  // Only digits at the very start count, after optional blanks: « 12 sommets » gives 12, while «
  // aucun » finds no match and gives 0.
  const m = /^\s*(\d+)/.exec(texte);
  return m ? Number(m[1]) : 0;
}

/**
 * The words that change from one tour to another in the two team steps: the product's name, then
 * one member in the singular and several in the plural.
 */
export interface MotsEquipe {
  pro: string;
  un: string;
  des: string;
}

export const motsEquipe: MotsEquipe = { pro: 'Tabrio Pro', un: 'commercial', des: 'commerciaux' };

/**
 * Takes words rather than a `TextesEtape`, so the sentences stay shared. There is no `geste` or
 * `faite`: the step explains and does not watch for an action.
 */
export function etapeEquipe(mots: MotsEquipe): EtapeGuidee {
  return {
    cle: 'equipe',
    titre: 'Votre équipe',
    quoi: `Avec ${mots.pro}, vos ${mots.des} rejoignent l’équipe par un code. Vous voyez leurs fiches de la zone, vous fixez les objectifs et vous choisissez ce qui remonte.`,
    lien: `Chaque ${mots.un} a ses objectifs sous les yeux, dans le pilotage.`,
    ecran: 'membresEquipe',
    utile: (c) => c.disponible('membresEquipe'),
    cibles: [{ visite: 'creer-equipe' }],
    magasins: [],
  };
}

export function etapeSiege(mots: MotsEquipe): EtapeGuidee {
  return {
    cle: 'siege',
    titre: 'Votre siège dans l’équipe',
    quoi: `Ce poste tient un siège dans l’équipe de ${mots.pro}.`,
    lien: 'Ce qui remonte vraiment, les objectifs et ce que le responsable masque se lisent dans le bloc « Équipe » de Réglages → Synchronisations et sauvegarde.',
    ecran: 'reglages',
    onglet: 'synchronisation',
    // Only a strict true shows the step. A workstation whose store is missing or holds anything
    // else does not see it.
    utile: (c) => champ(c.lire('droits-siege-v1'), 'siege') === true,
    cibles: [{ visite: 'bloc-equipe' }],
    magasins: [],
  };
}

/**
 * The wording can be replaced, as the wash centre's tour does, while the screen, target, store and
 * done test come after the spread and stay.
 */
export function etapeFrais(textes: TextesEtape = {}): EtapeGuidee {
  return {
    cle: 'frais',
    titre: 'Vos frais, votre rentabilité',
    quoi: 'Chaque mois, ce que vos ventes ont rapporté, marge et commission, en face de ce que vous avez dépensé.',
    geste: 'Cliquez sur « Ajouter un frais », donnez un libellé et un montant, puis enregistrez (« Récurrent » pour un loyer ou un abonnement).',
    // A function rather than a string because the middle sentence is only true where the expenses
    // screen of the accounting is offered. A caller's own `lien` replaces it whole.
    lien: (c) =>
      'Les gains réels du mois se calculent aussitôt, et le justificatif se joint depuis la ligne.' +
      (c.disponible('comptaDepenses') ? ' Le même frais attend dans la Comptabilité, aux Dépenses, pour y être classé : rien à ressaisir.' : '') +
      ' Dans « Vos cartes », chaque mandant montre ce qu’il vous rapporte sur douze mois.',
    ...textes,
    ecran: 'rentabilite',
    cibles: [{ visite: 'ajouter-frais' }],
    magasins: ['rentabilite-v1'],
    // Any expense created since the start is enough, whether or not it is recurring or classed.
    faite: (debut, _t, c) => creeDepuis(c.lire('rentabilite-v1'), 'frais', debut),
  };
}

export function etapeVisiteRelance(textes: TextesEtape = {}): EtapeGuidee {
  return {
    cle: 'relance',
    titre: 'La relance intelligente',
    quoi: 'Pour chaque client ou prospect qui attend, un angle d’attaque tiré de ses signaux, avec le canal, le moment et une accroche prête ; et chaque jour, les fiches à relancer d’abord.',
    geste: 'Gardez une ou deux fiches cochées, puis cliquez sur « Proposer des relances ».',
    lien: 'Chaque idée devient en un clic une action planifiée ou une tâche.',
    ...textes,
    ecran: 'relance',
    cibles: [{ visite: 'proposer-relances' }],
    magasins: ['relance-v1'],
    // Reads the date `le` inside `derniere` of the store. There is no list to search: one latest
    // set of proposals dated since the start completes the step.
    faite: (debut, _t, c) => depuisDebut(champ(champ(c.lire('relance-v1'), 'derniere'), 'le'), debut),
  };
}

export function etapeCompta(): EtapeGuidee {
  return {
    cle: 'compta',
    titre: 'La Comptabilité',
    // The invoice to validate is named only where the invoices screen is offered; the two other
    // examples are always given.
    quoi: (c) =>
      'Le commutateur sous le logo fait passer le logiciel à la comptabilité, avec un second menu. Son tableau de bord dit d’abord ce qui attend un geste : ' +
      (c.disponible('comptaFactures') ? 'une facture à valider, ' : '') +
      'une dépense à classer, un exercice à créer.',
    lien: 'Chaque ligne ouvre l’écran qui la règle.',
    ecran: 'comptaTableau',
    cibles: [{ visite: 'compta-a-traiter' }],
    magasins: [],
  };
}

export function etapeDepense(): EtapeGuidee {
  return {
    cle: 'depense',
    titre: 'Classer une dépense',
    quoi: 'Les frais notés dans la Rentabilité arrivent ici sans catégorie ni TVA.',
    geste: 'Ouvrez-en un et choisissez sa catégorie, ou validez celle qui est proposée, ou ajoutez une dépense.',
    lien: 'Une fois classée, la dépense compte dans la TVA récupérable et dans l’exercice.',
    ecran: 'comptaDepenses',
    cibles: [{ selecteur: '.compta-proposee .bouton' }, { selecteur: '.tableau-enveloppe tbody tr.cliquable' }],
    magasins: ['rentabilite-v1'],
    // An expense noted before the tour and classed during it must count, so the creation date
    // alone is not enough. One created at 08:30 and changed at 09:30, with a category, completes a
    // tour started at 09:00. `modifieLe` goes first, and the creation date serves when there has
    // been no change.
    faite: (debut, _t, c) =>
      elements(c.lire('rentabilite-v1'), 'frais').some(
        (f) => typeof f.categorie === 'string' && f.categorie !== '' && depuisDebut(f.modifieLe ?? f.creeLe, debut),
      ),
  };
}

export function etapeDonnees(): EtapeGuidee {
  return {
    cle: 'donnees',
    titre: 'Vos données, à l’abri',
    quoi: 'Vos données vivent sur ce poste, et un fichier illisible est mis de côté et signalé, sans jamais être écrasé.',
    lien: (c) =>
      c.sauvegardeEnLigne
        ? 'La copie de secours en ligne part chaque jour, chiffrée : celles des sept derniers jours, des quatre dernières semaines et des trois derniers mois se restaurent d’ici.'
        : 'Une copie se garde et se restaure depuis Réglages → Synchronisations et sauvegarde.',
    ecran: 'reglages',
    onglet: 'synchronisation',
    // Both conditions are needed: in the desktop application without the online backup the step is
    // left out, even though its settings screen is offered.
    utile: (c) => c.bureau && c.sauvegardeEnLigne,
    cibles: [{ visite: 'donnees' }, { visite: 'sauvegarde-ligne' }],
    magasins: [],
  };
}

/**
 * Closes the tour. `choisirParcours` takes the last step to be this one, and with no `geste` or
 * `faite` there is nothing to wait for.
 */
export function etapeVisiteTableau(textes: TextesEtape = {}): EtapeGuidee {
  return {
    cle: 'tableau',
    titre: 'Le tableau de bord',
    quoi: 'Tout ce que vous venez de faire se retrouve au tableau de bord : les rendez-vous du jour, les relances, le chiffre du mois, les nouveaux clients.',
    lien: 'C’est l’écran du matin. Les fiches d’essai s’archivent depuis leur fiche, et la prise en main se reprend ou se recommence à tout moment dans Réglages → Personnalisation.',
    ...textes,
    ecran: 'tableau',
    cibles: [],
    magasins: [],
  };
}

/** The first sentence of the invoices step's link: what a validated invoice does next. */
export function texteEtapeFactures(c: ContexteVisite): string {
  // Asks a yes or no question of the platform. The function is called on its own, detached from
  // its object, so it must not rely on `this`; a missing platform gives undefined, which is not
  // true.
  const sur = (f: (() => boolean) | undefined) => {
    try {
      return f?.() === true;
    } catch {
      // A failing platform counts as a no, so the step still has a text to show.
      return false;
    }
  };
  // Asked first, so a connected platform wins even if the verification question would also answer
  // yes.
  if (sur(c.plateforme?.connectee)) return 'Validée, elle prend son numéro et part d’elle-même par la plateforme agréée, puis entre dans les recettes.';
  if (sur(c.plateforme?.enVerification)) {
    return 'Validée, elle prend son numéro et entre dans les recettes ; elle partira d’elle-même par la plateforme agréée dès que celle-ci aura vérifié votre entreprise.';
  }
  // The notice is an addition only: no platform, or an error while reading it, leaves it empty and
  // the main sentence stands alone.
  let avis = '';
  try {
    avis = c.plateforme?.avis() ?? '';
  } catch {
    avis = '';
  }
  // The separating space is added together with the notice, so without one the text ends at its
  // full stop.
  return `Validée, elle prend son numéro et entre dans les recettes : téléchargez-la en PDF pour la remettre à votre client.${avis ? ` ${avis}` : ''}`;
}

// --- the full tour -----------------------------------------------------------------------

const evenementNonTournee = (e: Record<string, unknown>) => e.type !== 'tournee';
/**
 * Visits planned by the organiser are recognised by the opening words of their notes, such as «
 * Tournée — jour 1, étape 2 ». The match is exact, dash and accents included, so whatever writes
 * these notes must keep that opening.
 */
const evenementDeTournee = (e: Record<string, unknown>) => typeof e.notes === 'string' && e.notes.startsWith('Tournée — jour');

/**
 * The ids ticked for the tour in preparation. A missing store or a value that is not an array
 * gives an empty list, and entries that are not strings are dropped, so callers can count and
 * compare without checks.
 */
function choisiesEnCours(c: ContexteVisite): string[] {
  const choisies = champ(c.lire('tournee-en-cours-v1'), 'choisies');
  return Array.isArray(choisies) ? choisies.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The array order is the order of the tour, and `tableau` must remain last. The keys are stored in
 * users' records as done, passed or known, so renaming one cuts the step off from the progress
 * already saved.
 */
const etapesCompletes: readonly EtapeGuidee[] = [
  {
    cle: 'prospect',
    titre: 'Un prospect',
    quoi: 'Une fiche, c’est un établissement : son adresse, son contact, vos notes. Les prospects sont ceux qu’il vous reste à gagner.',
    geste: 'Cliquez sur « Nouveau prospect », donnez au moins un nom et une adresse, puis enregistrez.',
    lien: 'L’adresse suffit à placer la fiche sur la carte, et tout ce que vous ferez ensuite avec ce prospect s’accroche à sa fiche.',
    ecran: 'prospects',
    cibles: [{ visite: 'nouvelle-fiche' }],
    magasins: ['contacts-v1'],
    // A client's record created during the tour does not complete the step: the filter asks for a
    // prospect.
    faite: (debut, _t, c) => creeDepuis(c.lire('contacts-v1'), 'fiches', debut, (f) => f.genre === 'prospect'),
  },
  {
    cle: 'leads',
    titre: 'Générer des leads',
    quoi: 'Décrivez votre client idéal avec vos mots : les registres publics vous donnent une vingtaine d’établissements qui lui ressemblent, des nouveaux à chaque fois.',
    geste: 'Cliquez sur « Génération », décrivez votre client idéal, corrigez ce qui a été compris, puis générez.',
    lien: 'Chaque lead arrive avec son score et son origine. Qualifié, il devient un prospect ; écarté, il ne revient jamais. Les tournées vous proposent ceux qui sont sur votre chemin.',
    ecran: 'leads',
    cibles: [{ visite: 'generation-leads' }],
    magasins: ['leads-v1'],
    // Watches the generations and not the leads themselves, so one run of the generator is enough.
    faite: (debut, _t, c) => creeDepuis(c.lire('leads-v1'), 'generations', debut),
  },
  {
    cle: 'rendez-vous',
    titre: 'Un rendez-vous',
    quoi: 'Le calendrier tient vos visites, vos appels et vos visios, chacun relié à sa fiche.',
    // The warning about a real appointment being sent out is added only where Google Agenda is
    // offered.
    geste: (c) => 'Cliquez sur « Planifier », choisissez le prospect et une heure aujourd’hui, puis enregistrez.' + (c.googleOffert ? phraseGoogleGeste : ''),
    lien: (c) => 'Le rendez-vous s’affiche dans « Aujourd’hui » le jour venu, et au tableau de bord.' + (c.googleOffert ? phraseGoogleLien : ''),
    ecran: 'calendrier',
    cibles: [{ visite: 'planifier' }, { selecteur: '.detail-actions .bouton', texte: 'Planifier' }],
    magasins: ['agenda-v1'],
    // Shares the `evenements` list with the `tournee` step. Events of type `tournee` are left out
    // here; an event with no type counts.
    faite: (debut, _t, c) => creeDepuis(c.lire('agenda-v1'), 'evenements', debut, evenementNonTournee),
  },
  {
    cle: 'carte',
    titre: 'La carte',
    quoi: 'Vos fiches se placent d’elles-mêmes sur la carte d’après leur adresse, et les filtres du haut séparent clients, prospects et fiches à visiter.',
    lien: 'C’est d’ici qu’une journée se prépare, et la couleur de chaque famille se règle dans Réglages → Personnalisation.',
    ecran: 'carte',
    cibles: [{ visite: 'carte-filtres' }],
    magasins: [],
  },
  etapeSecteur(),
  {
    cle: 'carte-tournee',
    titre: 'De la carte à la tournée',
    quoi: 'Ce que montre la carte entre d’un clic dans la tournée en préparation : un établissement depuis sa mini-fiche, ou tout un secteur depuis la liste des secteurs.',
    geste: 'Cliquez sur un point, puis sur « Ajouter à la tournée ». La case « Secteurs » cochée, l’icône de route devant un secteur y verse toutes ses fiches.',
    lien: 'L’établissement est déjà coché dans l’organiseur de tournées.',
    ecran: 'carte',
    // The step takes place on the map, but what it teaches ends in the tour organiser, so that
    // second screen has to be offered too.
    utile: (c) => c.disponible('tournees'),
    cibles: [{ selecteur: '.minifiche-actions .bouton', texte: 'Ajouter à la tournée' }, { selecteur: '.carte-toile' }],
    magasins: ['tournee-en-cours-v1'],
    // Remembers the ids ticked at the start, since a ticked id carries no date that could be
    // compared with `debut`.
    temoin: (c) => new Set(choisiesEnCours(c)),
    faite: (_d, temoin, c) => {
      // A witness that is not a Set counts as empty, and then any ticked id completes the step.
      // Otherwise a new id is needed: from f1 and f2, adding f3 completes it, while removing f1
      // does not.
      const avant = temoin instanceof Set ? temoin : new Set();
      return choisiesEnCours(c).some((id) => !avant.has(id));
    },
  },
  {
    cle: 'tournee',
    titre: 'Une tournée',
    quoi: 'L’organiseur met vos visites dans l’ordre du plus court chemin depuis votre adresse de départ, et donne à chacune son heure d’arrivée.',
    geste: 'Saisissez votre adresse de départ, cochez deux ou trois fiches, puis « Planifier au calendrier ».',
    lien: 'Chaque étape devient une visite du calendrier, à son heure, et s’affiche dans « Aujourd’hui » le jour venu.',
    ecran: 'tournees',
    cibles: [],
    indices: [
      {
        // The loose `== null` covers both a missing store and a departure address that has not
        // been located. It comes first because the order of visits is worked out from that point.
        quand: (c) => champ(c.lire('tournee-v1'), 'positionDepart') == null,
        texte: 'Saisissez votre adresse de départ, puis « Situer » : elle est retenue pour les prochaines tournées.',
        cibles: [{ visite: 'tournee-depart' }],
      },
      {
        // Reached only once the departure is known; an empty selection asks for records to be
        // ticked.
        quand: (c) => choisiesEnCours(c).length === 0,
        texte: 'Cochez deux ou trois fiches dans la liste : elles deviennent les étapes de la tournée.',
        cibles: [{ selecteur: 'button.candidat' }],
      },
      {
        // With a departure and at least one ticked record, only the planning is left. Being true
        // in all cases, it must close the list.
        quand: () => true,
        texte: 'L’ordre et les heures sont calculés : cliquez sur « Planifier au calendrier ». Ce sont de vraies visites : avec Google Agenda relié, elles y partent aussi.',
        cibles: [{ visite: 'tournee-planifier' }],
      },
    ],
    magasins: ['agenda-v1', 'tournee-v1', 'tournee-en-cours-v1'],
    // Looks for an event with the organiser's notes, so an ordinary appointment made in the
    // meantime does not complete this step.
    faite: (debut, _t, c) => creeDepuis(c.lire('agenda-v1'), 'evenements', debut, evenementDeTournee),
  },
  {
    cle: 'sur-le-chemin',
    titre: 'Sur votre chemin',
    quoi: 'Une fois la tournée composée, l’organiseur montre ce qui se trouve près de la route : vos leads et, quand votre client idéal nomme son activité, de nouveaux établissements de l’annuaire public des entreprises.',
    lien: '« Ajouter » en fait une étape (un nouvel établissement entre d’abord dans vos leads) ; la croix l’écarte, comme dans l’onglet des leads.',
    ecran: 'tournees',
    // The leads feed what is shown along the route, so the step needs their screen as well as the
    // organiser's.
    utile: (c) => c.disponible('leads') && c.disponible('tournees'),
    cibles: [{ selecteur: '.sur-le-chemin' }],
    magasins: [],
  },
  {
    cle: 'cloture',
    titre: 'Clôturer une visite',
    quoi: 'Une visite faite se coche, avec deux lignes de compte rendu.',
    geste: 'Cochez le rond devant le rendez-vous, écrivez le compte rendu, puis validez.',
    // Names only the uses this installation really has. Two are fixed and up to two are added, so
    // `enumerer` gets between two and four items and the sentence always reads as a list.
    lien: (c) => {
      const usages = ['les relances automatiques', 'la colonne « Dernière visite » des listes'];
      if (c.disponible('suivi')) usages.push('le suivi des clients');
      // The same test as for the sector step, so the text does not speak of sector colours to
      // someone who has no map.
      if (secteursOfferts(c)) usages.push('la couleur des secteurs sur la carte');
      return `La fiche prend la date de cette visite. C’est elle qui dit qui revoir, pour ${enumerer(usages)}.`;
    },
    ecran: 'aujourdhui',
    cibles: [{ selecteur: 'button.coche[aria-label="Marquer comme fait"]' }],
    magasins: ['agenda-v1'],
    temoin: idsEvenementsFaits,
    // Needs the witness as well as the date: an appointment already done at the start does not
    // count, even if it is edited afterwards, whereas one ticked during the tour does.
    faite: (debut, temoin, c) => elements(c.lire('agenda-v1'), 'evenements').some((e) => clotureeDepuis(e, debut, temoin)),
  },
  {
    cle: 'produit',
    titre: 'Votre catalogue',
    quoi: 'Les produits que vous vendez, avec leur prix et, si vous le voulez, leur coût et votre commission.',
    geste: 'Cliquez sur « Nouveau produit », donnez un nom et un prix, puis enregistrez.',
    lien: 'Dans une commande, le produit se choisit ligne par ligne : son prix se remplit, la marge se calcule.',
    ecran: 'catalogue',
    cibles: [{ visite: 'nouveau-produit' }],
    magasins: ['catalogue-v1'],
    faite: (debut, _t, c) => creeDepuis(c.lire('catalogue-v1'), 'produits', debut),
  },
  {
    cle: 'commande',
    titre: 'Une commande',
    quoi: 'La commande dit qui a acheté quoi, et quand.',
    geste: 'Cliquez sur « Nouvelle commande », choisissez le prospect et le produit, puis enregistrez : c’est une vraie commande, qui compte dans vos chiffres.',
    lien: 'Un prospect qui commande devient client, et le chiffre du mois monte au tableau de bord et dans les analyses.',
    ecran: 'commandes',
    cibles: [{ visite: 'nouvelle-commande' }, { selecteur: '.detail-actions .bouton-primaire', texte: 'Commande' }],
    magasins: ['ventes-v1'],
    // An order created at 08:30 does not count for a tour started at 09:00, while one created at
    // 09:30 does.
    faite: (debut, _t, c) => creeDepuis(c.lire('ventes-v1'), 'ventes', debut),
  },
  {
    cle: 'affaire',
    titre: 'Le pipeline',
    quoi: 'Une affaire suit une vente en préparation, de la piste à la signature.',
    geste: 'Cliquez sur « Nouvelle affaire », reliez-la à une fiche avec un montant, puis enregistrez.',
    lien: 'Elle avance avec sa flèche ; gagnée, elle devient une commande, et son prospect un client.',
    ecran: 'pipeline',
    cibles: [{ visite: 'nouvelle-affaire' }],
    magasins: ['pipeline-v1'],
    faite: (debut, _t, c) => creeDepuis(c.lire('pipeline-v1'), 'affaires', debut),
  },
  {
    cle: 'automatisation',
    titre: 'Les automatisations',
    quoi: 'Une règle surveille vos fiches et agit toute seule.',
    geste: 'Choisissez une règle toute prête, ou composez la vôtre avec « Nouvelle règle ».',
    lien: 'Les relances qu’elle crée s’affichent au tableau de bord et dans « Aujourd’hui ».',
    ecran: 'automatisations',
    cibles: [{ selecteur: '.modeles .modele' }, { visite: 'nouvelle-regle' }],
    magasins: ['automatisations-v1'],
    // A ready-made rule and a composed one are judged alike: what counts is a new entry in
    // `regles`.
    faite: (debut, _t, c) => creeDepuis(c.lire('automatisations-v1'), 'regles', debut),
  },
  etapeVisiteRelance(),
  etapeFrais(),
  etapeCompta(),
  etapeDepense(),
  {
    cle: 'factures',
    titre: 'Factures et avoirs',
    // The way through a principal's commission is mentioned only where that screen is offered; the
    // quote is always mentioned.
    quoi: (c) =>
      'Une facture naît d’un devis (« Transformer en facture »)' +
      (c.disponible('comptaMandants') ? ', ou d’un mandant (« Facturer la commission »)' : '') +
      ', et attend ici que vous la validiez.',
    // The first sentence is worked out from the state of the platform each time the text is asked
    // for, so it can change once the company has been verified.
    lien: (c) => `${texteEtapeFactures(c)} Elle ne se modifie plus : « Créer un avoir » l’annule ou la réduit.`,
    ecran: 'comptaFactures',
    cibles: [],
    magasins: [],
  },
  {
    cle: 'prospection',
    titre: 'Votre prospection, chiffrée',
    quoi: 'Dans les analyses : comment vos contacts passent d’une étape à la suivante, les appels et les rendez-vous du mois, et ce qu’il faut pour gagner une vente.',
    lien: 'Chaque appel et chaque rendez-vous noté nourrit ces chiffres.',
    ecran: 'analyses',
    cibles: [{ visite: 'prospection' }],
    magasins: [],
  },
  etapeEquipe(motsEquipe),
  etapeSiege(motsEquipe),
  etapeDonnees(),
  etapeVisiteTableau(),
];

/**
 * `etapesDesVersions` says which steps an old record without `connues` had already met; the steps
 * outside its list are proposed as new. `jamaisVuesJusqua` puts `equipe` back to pending for
 * records up to version 3, even when it was passed. `herite` names the tours whose done steps also
 * count here.
 */
export const parcoursComplet: ParcoursGuide = {
  id: 'tabrio',
  version: 4,
  nom: 'Tabrio',
  etapes: etapesCompletes,
  etapesDesVersions: {
    2: [
      'prospect',
      'rendez-vous',
      'carte',
      'secteur',
      'tournee',
      'cloture',
      'produit',
      'commande',
      'affaire',
      'automatisation',
      'relance',
      'prospection',
      'tableau',
    ],
  },
  jamaisVuesJusqua: { equipe: 3 },
  herite: ['lite', 'sorbel'],
};

/** The extra steps of this build: none. */
export const etapesSupplementaires = (): readonly EtapeGuidee[] => [];

/** The full tour, with extra steps inserted just before its last one and known from version 2 on. */
export function choisirParcours(supplementaires: readonly EtapeGuidee[] = []): ParcoursGuide {
  // Without extra steps the shared object itself is returned, not a copy, so callers can compare
  // by identity.
  if (supplementaires.length === 0) return parcoursComplet;
  const { etapes } = parcoursComplet;
  const cles = supplementaires.map((e) => e.cle);
  // Builds a new tour and leaves the shared one untouched. With x and y, the steps end in
  // `donnees`, `x`, `y`, `tableau`. The same keys are added to each version's list, so that an old
  // record does not get them proposed as new.
  return {
    ...parcoursComplet,
    etapes: [...etapes.slice(0, -1), ...supplementaires, etapes[etapes.length - 1]!],
    etapesDesVersions: Object.fromEntries(
      Object.entries(parcoursComplet.etapesDesVersions ?? {}).map(([version, liste]) => [version, [...liste, ...cles]]),
    ),
  };
}
