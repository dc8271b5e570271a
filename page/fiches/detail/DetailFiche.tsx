// The record detail: kind and marks, actions, figures, coordinates and hours, visits, orders
// and, on a second tab, the persons to contact. It shows the live copy of the record, so a
// change made from here shows at once.
import { useMemo, useState } from 'react';
import { dateDuJour } from '../../core/dates';
import { BarreOnglets } from '../../core/widgets/BarreOnglets';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { proprietesPanneauOnglet } from '../../core/widgets/onglets';
import { magasinAVisiter } from '../../terrain/magasinAVisiter';
import { nombreContacts, type ContactsPoses } from '../contacts';
import { modificationsContacts } from '../editeur/modifications';
import { OngletContacts } from '../editeur/OngletContacts';
import { ficheVivante } from '../indexFiches';
import { magasinFiches } from '../magasinFiches';
import type { Fiche } from '../types';
import { ActionsFiche, type ConfirmationDetail } from './ActionsFiche';
import { ChiffreDetail } from './ChiffreDetail';
import { CoordonneesFiche } from './CoordonneesFiche';
import { PastillesFiche } from './PastillesFiche';
import {
  chiffresFiche,
  detailArchivage,
  detailEcart,
  questionEcart,
  ventesRecentes,
  type EvenementDetail,
  type VenteDetail,
} from './resumeFiche';
import { rubriquesDetail } from './rubriques';
import { SectionCommandes } from './SectionCommandes';
import { SectionVisites } from './SectionVisites';

export interface ProprietesDetailFiche {
  /** The record to show; nothing is shown without one. */
  fiche: Fiche | null;
  /**
   * Called after the detail has cleared its own state. The parent must then stop passing the
   * record, as the window stays open while it has one.
   */
  surFermeture: () => void;
  surEdition?: (fiche: Fiche) => void;
  surNouvelleCommande?: (fiche: Fiche) => void;
  surPlanification?: (fiche: Fiche) => void;
  /**
   * Receives the sale of the clicked row, and `surEvenement` below the event of the clicked line.
   */
  surCommande?: (vente: VenteDetail) => void;
  surEvenement?: (evenement: EvenementDetail) => void;
}

type Onglet = 'fiche' | 'contacts';

/**
 * Given to both the tab bar and the two panels. They must use the same value for each tab to point
 * to its panel.
 */
const prefixe = 'fiche';

/**
 * Chooses which copy to show and keeps all the state in `DetailOuvert`, so that closing or
 * changing the record discards it.
 */
export function DetailFiche(proprietes: ProprietesDetailFiche) {
  const id = proprietes.fiche?.id;
  // Subscribing here is what redraws the detail after a change made in the store, even though the
  // prop has not moved.
  const vivante = magasinFiches((s) => ficheVivante(s.fiches, id));
  // A record that has left the live list, for instance one just archived, is still shown from the
  // prop until the parent closes the window.
  const fiche = vivante ?? proprietes.fiche;
  if (!fiche) return null;
  // Another record starts on the "Fiche" tab, with no question and no refusal pending.
  return <DetailOuvert key={fiche.id} {...proprietes} fiche={fiche} vivante={vivante !== undefined} />;
}

// The sources are fixed when the page loads, so the same hooks run at every drawing.
function utiliserVentes(ficheId: string): VenteDetail[] | null {
  // Null and an empty list mean different things to the callers: null hides the sales figures and
  // the orders section, an empty list shows them with zero.
  const source = rubriquesDetail.ventes;
  const toutes = source ? source.utiliserVentes() : null;
  // Filters to this record, then puts the newest first. The work is redone only when the source,
  // its list or the record changes.
  return useMemo(() => (source && toutes ? ventesRecentes(source.ventesDeLaFiche(toutes, ficheId)) : null), [source, toutes, ficheId]);
}

/**
 * Unlike the sales, a missing source gives an empty list here, because the visits section is drawn
 * in either case and receives the source itself separately.
 */
function utiliserEvenements(ficheId: string): EvenementDetail[] {
  const source = rubriquesDetail.evenements;
  const tous = source ? source.utiliserEvenements() : null;
  return useMemo(() => (source && tous ? source.evenementsDeFiche(tous, ficheId) : []), [source, tous, ficheId]);
}

interface ProprietesDetailOuvert extends ProprietesDetailFiche {
  fiche: Fiche;
  /**
   * False when the record shown is only the one given by the parent; the contacts then become
   * read-only.
   */
  vivante: boolean;
}

/**
 * Draws one view at a time inside the window: a confirmation if a question is pending, otherwise
 * the main view. Since the state lives here and not in the views, the chosen tab survives a
 * cancelled question.
 */
