// The to-do items of the invoicing, in the order they are built: the tone sort of the whole
// list keeps that order within each tone.
import { totauxDocument } from '../../facturation/documents';
import { facturesSansPlateforme } from '../../facturation/envois';
import type { EnvironnementPlateforme, EnvoiFacture } from '../../facturation/plateforme/types';
import type { DocumentCommercial } from '../../facturation/types';
import { dateJourMoisAnnee } from '../exercices';
import type { ElementATraiter } from './aTraiter';
import type { ResumeFacturesCompta } from './facturesCompta';

export interface ContexteFactures {
  documents: readonly DocumentCommercial[];
  envois: readonly EnvoiFacture[];
  /**
   * Supplies the lists and amounts of most items. Only the items waiting for approval and the
   * accepted quotes are worked out from the raw documents.
   */
  resume: ResumeFacturesCompta;
  /** The connection test of the platform, read when the sources were. */
  connectee: boolean;
  /**
   * Handed to facturesSansPlateforme as it stands, null included, and read only when connectee is
   * true.
   */
  environnement: EnvironnementPlateforme | null;
  /** Whether an invoice is fully cancelled, as the caller already worked it out. */
  annulee: (facture: DocumentCommercial) => boolean;
}

/**
 * Plural mark for counts above one: 1 gives an empty string, 2 gives "s".
 */
const s = (n: number) => (n > 1 ? 's' : '');
const numeros = (docs: readonly DocumentCommercial[]) => docs.map((d) => d.numero).join(', ');
/**
 * Adds the full tax-included totals, with no credit note deducted, so it suits drafts, credit
 * notes and quotes but not what is left to pay on an invoice. An empty list gives 0.
 */
const sommeTtc = (docs: readonly DocumentCommercial[]) => docs.reduce((t, d) => t + totauxDocument(d).ttc, 0);

/**
 * Days are year-month-day strings, so comparing them as text follows the calendar: of 2026-05-01
 * and 2026-03-15, the second is kept. Missing and empty days are skipped, and the result is an
 * empty string when no day is left.
 */
function plusTot(jours: readonly (string | undefined)[]): string {
  let premier = '';
  for (const j of jours) if (j && (premier === '' || j < premier)) premier = j;
  return premier;
}

/**
 * An empty list adds no item, so the result can be empty. The order of the blocks is the display
 * order within a tone, so moving one moves its item on screen. One invoice may count in several
 * items, for instance refused by the client and late.
 */
export function elementsFactures(c: ContexteFactures): ElementATraiter[] {
  const { resume } = c;
  const elements: ElementATraiter[] = [];

  const rejetees = resume.rejetees.length;
  if (rejetees > 0)
    elements.push({
      cle: 'rejetees',
      ton: 'danger',
      titre: `${rejetees} facture${s(rejetees)} que la plateforme n’a pas laissée${s(rejetees)} partir`,
      detail: `${numeros(resume.rejetees)} : à corriger sous ${rejetees > 1 ? 'leur' : 'son'} numéro, puis à valider de nouveau.`,
      ecran: 'comptaFactures',
    });

  const refusees = resume.refuseesParLeClient.length;
  if (refusees > 0)
    elements.push({
      cle: 'refusees',
      ton: 'danger',
      titre: `${refusees} facture${s(refusees)} refusée${s(refusees)} par le client`,
      detail: `${numeros(resume.refuseesParLeClient)} : une facture refusée s’annule par un avoir.`,
      ecran: 'comptaFactures',
    });

  const echec = resume.enEchec.length;
  if (echec > 0)
    elements.push({
      cle: 'echec',
      ton: 'danger',
      titre: `${echec} envoi${s(echec)} en échec`,
      detail: `${numeros(resume.enEchec)} : la plateforme n’a pas répondu ; Tabrio a cessé de réessayer seul.`,
      ecran: 'comptaFactures',
    });

  // The amount comes from the summary because it is what remains due after credit notes, not the
  // sum of the invoice totals. An invoice enters enRetard only with a non-empty deadline, so
  // plusTot has a day to return here.
  const retard = resume.enRetard.length;
  if (retard > 0)
    elements.push({
      cle: 'retard',
      ton: 'danger',
      titre: `${retard} facture${s(retard)} en retard de paiement`,
      detail: `Échéance dépassée depuis le ${dateJourMoisAnnee(plusTot(resume.enRetard.map((f) => f.echeancePaiement)))}${retard > 1 ? ' pour la plus ancienne' : ''} : à relancer, ou à noter encaissée.`,
      montant: resume.montantEnRetard,
      ecran: 'comptaFactures',
    });

  const aValider = resume.aValider.length;
  if (aValider > 0) {
    // Computed inside the block, where at least one draft exists to take a date from.
    const jour = dateJourMoisAnnee(plusTot(resume.aValider.map((f) => f.date)));
    elements.push({
      cle: 'a-valider',
      ton: 'alerte',
      titre: `${aValider} facture${s(aValider)} à valider`,
      detail:
        aValider > 1
          ? `Nées de vos devis ou de vos commissions, la plus ancienne le ${jour} : vérifiez-les, elles recevront leur numéro.`
          : `Née d’un devis ou d’une commission le ${jour} : vérifiez-la, elle recevra son numéro.`,
      montant: sommeTtc(resume.aValider),
      ecran: 'comptaFactures',
    });
  }

  // Without a connection the count is 0 and facturesSansPlateforme is not called, so the item
  // disappears even if such invoices exist.
  const sansPlateforme = c.connectee ? facturesSansPlateforme(c.documents, c.envois, c.environnement, c.annulee).length : 0;
  if (sansPlateforme > 0)
    elements.push({
      cle: 'accord',
      ton: 'alerte',
      titre: `${sansPlateforme} facture${s(sansPlateforme)} en attente de votre accord`,
      detail: 'Validées avant que la plateforme soit reliée : à transmettre, ou à garder en PDF si vous les avez déjà remises.',
      ecran: 'comptaFactures',
    });

  const avoirs = resume.avoirsARembourser.length;
  if (avoirs > 0)
    elements.push({
      cle: 'avoirs',
      ton: 'alerte',
      titre: `${avoirs} avoir${s(avoirs)} à rembourser`,
      detail: `${numeros(resume.avoirsARembourser)} : sur une facture déjà payée, l’argent revient au client. Notez le remboursement une fois fait.`,
      montant: sommeTtc(resume.avoirsARembourser),
      ecran: 'comptaFactures',
    });

  // Read from the documents because the summary skips quotes. A quote leaves this list as soon as
  // it carries a factureId.
  const devis = c.documents.filter((d) => d.type === 'devis' && d.etat === 'accepte' && !d.factureId);
  // "Devis" is spelled the same in the plural, so only the participles take the mark. This item
  // opens the quotes screen, unlike the others, which open the invoices.
  if (devis.length > 0)
    elements.push({
      cle: 'devis',
      ton: 'info',
      titre: `${devis.length} devis accepté${s(devis.length)} pas encore facturé${s(devis.length)}`,
      detail: 'Dans l’écran Devis, « Transformer en facture » le fait arriver ici, avec sa commande.',
      montant: sommeTtc(devis),
      ecran: 'devis',
    });

  return elements;
}
