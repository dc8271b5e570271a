// The words of a campaign: its target and filters in a sentence, the address file with its
// instructions, and that file's proposed name.
import { compteGroupe, motSelon, nombreGroupe } from '../../core/mots';
import { ciblesCampagne, jourFrCampagne } from './campagnes';
import { resumeDecompte } from './destinataires';
import type { CibleCampagne, DecompteDestinataires, FiltresCampagne } from './types';

/** A product id's name in the catalogue; none for an unknown id. */
export type NomProduit = (id: string) => string | undefined;

/**
 * Accepts any string, so a key absent from the target list still gets a label instead of
 * undefined.
 */
export function libelleCible(cible: CibleCampagne | string): string {
  return ciblesCampagne.find((c) => c.cle === cible)?.libelle ?? 'Toutes les fiches';
}

const jours = (n: number) => compteGroupe(n, 'jour');

/** The filters as parts of a sentence, in a fixed order; empty without filters. */
export function decrireFiltres(filtres: FiltresCampagne | undefined, nomProduit: NomProduit): string[] {
  // No filters at all and filters left unset both end in an empty list, so callers need only test
  // its length.
  if (!filtres) return [];
  const parties: string[] = [];
  if (filtres.produits.length > 0) {
    // An id gone from the catalogue keeps its place and still counts, so the sentence doesn't hide
    // that the filter holds it.
    const noms = filtres.produits.map((id) => nomProduit(id) ?? 'un produit retiré du catalogue');
    // At most four items are left: with five products, three names and then "2 autres".
    const cites = noms.length > 3 ? [...noms.slice(0, 3), compteGroupe(noms.length - 3, 'autre')] : noms;
    // The last item is joined with "ou" because one of the products is enough. A single item is
    // taken apart: the general form would put a stray "ou" in front of it.
    parties.push(`ont commandé ${cites.length === 1 ? cites[0] : `${cites.slice(0, -1).join(', ')} ou ${cites[cites.length - 1]}`}`);
  }
  if (filtres.commande) parties.push(filtres.commande.sens === 'aucune-depuis' ? `aucune commande depuis ${jours(filtres.commande.jours)}` : `une commande dans les ${jours(filtres.commande.jours)} derniers`);
  if (filtres.visite) {
    const { sens, jours: n } = filtres.visite;
    // For 'jamais' the number of days is ignored, though the filter still carries one.
    parties.push(sens === 'jamais' ? 'jamais visitées' : sens === 'plus-de' ? `dernière visite il y a plus de ${jours(n)}` : `visitées dans les ${jours(n)} derniers`);
  }
  if (filtres.vip) parties.push('VIP seulement');
  if (filtres.ville !== '') parties.push(`à ${filtres.ville}`);
  return parties;
}

export function decrireCibleEtFiltres(cible: CibleCampagne, filtres: FiltresCampagne | undefined, nomProduit: NomProduit): string {
  // Without filters the label stands alone, with no trailing separator.
  return [libelleCible(cible), ...decrireFiltres(filtres, nomProduit)].join(' · ');
}

const consignes = [
  '1. Dans votre messagerie, créez un nouveau message.',
  '2. Dans le champ « À », mettez votre propre adresse.',
  '3. Affichez le champ « Cci » (copie cachée) :',
  '   - Outlook : onglet « Options », bouton « Cci » ;',
  '   - Gmail : lien « Cci », à droite du champ « À » ;',
  '   - Thunderbird et les autres : le menu du champ « À », « Cci ».',
  '4. Copiez la liste ci-dessous qui correspond à votre messagerie, et collez-la dans « Cci ».',
  '   Les destinataires ne verront pas les adresses des autres.',
  '5. Écrivez l’objet et le message, puis envoyez.',
  '6. Revenez dans Tabrio et confirmez l’envoi : il entrera dans l’historique de la campagne.',
];

/** Most mail programs refuse a message to more than 500 people. */
export const adressesParPaquet = 400;

