// The deal dialog: creates or edits one deal. The stage moves only on the board, so that the
// sale is recorded at the right moment.
import { useMemo, useState } from 'react';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChoixFiche } from '../../fiches/widgets/ChoixFiche';
import { Fenetre } from '../../core/widgets/Fenetre';
import { comparateurTri } from '../../core/widgets/tri';
import { magasinFiches } from '../../fiches/magasinFiches';
import { prixLignesOffres } from '../../vaskel/offres';
import { formaterEuros, lireMontantEuros } from '../../core/argent';
import { Panier } from '../panier/Panier';
import { totalLignes } from '../ventes/ventes';
import type { LigneVente } from '../ventes/types';
import { libellesEtapesAffaire } from './affaires';
import { magasinAffaires } from './magasinAffaires';
import type { Affaire } from './types';

export type CibleFenetreAffaire = 'neuve' | Affaire | null;

export const texteAffaireFicheArchivee = 'Cette fiche a été archivée entre-temps : choisissez-en une autre pour créer l’affaire.';

export function FenetreAffaire({ cible, surFermeture }: { cible: CibleFenetreAffaire; surFermeture: () => void }) {
  // Closing unmounts the form, so whatever was typed and not saved is dropped.
  if (cible === null) return null;
  // The form reads its starting values once, when it mounts. The key forces a new mount when the
  // target changes; without it, a second deal would open with the fields of the first.
  return <FenetreOuverte key={cible === 'neuve' ? 'neuve' : cible.id} cible={cible} surFermeture={surFermeture} />;
}

/**
 * Cents to the text of the field: 12000 gives "120" and 12050 gives "120.5".
 */
const enEuros = (centimes: number) => String(centimes / 100);

/** The help under the typed amount, from the deal's offer lines. */
export function aideMontant(offre: number | null, valeur: number | null): string {
  // `null` stands for a deal without offer lines, which leaves no computed price to compare with.
  if (offre === null) return 'En euros, hors taxes';
  if (valeur === offre) return 'Calculé depuis les logiciels, hors taxes — modifiable';
  // Reached when the amount differs from the offer, and also when it cannot be read. With an offer
  // of 12000 and 150 typed, that is 15000, the help recalls that the software comes to 120,00 €.
  return `Repris à la main — les logiciels font ${formaterEuros(offre)} HT`;
}

function FenetreOuverte({ cible, surFermeture }: { cible: 'neuve' | Affaire; surFermeture: () => void }) {
  const affaire = cible === 'neuve' ? null : cible;
  // The empty string means that no establishment is chosen, which blocks saving.
  const [ficheId, poserFicheId] = useState(affaire?.ficheId ?? '');
  // An amount of 0 opens as an empty field rather than as "0".
  const [saisie, poserSaisie] = useState(affaire && affaire.valeur ? enEuros(affaire.valeur) : '');
  const [notes, poserNotes] = useState(affaire?.notes ?? '');
  const [lignes, poserLignes] = useState<LigneVente[]>(affaire?.lignes ?? []);
  const [erreur, poserErreur] = useState<string | null>(null);
  // A deal can point to a record that is no longer in this list; the chooser then gets the name
  // saved on the deal through `nomAbsent`.
  const fiches = magasinFiches((s) => s.fiches);
  // Sorts a copy, because `sort` works in place and would reorder the store's own array.
  const choix = useMemo(() => [...fiches].sort((a, b) => comparateurTri(a.nom, b.nom)), [fiches]);

  // As soon as the cart has a line, its total replaces the typed amount and the field becomes
  // read-only. The typed text is kept meanwhile, so emptying the cart brings it back.
  const valeur = lignes.length > 0 ? totalLignes(lignes) : lireMontantEuros(saisie);
  // An unreadable amount is `null` and blocks saving, as does 0.
  const enregistrable = ficheId !== '' && valeur !== null && valeur > 0;
  // Used only for the help under the amount; it never overwrites what was typed.
  const offre = affaire?.offres && affaire.offres.length > 0 ? prixLignesOffres(affaire.offres) : null;
  // For display only: neither call in `enregistrer` passes a stage.
  const etape = affaire?.etape ?? 'piste';

  const enregistrer = () => {
    if (!enregistrable || valeur === null) return;
    const magasin = magasinAffaires.getState();
    if (affaire) {
      const fiche = fiches.find((f) => f.id === ficheId);
      // The name follows the chosen record when it is found in the list; otherwise the key is left
      // out of the change, so that no undefined name is sent.
      magasin.modifier(affaire.id, { ficheId, ...(fiche ? { ficheNom: fiche.nom } : {}), valeur, notes, lignes });
    } else if (!magasin.ajouter({ ficheId, valeur, notes, lignes })) {
      // The store refused the new deal. The dialog stays open with everything typed, so that
      // another establishment can be chosen.
      poserErreur(texteAffaireFicheArchivee);
      return;
    }
    surFermeture();
  };

  return (
    <Fenetre
      ouverte
      titre={affaire ? affaire.ficheNom : 'Nouvelle affaire'}
      largeur={560}
      surFermeture={surFermeture}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
          <button type="button" className="bouton bouton-primaire" disabled={!enregistrable} onClick={enregistrer}>
            {affaire ? 'Enregistrer' : "Créer l'affaire"}
          </button>
        </>
      }
    >
      {erreur && (
        <p className="encadre-alerte" role="alert">
          {erreur}
        </p>
      )}
      <GrilleChamps>
        <Champ libelle="Établissement" large>
          {(id) => (
            <ChoixFiche
              id={id}
              fiches={choix}
              valeur={ficheId}
              nomAbsent={affaire && !fiches.some((f) => f.id === ficheId) ? affaire.ficheNom : undefined}
              surChoix={(suivant) => {
                poserFicheId(suivant);
                // The refusal concerned the previous choice, so it goes as soon as another one is
                // made.
                poserErreur(null);
              }}
            />
          )}
        </Champ>
        {lignes.length > 0 ? (
          <Champ libelle="Montant espéré" aide="Calculé depuis les produits">
            {(id) => <input id={id} type="text" readOnly value={formaterEuros(valeur ?? 0)} />}
          </Champ>
        ) : (
          <Champ libelle="Montant espéré" aide={aideMontant(offre, valeur)}>
            {(id) => <input id={id} type="text" inputMode="decimal" autoFocus value={saisie} onChange={(e) => poserSaisie(e.target.value)} />}
          </Champ>
        )}
        <Champ libelle="Étape" aide={affaire ? 'Se déplace avec les flèches, pour créer la vente au bon moment.' : undefined}>
          {(id) => <input id={id} type="text" readOnly value={libellesEtapesAffaire[etape]} />}
        </Champ>
        <Champ libelle="Produits envisagés" large aide="Facultatif — le panier suivra jusqu'à la commande si l'affaire est gagnée.">
          {(id) => <Panier id={id} lignes={lignes} surChangement={poserLignes} />}
        </Champ>
        <Champ libelle="Notes" large>
          {(id) => <textarea id={id} rows={3} value={notes} onChange={(e) => poserNotes(e.target.value)} />}
        </Champ>
      </GrilleChamps>
    </Fenetre>
  );
}
