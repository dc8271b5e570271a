// The cleaning centre's tour: its own steps on the catalogue, the bookings and the settings,
// then the shared steps with the centre's words.
import { champ, elements, type ContexteVisite } from './contexte';
import {
  etapeCompta,
  etapeDepense,
  etapeDonnees,
  etapeFrais,
  etapeVisiteRelance,
  etapeVisiteTableau,
} from './parcoursComplet';
import { clotureeDepuis, creeDepuis, depuisDebut, idsEvenementsFaits } from './regles';
import type { EtapeGuidee, ParcoursGuide } from './types';

/**
 * Called inside each check, so a test works on what `lire` gives at that moment. The result can be
 * undefined, which the opening-hours step tests for before it compares anything.
 */
const garvo = (c: ContexteVisite) => c.lire('garvo-v1');

/** The loyalty rule as stored, with the centre's defaults when absent. */
function fidelite(c: ContexteVisite): { actif: boolean; seuil: number } {
  // Each default applies on its own, and a value of the wrong type counts as absent. A stored `{
  // actif: false }` without a threshold gives `{ actif: false, seuil: 10 }`; testing the type
  // rather than the truth of `actif` is what keeps that false.
  const regle = champ(garvo(c), 'fidelite');
  const actif = champ(regle, 'actif');
  const seuil = champ(regle, 'seuil');
  return { actif: typeof actif === 'boolean' ? actif : true, seuil: typeof seuil === 'number' ? seuil : 10 };
}

/**
 * The null test is needed because `typeof null` is also 'object'. The booking and washing steps
 * both filter with this, so a plain calendar event completes neither of them.
 */
const avecReservation = (e: Record<string, unknown>) => typeof e.reservation === 'object' && e.reservation !== null;

/**
 * The order matters beyond display: `parcoursGarvo` takes the first seven entries as the steps of
 * version 1. A step inserted or moved among them changes what older records are said to know.
 */
