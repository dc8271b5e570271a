// The product dialog: creates or edits one product on a draft, written only when saved. The
// price fields keep what was typed; an unreadable entry says so under its field.
import { useState, type ReactNode } from 'react';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { BarreOnglets } from '../../core/widgets/BarreOnglets';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { proprietesPanneauOnglet } from '../../core/widgets/onglets';
import { ChampsDureeCouleur } from '../../garvo/ChampsDureeCouleur';
import { ChoixCategorieVehicule } from '../../garvo/ChoixCategorieVehicule';
import { lireMontantEuros, lirePourcentage } from '../../core/argent';
import { estMandant } from '../fournisseurs/fournisseurs';
import { magasinFournisseurs } from '../fournisseurs/magasinFournisseurs';
import { brouillonChange, brouillonEnregistrable, produitNeuf, textesDepart, type Brouillon, type TextesProduit } from './brouillonProduit';
import { magasinCatalogue } from './magasinCatalogue';
import type { Produit } from './types';
import { ActionsEdition } from '../../core/widgets/ActionsEdition';

/**
 * The caller owns the open state: the dialog closes only when surFermeture leads the caller to set
 * cible back to null.
 */
export interface ProprietesFenetreProduit {
  cible: 'neuf' | Produit | null;
  surFermeture: () => void;
}

/**
 * Without a target nothing is mounted, so closing discards the draft. The key gives each product
 * its own instance: the initial states of FenetreOuverte are computed once per mount, and without
 * the key a change of target would keep the previous product's draft.
 */
export function FenetreProduit({ cible, surFermeture }: ProprietesFenetreProduit) {
  if (cible === null) return null;
  return <FenetreOuverte key={cible === 'neuf' ? 'neuf' : cible.id} cible={cible} surFermeture={surFermeture} />;
}

/**
 * Shared by the tab bar and both panels, which are tied together through it; the three uses must
 * stay the same.
 */
const prefixe = 'fiche-produit';
const prixIllisible = 'Prix illisible : tapez un nombre, par exemple 12,50.';
const pourcentIllisible = 'Pourcentage illisible : un nombre de 0 à 100, par exemple 12,5.';
/**
 * The readers give null for an empty field as well as for a bad one. Only the second is an error,
 * so the text is checked first: "" passes, "neuf euros" does not.
 */
const illisible = (texte: string, lu: number | null) => texte.trim() !== '' && lu === null;

