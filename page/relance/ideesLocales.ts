// The follow-up idea the workstation draws itself from fixed French templates, chosen by the
// dossier and the edition. Every dossier gets exactly one.
import type { EditionAutomatisations } from '../core/menus/edition';
import type { DossierRelance, IdeeRecue } from './profilAnonyme';
import { dernierContact } from './scoreRelance';

/**
 * An idea before it is tied to a dossier: the rules below never set `ref`, which `ideesLocales`
 * adds. In their `accroche`, `{prenom}` and `{etablissement}` are literal text in ordinary quotes
 * and leave this module unfilled.
 */
type Idee = Omit<IdeeRecue, 'ref'>;

/**
 * Prints the number as it is, so callers flip the sign of an overdue count first.
 */
const j = (n: number) => `${n} j`;

/**
 * Joins up to three fragments with commas and closes with one full stop. A rhythm of 30, 50 days
 * since the last order and a delay of 20 give « Commande tous les 30 j en moyenne, 50 j depuis la
 * dernière commande, soit 20 j de retard. ». A missing figure drops its fragment, and so does a
 * delay of 0 or less. With nothing to say the result is an empty string, without the full stop.
 * `passage` switches the wording from orders to visits.
 */
export function phraseHabitude(d: DossierRelance, passage: boolean): string {
  const c = d.commandes;
  if (!c) return '';
  const parties: string[] = [];
  if (c.intervalleHabituelJours) parties.push(`${passage ? 'Revient' : 'Commande'} tous les ${j(c.intervalleHabituelJours)} en moyenne`);
  if (d.joursDepuisCommande !== null) parties.push(`${j(d.joursDepuisCommande)} depuis ${passage ? 'le dernier passage' : 'la dernière commande'}`);
  if (c.retardSurHabitudeJours !== null && c.retardSurHabitudeJours > 0) parties.push(`soit ${j(c.retardSurHabitudeJours)} de retard`);
  return parties.length === 0 ? '' : `${parties.join(', ')}.`;
}

/**
 * The first matching rule wins, so an unpaid subscription comes before the trial, win-back and
 * yearly plan rules. Null, for want of a `vaskel` block or of a match, hands the dossier to the
 * general rules.
 */
export function ideesLocalesVaskel(d: DossierRelance): Idee | null {
  const v = d.vaskel;
  if (!v) return null;
  if (v.statut === 'past_due' || v.statut === 'unpaid') {
    return {
      priorite: 1,
      angle: 'Paiement à régulariser',
      pourquoi: 'Le dernier paiement de l’abonnement n’est pas passé.',
      canal: 'appel',
      quand: 'aujourdhui',
      accroche:
        'Bonjour {prenom}, je vous appelle au sujet de votre abonnement à Tabrio : le dernier paiement n’est pas passé. Voulez-vous que nous regardions ensemble comment le régulariser ?',
      proposition: 'Mettre à jour le moyen de paiement',
    };
  }
  const fin = v.joursAvantFinEssai;
  // Covers 0 to 7 days left: 2 gives a call today, 3 a call this week. A trial already past its
  // end, or with no known end, goes on to the next rules.
  if (v.statut === 'trialing' && fin !== null && fin >= 0 && fin <= 7) {
    return {
      priorite: 1,
      angle: 'Accompagner la fin de l’essai',
      pourquoi: `L’essai finit dans ${j(fin)}.`,
      canal: 'appel',
      quand: fin <= 2 ? 'aujourdhui' : 'cette-semaine',
      accroche:
        'Bonjour {prenom}, votre essai de Tabrio touche à sa fin. Comment s’est-il passé pour {etablissement} ? Je peux vous aider à choisir la formule qui vous convient.',
      proposition: 'Faire le point sur l’essai et choisir sa formule',
    };
  }
  // The return to the free version is tested before the cancellation here, in the reason and in
  // the angle. When both hold, the text speaks of the trial, and the three places must keep that
  // order to agree.
  if (v.liteApresEssai || v.statut === 'canceled') {
    const pourquoi = v.liteApresEssai
      ? 'Revenu à la version gratuite après son essai.'
      : v.resilieIlYAJours !== null
        ? `Abonnement résilié il y a ${j(v.resilieIlYAJours)}.`
        : 'Abonnement résilié.';
    return {
      priorite: 2,
      angle: v.liteApresEssai ? 'Reconquête après l’essai' : 'Reconquérir un résilié',
      pourquoi,
      canal: 'appel',
      quand: 'ce-mois',
      accroche:
        'Bonjour {prenom}, vous aviez choisi Tabrio pour {etablissement}. J’aimerais savoir ce qui vous a manqué : plusieurs nouveautés pourraient répondre à vos besoins.',
      proposition: 'Présenter les nouveautés de Tabrio',
    };
  }
  // The limit is inclusive: 90 days qualify, 89 do not, and an unknown age never does.
  if (v.statut === 'active' && v.periode === 'mois' && d.ancienneteJours !== null && d.ancienneteJours >= 90) {
    return {
      priorite: 3,
      angle: 'Passage à l’année',
      pourquoi: `Abonné au mois depuis ${j(d.ancienneteJours)} au moins.`,
      canal: 'email',
      quand: 'ce-mois',
      accroche:
        'Bonjour {prenom}, merci pour votre confiance depuis plusieurs mois. L’abonnement à l’année vous éviterait de penser au renouvellement chaque mois : voulez-vous que je vous en dise plus ?',
      proposition: 'Présenter l’abonnement annuel',
    };
  }
  return null;
}