function DetailOuvert({
  fiche,
  vivante,
  surFermeture,
  surEdition,
  surNouvelleCommande,
  surPlanification,
  surCommande,
  surEvenement,
}: ProprietesDetailOuvert) {
  const [onglet, poserOnglet] = useState<Onglet>('fiche');
  const [confirmation, poserConfirmation] = useState<ConfirmationDetail | null>(null);
  // The sentence explaining a refused dismissal. It is separate from `confirmation` because it
  // shows on the main view, once the question has closed.
  const [refus, poserRefus] = useState<string | null>(null);
  // Reduced to a yes or no, so marking some other record leaves this value unchanged.
  const aVisiter = magasinAVisiter((s) => s.ids.includes(fiche.id));
  const ventes = utiliserVentes(fiche.id);
  const evenements = utiliserEvenements(fiche.id);
  const sourceVentes = rubriquesDetail.ventes;
  const ecart = rubriquesDetail.ecartLeads;

  // The state is cleared by hand because the key changes only with the record: reopening the same
  // one while this component is still mounted would otherwise bring back the old tab or question.
  const fermer = () => {
    poserOnglet('fiche');
    poserConfirmation(null);
    poserRefus(null);
    surFermeture();
  };

  // Receives the whole set of persons after a change, and writes to the store only the fields that
  // `modificationsContacts` finds different. An empty patch writes nothing.
  const enregistrerContacts = (paire: ContactsPoses) => {
    const patch = modificationsContacts(fiche, paire);
    if (Object.keys(patch).length > 0) magasinFiches.getState().modifier(fiche.id, patch);
  };

  // Passing null leaves out the two sales figures. With sales of 4500 and 12000 cents, the count
  // is 2 and the total is formatted before being passed.
  const chiffres = chiffresFiche(
    fiche,
    dateDuJour(),
    ventes && sourceVentes ? { nombre: ventes.length, total: sourceVentes.formaterEuros(sourceVentes.totalVentes(ventes)) } : null,
  );
  // Spread into every block supplied by other subsystems, so they all get the same record and the
  // same way to close.
  const contexte = { fiche, fermer };

  let vue;
  // The dismissal source is tested again because the branch calls it; without it the main view is
  // drawn.
  if ((confirmation === 'ecarter' || confirmation === 'opposer') && ecart) {
    const definitif = confirmation === 'opposer';
    vue = (
      <Confirmation
        question={questionEcart(confirmation, fiche.nom)}
        detail={detailEcart(confirmation, fiche.origine !== undefined)}
        libelleConfirmer={definitif ? 'Ne plus proposer' : 'Écarter'}
        danger
        surConfirmation={() => {
          // Done first, since its answer decides what follows: null closes the window, a key keeps
          // it open with the reason.
          const cle = ecart.ecarter(fiche.id, definitif);
          if (cle === null) {
            fermer();
            return;
          }
          // Closing the question brings the main view back, the only one that shows `refus`. Both
          // changes are made in the same click.
          poserConfirmation(null);
          poserRefus(ecart.refus(cle));
        }}
        surAnnulation={() => poserConfirmation(null)}
      />
    );
  } else if (confirmation === 'archiver') {
    vue = (
      <Confirmation
        question={`Archiver « ${fiche.nom} » ?`}
        detail={detailArchivage(ventes ? ventes.length : null)}
        libelleConfirmer="Archiver"
        danger
        surConfirmation={() => {
          // Moves the record to the archives before closing. The question already told the user
          // that it can be restored from there.
          magasinFiches.getState().supprimer(fiche.id);
          fermer();
        }}
        surAnnulation={() => poserConfirmation(null)}
      />
    );
  } else {
    // Both panels are always drawn, and `proprietesPanneauOnglet` gets the active tab for each.
    // The blocks placed above the tab bar stay visible on either tab.
    vue = (
      <div className="detail-fiche">
        {refus !== null && (
          <p className="detail-refus" role="alert">
            {refus}
          </p>
        )}
        <PastillesFiche fiche={fiche} aVisiter={aVisiter} />
        <ActionsFiche
          fiche={fiche}
          aVisiter={aVisiter}
          fermer={fermer}
          demander={poserConfirmation}
          surEdition={surEdition}
          surNouvelleCommande={surNouvelleCommande}
          surPlanification={surPlanification}
        />
        <div className="detail-chiffres">
          {chiffres.map((chiffre) => (
            <ChiffreDetail key={chiffre.cle} valeur={chiffre.valeur} libelle={chiffre.libelle} />
          ))}
        </div>
        {rubriquesDetail.blocs.map((Bloc, rang) => (
          <Bloc key={rang} {...contexte} />
        ))}
        <BarreOnglets
          onglets={[
            { cle: 'fiche', libelle: 'Fiche' },
            { cle: 'contacts', libelle: 'Contacts', compte: nombreContacts(fiche) },
          ]}
          actif={onglet}
          surChoix={(cle) => poserOnglet(cle === 'contacts' ? 'contacts' : 'fiche')}
          libelle="Rubriques de la fiche"
          prefixe={prefixe}
        />
        <div {...proprietesPanneauOnglet(prefixe, 'fiche', onglet)} className="detail-panneau">
          <CoordonneesFiche fiche={fiche} surContacts={() => poserOnglet('contacts')} />
          {rubriquesDetail.apresCoordonnees.map((Rubrique, rang) => (
            <Rubrique key={rang} {...contexte} />
          ))}
          {fiche.notes.trim() !== '' && (
            <section className="detail-section" aria-label="Notes">
              <h3 className="detail-section-titre">Notes</h3>
              <p className="detail-notes">{fiche.notes}</p>
            </section>
          )}
          <SectionVisites fiche={fiche} evenements={evenements} source={rubriquesDetail.evenements} surEvenement={surEvenement} />
          {ventes && sourceVentes && (
            <SectionCommandes ventes={ventes} formaterEuros={sourceVentes.formaterEuros} surCommande={surCommande} />
          )}
          {rubriquesDetail.finFiche.map((Rubrique, rang) => (
            <Rubrique key={rang} {...contexte} />
          ))}
        </div>
        <div {...proprietesPanneauOnglet(prefixe, 'contacts', onglet)} className="detail-panneau">
          {/* A record no longer live cannot take a change: the store would drop it. */}
          <OngletContacts porteur={fiche} surChangement={enregistrerContacts} lectureSeule={!vivante} />
        </div>
      </div>
    );
  }

  // The window's own closing goes through `fermer`, so it clears the state exactly as a confirmed
  // action does, even when a question is pending.
  return (
    <Fenetre ouverte titre={fiche.nom} largeur={720} surFermeture={fermer}>
      {vue}
    </Fenetre>
  );
}