const etapesGarvo: readonly EtapeGuidee[] = [
  {
    cle: 'catalogue-garvo',
    titre: 'Vos prestations, à vos prix',
    quoi: 'Le catalogue tient vos formules par véhicule, vos options, le déplacement et les produits que vous vendez : leur prix, leur durée, leur couleur au planning.',
    geste: 'Ouvrez une formule, mettez-la à votre prix et à sa vraie durée, puis enregistrez.',
    lien: 'Le site de réservation affiche ces prix, et chaque rendez-vous les reprend ; la durée de la formule réserve le bon créneau au planning.',
    ecran: 'catalogue',
    cibles: [
      { selecteur: '.tableau-enveloppe tbody tr', texte: 'Formules' },
      { selecteur: '.tableau-enveloppe tbody tr' },
      { visite: 'nouveau-produit' },
    ],
    magasins: ['catalogue-v1'],
    // A product's modification date wins, and the creation date serves only when the former is
    // null or undefined. One product edited or added since the step started is enough, whatever
    // its kind.
    faite: (debut, _t, c) => elements(c.lire('catalogue-v1'), 'produits').some((p) => depuisDebut(p.modifieLe ?? p.creeLe, debut)),
  },
  {
    cle: 'disponibilites',
    titre: 'Vos disponibilités',
    quoi: 'Vos horaires d’ouverture, vos postes de lavage ou vos laveurs, le pas des créneaux et le délai avant un rendez-vous.',
    geste: 'Dans « Rendez-vous », ouvrez l’onglet « Disponibilités » et réglez vos horaires.',
    lien: 'Le site ne propose que ces créneaux, et le planning les tient : deux clients ne se retrouvent jamais sur le même poste à la même heure.',
    ecran: 'reservations',
    cibles: [{ selecteur: '#garvo-onglet-disponibilites[aria-selected="false"]' }, { selecteur: '#garvo-panneau-disponibilites' }],
    magasins: ['garvo-v1'],
    // Compared by value: the store replaces the whole `horaires` on every accepted change.
    temoin: (c) => JSON.stringify(champ(garvo(c), 'horaires') ?? null),
    // Both sides turn missing hours into 'null', so hours absent before and after are no change.
    // The undefined test comes first because a store that cannot be read would also give 'null',
    // which differs from a snapshot holding real hours and would complete the step.
    faite: (_d, temoin, c) => garvo(c) !== undefined && JSON.stringify(champ(garvo(c), 'horaires') ?? null) !== temoin,
  },
  {
    cle: 'rendez-vous-garvo',
    titre: 'Un rendez-vous',
    quoi: 'Un rendez-vous pris au téléphone ou au comptoir : le client, son véhicule, la formule et ses options.',
    geste: 'Cliquez sur « Nouveau rendez-vous », choisissez un client, une formule et un créneau, puis « Enregistrer la réservation ».',
    lien: 'Le rendez-vous porte sa vente — formule, options, prix du catalogue — et prend sa place au planning, dans le calendrier et dans Google Agenda. Ceux du site arrivent de la même façon, tout seuls.',
    ecran: 'reservations',
    cibles: [{ visite: 'nouveau-rdv' }, { selecteur: '#garvo-onglet-nouvelle' }],
    magasins: ['agenda-v1'],
    // Counts by creation date, so editing an appointment that existed before the step started does
    // not complete it.
    faite: (debut, _t, c) => creeDepuis(c.lire('agenda-v1'), 'evenements', debut, avecReservation),
  },
  {
    cle: 'valider-lavage',
    titre: 'Valider le lavage',
    quoi: 'Le lavage fait se valide : au planning, ou sur Trelvo Garvo pour le laveur qui se déplace.',
    geste: 'Ouvrez le rendez-vous au planning, puis « Marquer fait » (« Valider le lavage » à domicile).',
    // A function rather than a fixed text, because the sentence depends on the loyalty rule when
    // it is shown. With no rule stored, the defaults give « son 10e passage »; with `actif` false,
    // the text leaves loyalty out.
    lien: (c) => {
      const { actif, seuil } = fidelite(c);
      return actif
        ? `Le lavage compte au chiffre du jour et pour la fidélité du client : son ${seuil}e passage sera remisé tout seul.`
        : 'Le lavage compte au chiffre du jour et dans l’activité du centre, au tableau de bord.';
    },
    ecran: 'reservations',
    cibles: [
      { selecteur: '.fenetre-actions .bouton', texte: 'Marquer fait' },
      { selecteur: '.fenetre-actions .bouton', texte: 'Valider le lavage' },
      { selecteur: '#garvo-panneau-planning' },
    ],
    magasins: ['agenda-v1'],
    temoin: idsEvenementsFaits,
    // The snapshot holds the ids of events already done. Editing an old finished wash gives it a
    // fresh `modifieLe`, but its id is in the snapshot, so only a wash closed since then counts.
    faite: (debut, temoin, c) =>
      elements(c.lire('agenda-v1'), 'evenements').some((e) => avecReservation(e) && clotureeDepuis(e, debut, temoin)),
  },
  {
    cle: 'fidelite',
    titre: 'La fidélité',
    quoi: 'Le programme de fidélité remise un passage sur dix — ou le seuil que vous choisissez —, sans carte à tamponner.',
    geste: 'Mettez le programme en service et réglez le passage remisé.',
    lien: 'L’écran « Fidélité » paraît au menu : qui approche de sa remise, qui l’a eue. Le site l’annonce au client, et la remise s’applique seule.',
    ecran: 'reglages',
    onglet: 'personnalisation',
    cibles: [{ visite: 'garvo-fidelite' }],
    magasins: ['garvo-v1'],
    // Reads the stored flag instead of calling `fidelite`, whose default is true: a centre that
    // has stored no rule would otherwise have this step done at once. The start time is ignored,
    // so a programme already in service counts.
    faite: (_d, _t, c) => champ(champ(garvo(c), 'fidelite'), 'actif') === true,
  },
  {
    cle: 'site',
    titre: 'Votre site de réservation',
    quoi: '',
    geste: 'Saisissez l’identifiant du centre et l’adresse du site reçus avec lui, puis « Relier ce site ». Sans site dans votre formule, passez cette étape.',
    lien: 'Chaque réservation du site entre seule dans « Rendez-vous », et son client dans vos clients. Le QR code du site s’affiche sur Trelvo Garvo, à montrer au comptoir.',
    ecran: 'reglages',
    onglet: 'personnalisation',
    cibles: [{ visite: 'garvo-site' }],
    magasins: ['garvo-v1'],
    // Looks at the present state, not at a change, so a centre linked before the step started
    // counts straight away. An identifier made only of spaces does not.
    faite: (_d, _t, c) => {
      const centre = champ(champ(garvo(c), 'site'), 'centre');
      return typeof centre === 'string' && centre.trim() !== '';
    },
  },
  etapeVisiteRelance({
    quoi: 'Pour chaque client qui ne revient plus à son rythme, Tabrio propose un angle d’attaque tiré de ses signaux : le passage habituel qu’il a laissé filer, son dernier lavage, le lavage remisé que la fidélité lui garde — avec le canal, le moment et une accroche prête à dire.',
  }),
  etapeFrais({
    quoi: 'La Rentabilité met chaque mois vos lavages et vos ventes en face de ce qui s’en retranche : loyer, salaires, eau, électricité, entretien.',
    lien: 'Les gains réels du mois se recalculent aussitôt, et le justificatif se joint d’un clic sur le trombone de la ligne. Le même frais attend dans la Comptabilité, aux Dépenses, pour y être classé : rien à ressaisir. Sur Trelvo Garvo, le laveur note les siens et photographie le ticket sur place.',
  }),
  etapeCompta(),
  etapeDepense(),
  etapeDonnees(),
  etapeVisiteTableau({
    quoi: 'La journée du centre d’un coup d’œil — les lavages faits, le chiffre du jour, les postes ou les créneaux occupés, ce qui est réservé sur sept jours — et ce que le site vient d’apporter.',
  }),
];

/**
 * Version 1 covers the six steps written out above plus the one from `etapeVisiteRelance`. A
 * version 1 record without its own `connues` gets these seven keys on migration, which leaves the
 * last five steps, from `etapeFrais` on, as new to it.
 */
export const parcoursGarvo: ParcoursGuide = {
  id: 'garvo',
  version: 2,
  nom: 'Tabrio Garvo',
  etapes: etapesGarvo,
  etapesDesVersions: { 1: etapesGarvo.slice(0, 7).map((e) => e.cle) },
  // Held back until the centre has chosen its activity, so it never competes with that chooser.
  pret: (c) => champ(garvo(c), 'mode') != null,
};