/**
 * A mandate close to its end is looked at first, whatever the role. A seller with an exclusive
 * mandate and no near deadline matches nothing here, gets null and falls back to the general
 * rules.
 */
export function ideesLocalesOstrel(d: DossierRelance): Idee | null {
  const o = d.ostrel;
  if (!o) return null;
  const echeance = o.mandatEnCours?.joursAvantEcheance ?? null;
  // There is no lower limit, so an expired mandate stays in this rule: -5 reads « échu depuis 5 j
  // » and, being under 7, asks for a visit today. 30 days left gives this week, and 31 leaves the
  // rule.
  if (echeance !== null && echeance <= 30) {
    return {
      priorite: 1,
      angle: 'Renouveler le mandat',
      pourquoi: echeance < 0 ? `Le mandat est échu depuis ${j(-echeance)}.` : `Le mandat finit dans ${j(echeance)}.`,
      canal: 'visite',
      quand: echeance <= 7 ? 'aujourdhui' : 'cette-semaine',
      accroche: 'Bonjour {prenom}, votre mandat arrive à son terme. Je vous propose que nous fassions le point sur les visites et sur la suite à donner à la vente.',
      proposition: 'Un rendez-vous de bilan et le renouvellement du mandat',
    };
  }
  if (o.role === 'vendeur' && o.mandat === 'simple') {
    return {
      priorite: 2,
      angle: 'Proposer l’exclusivité',
      pourquoi: 'Mandat simple : d’autres agences peuvent vendre le même bien.',
      canal: 'visite',
      quand: 'ce-mois',
      accroche: 'Bonjour {prenom}, un mandat exclusif me permettrait de mettre tous mes moyens sur la vente de votre bien. Puis-je vous en présenter les avantages ?',
      proposition: 'Présenter le mandat exclusif',
    };
  }
  // Strictly null, the dossier's value for a seller with no mandate; any other mandate value does
  // not match.
  if (o.role === 'vendeur' && o.mandat === null) {
    return {
      priorite: 2,
      angle: 'Proposer une estimation',
      pourquoi: 'Vendeur sans mandat signé.',
      canal: 'appel',
      quand: 'cette-semaine',
      accroche: 'Bonjour {prenom}, je peux vous proposer une estimation de votre bien, sans engagement, pour que vous sachiez où vous en êtes.',
      proposition: 'Une estimation à domicile',
    };
  }
  if (o.role === 'acquereur') {
    const bien = o.typeBien ? o.typeBien.toLowerCase() : null;
    // The sentence grows with what is known. A type « Maison », a budget and a call 12 days ago
    // give « Acquéreur d’un bien de type maison, budget connu ; dernier appel il y a 12 j. ». With
    // none of them it is just « Acquéreur. ». The budget is mentioned, but its amount is not.
    let pourquoi = 'Acquéreur';
    if (bien) pourquoi += ` d’un bien de type ${bien}`;
    if (o.budget) pourquoi += ', budget connu';
    if (d.joursDepuisAppel !== null) pourquoi += ` ; dernier appel il y a ${j(d.joursDepuisAppel)}`;
    return {
      priorite: 2,
      angle: 'Nouveaux biens à proposer',
      pourquoi: `${pourquoi}.`,
      canal: 'appel',
      quand: 'cette-semaine',
      accroche: 'Bonjour {prenom}, de nouveaux biens correspondent peut-être à votre recherche. Votre projet est-il toujours d’actualité ?',
      proposition: `Une sélection de biens (${bien ?? 'bien'})`,
    };
  }
  return null;
}