/** The address file's text, lines ending LF (the host writes CR LF). */
export function texteAdressesCampagne(
  campagne: { nom: string; cible: CibleCampagne },
  adresses: readonly string[],
  decompte: DecompteDestinataires,
  jour: string,
  partiesFiltres: readonly string[],
): string {
  // The addresses are counted from the list itself, so the header agrees with what is written
  // below even if the tally differs.
  const n = adresses.length;
  const lignes = [
    `Campagne « ${campagne.nom} » — préparée par Tabrio le ${jourFrCampagne(jour)}`,
    `Destinataires : ${libelleCible(campagne.cible).toLowerCase()} — ${resumeDecompte(decompte)}, ${n} ${n > 1 ? 'adresses' : 'adresse'}.`,
  ];
  if (partiesFiltres.length > 0) lignes.push(`Filtres : ${partiesFiltres.join(' · ')}.`);
  if (decompte.sansAdresse > 0) {
    lignes.push(decompte.sansAdresse === 1 ? '1 fiche sans adresse e-mail ne recevra rien.' : `${decompte.sansAdresse} fiches sans adresse e-mail ne recevront rien.`);
  }
  lignes.push('', 'COMMENT ENVOYER LE MESSAGE', '', ...consignes);
  // An empty list makes no packet, and the text then ends with the instructions.
  const paquets: string[][] = [];
  // 801 addresses are cut at 0, 400 and 800, giving packets of 400, 400 and 1, in the order
  // received.
  for (let i = 0; i < n; i += adressesParPaquet) paquets.push(adresses.slice(i, i + adressesParPaquet));
  const p = paquets.length;
  if (p > 1) {
    lignes.push(
      '',
      `La liste est longue : elle est découpée en ${p} paquets de ${adressesParPaquet} adresses au plus,`,
      'car la plupart des messageries refusent un message adressé à plus de 500 personnes.',
      'Envoyez un message par paquet, le même texte à chaque fois.',
    );
  }
  paquets.forEach((paquet, i) => {
    // Numbered only when there are several packets, so a short list keeps a plain heading.
    const suffixe = p > 1 ? ` — paquet ${i + 1} sur ${p} (${paquet.length} adresses)` : '';
    // Each packet is written twice, with semicolons and then with commas, because the mail
    // programs named don't take the same separator. The user copies just one of the two.
    lignes.push('', `── Pour Outlook (séparées par des points-virgules)${suffixe} ──`, paquet.join('; '), '', `── Pour Gmail, Thunderbird et les autres (séparées par des virgules)${suffixe} ──`, paquet.join(', '));
  });
  return `${lignes.join('\n')}\n`;
}

/** "Campagne <name> <YYYY-MM-DD>.txt", the name freed of what a file system refuses. */
export function nomFichierCampagne(nom: string, jour: string): string {
  // The order matters. Forbidden and control characters become hyphens first, so a tab or line
  // break turns into a hyphen and not a space. Spaces are then merged and trimmed before the cut,
  // so that padding doesn't use up the 60 characters.
  const propre = nom
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f-\u009f]/g, '-')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60);
  // A name made only of spaces is empty by now and takes the fallback.
  return `Campagne ${propre || 'Tabrio'} ${jour}.txt`;
}

/** "fiche recevra" or "fiches recevront", after the count. */
export const recevront = (n: number) => `${motSelon(n, 'fiche')} ${n >= 2 ? 'recevront' : 'recevra'}`;

/** Under the target buttons of the campaign dialog: who would receive the message now. */
export function texteApercuDestinataires(d: DecompteDestinataires, avecFiltres: boolean): string {
  // With nobody to write to, the reason depends on the records without an address. If filters are
  // set and there are none, nothing matched the filters; if there are some, records matched but
  // can't be reached, so the addresses are named as the cause.
  const debut =
    d.fiches > 0
      ? `${nombreGroupe(d.fiches)} ${recevront(d.fiches)} le message (${compteGroupe(d.clients, 'client')}, ${compteGroupe(d.prospects, 'prospect')}), soit ${compteGroupe(d.adresses, 'adresse')} en copie cachée.`
      : avecFiltres && d.sansAdresse === 0
        ? 'Aucune fiche ne passe ces filtres pour l’instant.'
        : 'Aucune de ces fiches n’a d’adresse e-mail pour l’instant.';
  if (d.sansAdresse === 0) return debut;
  // Added in the empty case too: with 0 reachable records and 3 without an address, the sentence
  // on missing addresses is followed by their number.
  return `${debut} ${nombreGroupe(d.sansAdresse)} ${d.sansAdresse >= 2 ? 'fiches visées n’ont' : 'fiche visée n’a'} pas d’adresse e-mail.`;
}

/** The send dialog's alert when no address is left; `description` in lower case. */
export function alerteSansAdresse(d: DecompteDestinataires, avecFiltres: boolean, description: string): string {
  // Uses the same test as the preview, so both give the same cause. It doesn't look at the number
  // of reachable records: the caller must use it only when no address is left.
  return avecFiltres && d.sansAdresse === 0
    ? `Aucune fiche ne passe les filtres de cette campagne (${description}). Modifiez-les, puis revenez la lancer.`
    : `Aucune de ces fiches n’a d’adresse e-mail (${description}). Complétez le champ e-mail de leurs contacts, puis revenez lancer la campagne.`;
}