function FenetreOuverte({ cible, surFermeture }: { cible: 'neuf' | Produit; surFermeture: () => void }) {
  const neuf = cible === 'neuf';
  // The starting point, fixed for as long as the dialog is open since it has no setter. It is a
  // copy of the product, and garde compares the draft with it to tell whether anything changed.
  const [depart] = useState<Brouillon>(() => (neuf ? produitNeuf() : { ...cible }));
  const [brouillon, poserBrouillon] = useState<Brouillon>(depart);
  // The typed text lives beside the parsed values in the draft. Showing the number instead would
  // rewrite the field during typing: "9," would lose its comma before the decimals arrive.
  const [textes, poserTextes] = useState<TextesProduit>(() => textesDepart(depart));
  // A product opens in percentage mode as soon as it has a percentage, 0 included; null and a
  // missing field both mean a fixed amount.
  const [enPourcent, poserEnPourcent] = useState(depart.commissionPourcent !== null && depart.commissionPourcent !== undefined);
  const [onglet, poserOnglet] = useState('produit');
  // While true, the question replaces the form and the action buttons disappear. The draft is kept
  // in this component, so declining the question brings back the form with its entries.
  const [abandon, poserAbandon] = useState(false);
  const fournisseurs = magasinFournisseurs((s) => s.liste);

  // Merges into the latest draft rather than the one of the last render, so several calls within
  // one event do not overwrite each other.
  const poser = (champs: Partial<Brouillon>) => poserBrouillon((b) => ({ ...b, ...champs }));
  const enregistrable = brouillonEnregistrable(brouillon);

  // Answers whether the window may close. An untouched draft closes at once; a changed one raises
  // the question and holds the window open. While the question is displayed, further requests to
  // close are refused, so only its own buttons decide.
  const garde = (): boolean => {
    if (abandon) return false;
    if (!brouillonChange(depart, brouillon)) return true;
    poserAbandon(true);
    return false;
  };

  const enregistrer = () => {
    // Repeats the condition that disables the button, so the store is not written from a draft
    // that cannot be saved, whichever way the call arrives.
    if (!enregistrable) return;
    const catalogue = magasinCatalogue.getState();
    if (neuf) {
      // The id and the two dates are taken out of the draft, so a new product reaches ajouter
      // without them; the underscored names exist only to leave these fields out of the rest.
      const { id: _id, creeLe: _creeLe, modifieLe: _modifieLe, ...entree } = brouillon;
      // The name is trimmed at this point and not during typing, where it would swallow the space
      // between two words.
      catalogue.ajouter({ ...entree, nom: brouillon.nom.trim() });
    } else catalogue.modifier(cible.id, brouillon);
    surFermeture();
  };

  // Decides both the label of the supplier field and whether its list may be split.
  const avecMandants = ecranDisponible('mandants');
  const mandants = fournisseurs.filter((f) => estMandant(f));
  const autres = fournisseurs.filter((f) => !estMandant(f));
  // Two groups only when both have members. Otherwise the select falls back to the full list, so
  // "mandants" remain selectable even when their screen is not available.
  const enGroupes = avecMandants && mandants.length > 0 && autres.length > 0;

  // Read again from the texts at each render, for the error messages only. The draft cannot serve
  // here: an unreadable selling price is stored in it as 0, which looks like a typed 0.
  const prixAchatLu = lireMontantEuros(textes.prixAchat);
  const prixLu = lireMontantEuros(textes.prix);
  // The mode picks the reader, so the same text can be judged differently: "150" is out of range
  // as a percentage but a valid amount in euros.
  const commissionLue = enPourcent ? lirePourcentage(textes.commission) : lireMontantEuros(textes.commission);

  // Removed while the question is shown, so that saving is not offered beside "Abandonner".
  const actions: ReactNode = abandon ? null : (
    <ActionsEdition surAnnulation={surFermeture} surEnregistrement={enregistrer} libelleEnregistrer={neuf ? 'Créer le produit' : 'Enregistrer'} enregistrable={enregistrable} />
  );

  return (
    <Fenetre ouverte titre={neuf ? 'Nouveau produit' : brouillon.nom} largeur={620} garde={garde} surFermeture={surFermeture} actions={actions}>
      {abandon ? (
        <Confirmation
          question="Abandonner les modifications ?"
          detail="Ce qui a été saisi sur ce produit sera perdu."
          libelleConfirmer="Abandonner"
          danger
          surConfirmation={surFermeture}
          surAnnulation={() => poserAbandon(false)}
        />
      ) : (
        <div className="fenetre-produit">
          <BarreOnglets
            onglets={[
              { cle: 'produit', libelle: 'Produit' },
              { cle: 'personnalisation', libelle: 'Personnalisation' },
            ]}
            actif={onglet}
            surChoix={poserOnglet}
            libelle="Rubriques de la fiche produit"
            prefixe={prefixe}
          />
          <div {...proprietesPanneauOnglet(prefixe, 'produit', onglet)}>
            <GrilleChamps>
              <Champ libelle="Désignation" large>
                {(id) => <input id={id} type="text" autoFocus value={brouillon.nom} onChange={(e) => poser({ nom: e.target.value })} />}
              </Champ>
              <Champ libelle="Référence" aide="Code article, du fournisseur ou le vôtre">
                {(id) => <input id={id} type="text" value={brouillon.reference} onChange={(e) => poser({ reference: e.target.value })} />}
              </Champ>
              <Champ libelle="Marque">{(id) => <input id={id} type="text" value={brouillon.marque} onChange={(e) => poser({ marque: e.target.value })} />}</Champ>
              <ChoixCategorieVehicule
                categorie={brouillon.categorie}
                sousCategorie={brouillon.sousCategorie}
                surCategorie={(categorie) => poser({ categorie })}
                surSousCategorie={(sousCategorie) => poser({ sousCategorie })}
              />
              <Champ libelle={avecMandants ? 'Fournisseur ou mandant' : 'Fournisseur'}>
                {(id) => (
                  <select id={id} value={brouillon.fournisseurId ?? ''} onChange={(e) => poser({ fournisseurId: e.target.value || null })}>
                    <option value="">—</option>
                    {enGroupes ? (
                      <>
                        <optgroup label="Fournisseurs">
                          {autres.map((f) => (
                            <option key={f.id} value={f.id}>
                              {f.raison}
                            </option>
                          ))}
                        </optgroup>
                        <optgroup label="Mandants">
                          {mandants.map((f) => (
                            <option key={f.id} value={f.id}>
                              {f.raison}
                            </option>
                          ))}
                        </optgroup>
                      </>
                    ) : (
                      fournisseurs.map((f) => (
                        <option key={f.id} value={f.id}>
                          {f.raison}
                        </option>
                      ))
                    )}
                  </select>
                )}
              </Champ>
              <Champ libelle="Prix d'achat" aide="Laissez vide s'il n'est pas connu" erreur={illisible(textes.prixAchat, prixAchatLu) ? prixIllisible : undefined}>
                {(id) => (
                  <input
                    id={id}
                    type="text"
                    inputMode="decimal"
                    value={textes.prixAchat}
                    onChange={(e) => {
                      poserTextes({ ...textes, prixAchat: e.target.value });
                      // null goes into the draft as it is, because a purchase price may be
                      // unknown; the catalogue then shows a dash for it and for the margin.
                      poser({ prixAchat: lireMontantEuros(e.target.value) });
                    }}
                  />
                )}
              </Champ>
              <Champ
                libelle="Commission"
                large
                aide="Facultative. Remplace la marge dans le calcul de rentabilité."
                erreur={illisible(textes.commission, commissionLue) ? (enPourcent ? pourcentIllisible : prixIllisible) : undefined}
              >
                {(id) => (
                  <div className="commission-produit">
                    <label className="bascule-deux">
                      <span>Montant fixe</span>
                      <input
                        type="checkbox"
                        role="switch"
                        aria-label="Commission en pourcentage"
                        checked={enPourcent}
                        onChange={(e) => {
                          poserEnPourcent(e.target.checked);
                          // The text is cleared on every change of mode, since the same digits
                          // would change meaning: "7,5" as a percentage would become 7,50 € per
                          // unit.
                          poserTextes({ ...textes, commission: '' });
                          // Both forms are emptied, not just the one being left. Later typing
                          // fills only the field of the current mode, so a product switched from
                          // 7.5 % to 2 € is saved with commission 200 and commissionPourcent null.
                          poser({ commission: null, commissionPourcent: null });
                        }}
                      />
                      <span>Pourcentage</span>
                    </label>
                    <span className="saisie-unite">
                      <input
                        id={id}
                        type="text"
                        inputMode="decimal"
                        value={textes.commission}
                        onChange={(e) => {
                          const texte = e.target.value;
                          poserTextes({ ...textes, commission: texte });
                          // Writes one field and leaves the other alone; this relies on the switch
                          // above having emptied it.
                          poser(enPourcent ? { commissionPourcent: lirePourcentage(texte) } : { commission: lireMontantEuros(texte) });
                        }}
                      />
                      <span className="muet">{enPourcent ? '% du prix de vente' : '€ par unité'}</span>
                    </span>
                  </div>
                )}
              </Champ>
              <Champ libelle="Prix de vente" erreur={illisible(textes.prix, prixLu) ? prixIllisible : undefined}>
                {(id) => (
                  <input
                    id={id}
                    type="text"
                    inputMode="decimal"
                    value={textes.prix}
                    onChange={(e) => {
                      poserTextes({ ...textes, prix: e.target.value });
                      // The selling price is always a number in the draft, so empty or unreadable
                      // text becomes 0: "9,00" gives 900, "neuf euros" gives 0. For a new product,
                      // that 0 keeps "Créer le produit" disabled.
                      poser({ prix: lireMontantEuros(e.target.value) ?? 0 });
                    }}
                  />
                )}
              </Champ>
              <Champ libelle="Description" large>
                {(id) => <textarea id={id} rows={3} value={brouillon.description} onChange={(e) => poser({ description: e.target.value })} />}
              </Champ>
              <div className="champ champ-large">
                <label className="interrupteur">
                  <input type="checkbox" role="switch" checked={brouillon.suiviEnStock} onChange={(e) => poser({ suiviEnStock: e.target.checked })} />
                  Suivre ce produit en stock
                </label>
              </div>
            </GrilleChamps>
          </div>
          <div {...proprietesPanneauOnglet(prefixe, 'personnalisation', onglet)}>
            <ChampsDureeCouleur
              categorie={brouillon.categorie}
              duree={brouillon.duree}
              couleur={brouillon.couleur}
              surDuree={(duree) => poser({ duree })}
              surCouleur={(couleur) => poser({ couleur })}
            />
          </div>
        </div>
      )}
    </Fenetre>
  );
}