/**
 * The loyalty discount comes before the late visit, so a customer who has both hears about the
 * discount. Open quotes are not looked at here: they count only when this returns null and the
 * general rules run.
 */
export function ideesLocalesGarvo(d: DossierRelance): Idee | null {
  const g = d.garvo;
  if (!g) return null;
  // The first usual product serves as the offer in both rules, or an empty string when there is
  // none.
  const offre = d.produitsHabituels[0]?.libelle ?? '';
  if (g.prochainRemise === true) {
    return {
      priorite: 1,
      angle: 'Le lavage remisé l’attend',
      pourquoi: `${g.passages} passages : le prochain lavage est remisé.`,
      canal: 'sms',
      quand: 'cette-semaine',
      accroche: 'Bonjour {prenom}, votre prochain lavage chez nous est remisé grâce à votre fidélité. À bientôt !',
      proposition: offre,
    };
  }
  // Null means no known rhythm and 0 means exactly on time; neither triggers a reminder.
  const retard = d.commandes?.retardSurHabitudeJours ?? null;
  if (retard !== null && retard > 0) {
    return {
      priorite: 2,
      angle: 'Rappel d’entretien',
      pourquoi: phraseHabitude(d, true),
      canal: 'sms',
      quand: 'cette-semaine',
      accroche: 'Bonjour {prenom}, votre véhicule a sans doute besoin d’un petit coup de propre. Réservez votre prochain lavage chez nous quand vous voulez.',
      proposition: offre,
    };
  }
  return null;
}

/**
 * A cascade whose order is the priority: quote, stalled deal, late order, long silence, lead,
 * untouched prospect, customer on time, then a plain check-in. Moving a block changes the idea for
 * dossiers that match several. The last return has no condition, which is what lets the function
 * promise an idea and never null.
 */
export function ideesLocalesGenerales(d: DossierRelance, edition: EditionAutomatisations): Idee {
  // The cleaning centre and the agency speak to private persons: no business name in the line.
  const sansEtablissement = edition === 'garvo' || edition === 'ostrel';
  const forme = (avec: string, sans: string) => (sansEtablissement ? sans : avec);
  const passage = edition === 'garvo';
  // A VIP gets a visit in place of the channel given. The quote and lead rules do not use it and
  // stay on the phone.
  const vipOu = (autre: Idee['canal']): Idee['canal'] => (d.vip ? 'visite' : autre);
  const jamaisPris = d.produitsJamaisPris[0];
  const presenter = jamaisPris ? `Présenter ${jamaisPris}` : '';
  const devis = d.devis;
  // Only a quote in state `emis` counts; in another state, or without a quote, `expire` is null
  // and the rule is skipped.
  const expire = devis?.etat === 'emis' ? devis.expireDansJours : null;
  // Negative values are let in on purpose of the wording below: -3 reads « expiré depuis 3 j » and
  // asks for a call today, while 0 still counts as expiring and waits for this week.
  if (devis && expire !== null && expire <= 7) {
    // An amount of 0 is left out, giving « Devis expiré depuis 3 j » rather than a quote of 0 €.
    const montant = devis.montant ? ` de ${devis.montant} €` : '';
    const passe = expire < 0;
    return {
      priorite: 1,
      angle: passe ? 'Devis à rattraper' : 'Devis qui expire',
      pourquoi: passe ? `Devis${montant} expiré depuis ${j(-expire)}, sans réponse.` : `Devis${montant} qui expire dans ${j(expire)}.`,
      canal: 'appel',
      quand: passe ? 'aujourdhui' : 'cette-semaine',
      accroche: forme(
        'Bonjour {prenom}, je reviens vers vous au sujet du devis que je vous ai adressé pour {etablissement}. Avez-vous pu le regarder ? Je peux l’ajuster si besoin.',
        'Bonjour {prenom}, je reviens vers vous au sujet du devis que je vous ai adressé. Avez-vous pu le regarder ? Je peux l’ajuster si besoin.',
      ),
      proposition: 'Reprendre le devis avec le client',
    };
  }
  const a = d.affaire;
  // 21 days at the same stage is enough; a deal with an unknown stage age is passed over.
  if (a && a.joursDansEtape !== null && a.joursDansEtape >= 21) {
    return {
      priorite: 2,
      angle: 'Faire avancer l’affaire',
      pourquoi: `Affaire${a.valeur ? ` de ${a.valeur} €` : ''} au même stade depuis ${j(a.joursDansEtape)}.`,
      canal: vipOu('appel'),
      quand: 'cette-semaine',
      accroche: 'Bonjour {prenom}, je me permets de revenir vers vous pour savoir où vous en êtes de votre réflexion. Qu’est-ce qui vous aiderait à décider ?',
      proposition: 'Lever les derniers freins',
    };
  }
  const c = d.commandes;
  const retard = c?.retardSurHabitudeJours ?? null;
  // Any positive delay matches, and 15 days or more moves it from this week to today. The proposal
  // joins the usual product and the one never taken, as in « Cire + découverte : Lustre »; a
  // missing one is filtered out with its « + », and with neither the text is empty.
  if (retard !== null && retard > 0) {
    const habituel = d.produitsHabituels[0]?.libelle;
    return {
      priorite: 1,
      angle: 'Réassort avant rupture',
      pourquoi: phraseHabitude(d, passage),
      canal: vipOu('appel'),
      quand: retard >= 15 ? 'aujourdhui' : 'cette-semaine',
      accroche: habituel
        ? forme(
            'Bonjour {prenom}, vous devez arriver au bout de votre dernière commande. Je vous prépare le réassort pour {etablissement} ?',
            'Bonjour {prenom}, vous devez arriver au bout de votre dernière commande. Voulez-vous que je vous prépare la suivante ?',
          )
        : forme(
            'Bonjour {prenom}, cela fait un moment que nous n’avons pas fait le point. Avez-vous besoin de quelque chose pour {etablissement} ?',
            'Bonjour {prenom}, cela fait un moment que nous n’avons pas fait le point. Avez-vous besoin de quelque chose ?',
          ),
      proposition: [habituel, jamaisPris ? `découverte : ${jamaisPris}` : undefined].filter(Boolean).join(' + '),
    };
  }
  // Ninety days without an order count whatever the segment. This is tested before the on-time
  // rule, so a customer with a slow rhythm, at 95 days and not yet late, gets a win-back and not a
  // thank-you.
  const silence = d.joursDepuisCommande !== null && d.joursDepuisCommande >= 90;
  if (d.segment === 'reconquerir' || d.segment === 'endormis' || silence) {
    // This first wording remains only when the segment alone led here and no order date is known.
    // Otherwise it is replaced, for example by « 95 j sans commande ; 1200 € sur douze mois. »,
    // the turnover being dropped when it is 0 or missing.
    let pourquoi = 'Un bon client qui ne commande plus.';
    if (d.joursDepuisCommande !== null) {
      pourquoi = `${j(d.joursDepuisCommande)} sans commande`;
      if (c?.chiffre12Mois) pourquoi += ` ; ${c.chiffre12Mois} € sur douze mois`;
      pourquoi += '.';
    }
    return {
      priorite: d.segment === 'reconquerir' ? 1 : 2,
      angle: 'Reconquête après un silence',
      pourquoi,
      canal: d.vip || d.segment === 'reconquerir' ? 'visite' : 'appel',
      quand: 'cette-semaine',
      accroche: forme(
        'Bonjour {prenom}, cela fait un moment que nous ne nous sommes pas vus. J’aimerais passer à {etablissement} vous présenter les nouveautés.',
        'Bonjour {prenom}, cela fait un moment que nous ne nous sommes pas vus. J’aimerais vous présenter nos nouveautés.',
      ),
      proposition: d.produitsJamaisPris.length > 0 ? `Nouveautés : ${d.produitsJamaisPris.join(', ')}` : '',
    };
  }
  if (d.genre === 'lead') {
    return {
      priorite: 2,
      angle: 'Qualifier le lead',
      pourquoi: `Un contact pas encore qualifié${d.ancienneteJours !== null ? `, arrivé il y a ${j(d.ancienneteJours)}` : ''}.`,
      canal: 'appel',
      quand: 'cette-semaine',
      accroche: forme(
        'Bonjour {prenom}, je me présente rapidement : je travaille avec des établissements comme {etablissement}. Avez-vous deux minutes pour que je comprenne vos besoins ?',
        'Bonjour {prenom}, je me présente rapidement. Avez-vous deux minutes pour que je comprenne votre besoin ?',
      ),
      proposition: 'Un premier échange pour qualifier le besoin',
    };
  }
  // Null means never, while 0 means today, so both are compared with null: a prospect called this
  // morning is no longer a first contact.
  if (d.genre === 'prospect' && d.joursDepuisVisite === null && d.joursDepuisAppel === null) {
    return {
      priorite: 2,
      angle: 'Premier contact',
      pourquoi: 'Prospect jamais appelé ni visité.',
      canal: 'appel',
      quand: 'cette-semaine',
      accroche: forme(
        'Bonjour {prenom}, je souhaiterais vous présenter en quelques minutes ce que je peux apporter à {etablissement}. Quand seriez-vous disponible ?',
        'Bonjour {prenom}, je souhaiterais vous présenter en quelques minutes ce que je peux faire pour vous. Quand seriez-vous disponible ?',
      ),
      proposition: presenter || 'Un rendez-vous de présentation',
    };
  }
  // Positive delays have already returned above, so what is left is a known rhythm that is being
  // kept. The trim removes the leading space if `phraseHabitude` comes back empty. Only a VIP is
  // given a date here; the others are marked as not for now.
  if (c && retard !== null && retard <= 0) {
    return {
      priorite: 3,
      angle: d.vip ? 'Remercier un fidèle' : 'Il commande à son rythme',
      pourquoi: `${phraseHabitude(d, passage)} Rien ne presse.`.trim(),
      canal: d.vip ? 'visite' : 'email',
      quand: d.vip ? 'ce-mois' : 'pas-maintenant',
      accroche: forme(
        'Bonjour {prenom}, merci pour votre fidélité. Je reste à votre disposition pour {etablissement}, n’hésitez pas.',
        'Bonjour {prenom}, merci pour votre fidélité. Je reste à votre disposition, n’hésitez pas.',
      ),
      proposition: presenter,
    };
  }
  // Reached when no other rule matched. Null is told apart from 0, which reads as a contact 0 days
  // ago.
  const contact = dernierContact(d);
  return {
    priorite: 2,
    angle: 'Prendre des nouvelles',
    pourquoi: contact === null ? 'Aucun contact noté.' : `Dernier contact il y a ${j(contact)}.`,
    canal: 'appel',
    quand: 'ce-mois',
    accroche: forme(
      'Bonjour {prenom}, je prends de vos nouvelles. Comment se passent les choses à {etablissement} ?',
      'Bonjour {prenom}, je prends de vos nouvelles. Puis-je vous être utile ?',
    ),
    proposition: presenter,
  };
}

/**
 * Partial on purpose of the lookup: an edition with no entry, such as `tabrio`, goes straight to
 * the general rules.
 */
const reglesEdition: Partial<Record<EditionAutomatisations, (d: DossierRelance) => Idee | null>> = {
  vaskel: ideesLocalesVaskel,
  ostrel: ideesLocalesOstrel,
  garvo: ideesLocalesGarvo,
};

/**
 * Keeps the order of the dossiers and copies each `ref`, so an idea can be matched to its dossier.
 * The `??` covers two cases at once: undefined when the edition has no rules of its own, and null
 * when it has some but none matched. An empty list gives an empty list.
 */
export function ideesLocales(dossiers: readonly DossierRelance[], edition: EditionAutomatisations): IdeeRecue[] {
  return dossiers.map((d) => ({ ref: d.ref, ...(reglesEdition[edition]?.(d) ?? ideesLocalesGenerales(d, edition)) }));
}
