// The filter block of the campaign dialog: products ordered, orders, last visit, city and VIP.
// Every change hands the whole set of filters back; the dialog normalises them when saving.
import { X } from 'lucide-react';
import { Champ } from '../../core/widgets/Champ';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { filtresVides, longueurMaxVilleFiltre, normaliserFiltresCampagne } from './campagnes';
import { joursTapes, libelleProduit, produitsAChoisir } from './editeurFiltres';
import type { FiltreCommande, FiltresCampagne, FiltreVisite } from './types';

export interface ProprietesEditeurFiltres {
  /**
   * The block keeps no state of its own: these values fill the inputs on each render, so the
   * caller must store what surChangement hands back, or a typed character disappears again.
   */
  filtres: FiltresCampagne;
  /**
   * Receives a complete set, never just the changed field, so a caller can pass a plain state
   * setter, as FenetreCampagne does with poserFiltres.
   */
  surChangement: (filtres: FiltresCampagne) => void;
}

/**
 * Orders and visits share the value 'dans-les', so one test serves both: « Dans les 60 derniers
 * jours » against « Il y a plus de 60 jours ».
 */
const uniteJours = (sens: string) => (sens === 'dans-les' ? 'derniers jours' : 'jours');

/**
 * The typed text goes through joursTapes together with the current count, so the parent receives a
 * number and not the raw text. The min and max of the input only guide the browser's arrows and
 * validity; they do not stop someone typing a value outside them.
 */
function ChampJours({ jours, sens, surChangement }: { jours: number; sens: string; surChangement: (jours: number) => void }) {
  return (
    <span className="campagne-jours">
      <input type="number" min={1} max={3650} aria-label="Nombre de jours" value={jours} onChange={(e) => surChangement(joursTapes(e.target.value, jours))} />
      <span>{uniteJours(sens)}</span>
    </span>
  );
}

export function EditeurFiltresCampagne({ filtres, surChangement }: ProprietesEditeurFiltres) {
  const produits = magasinCatalogue((s) => s.produits);
  // Spreads the change over the filters of this render: changer({ vip: true }) keeps the city, the
  // products and both conditions. Two calls in one event would both start from the same filters
  // and the second would undo the first, so fields that change together belong in a single call.
  const changer = (champs: Partial<FiltresCampagne>) => surChangement({ ...filtres, ...champs });
  // Looks up the chosen ids. An id that is not in the catalogue gives undefined, which is passed
  // on to libelleProduit, so its chip still appears and can still be removed.
  const parId = new Map(produits.map((p) => [p.id, p]));
  const restants = produitsAChoisir(produits, filtres.produits);
  // Judged on the normalised filters, not on the raw ones: a city made of spaces normalises to
  // undefined, so the reset button stays hidden although the text is not empty.
  const poses = normaliserFiltresCampagne(filtres) !== undefined;

  // The empty option stores null, which also drops the day count. Going from 'aucune-depuis' with
  // 45 days to 'dans-les' keeps 45; passing through « Peu importe » first starts again at 90. The
  // cast relies on the option values below matching the type.
  const changerCommande = (sens: string) =>
    changer({ commande: sens === '' ? null : { sens: sens as FiltreCommande['sens'], jours: filtres.commande?.jours ?? 90 } });
  // Works like changerCommande, starting at 60 days. 'jamais' carries a count too, although its
  // number field is hidden, so 'plus-de' with 120 days, then 'jamais', then 'plus-de' again shows
  // 120.
  const changerVisite = (sens: string) => changer({ visite: sens === '' ? null : { sens: sens as FiltreVisite['sens'], jours: filtres.visite?.jours ?? 60 } });

  return (
    <fieldset className="campagne-filtres">
      <legend>
        Affiner <span className="muet">— facultatif, les filtres se cumulent</span>
      </legend>
      <Champ libelle="Ont commandé" aide="Au moins un des produits choisis, à n’importe quelle date. Une commande saisie en montant libre ne dit pas quel produit." large>
        {(id) => (
          <div className="campagne-produits">
            {filtres.produits.length > 0 && (
              <ul className="campagne-puces">
                {filtres.produits.map((pid) => {
                  const libelle = libelleProduit(parId.get(pid));
                  // The product id is the React key and also what the remove button filters on, so
                  // the list should hold each id once. An emptied list is the "no product" state,
                  // not null.
                  return (
                    <li key={pid} className="campagne-puce">
                      {libelle}
                      <button type="button" className="bouton bouton-discret" aria-label={`Retirer ${libelle}`} title="Retirer" onClick={() => changer({ produits: filtres.produits.filter((x) => x !== pid) })}>
                        <X size={13} aria-hidden />
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
            {produits.length === 0 ? (
              <p className="muet" id={id}>
                Le catalogue est vide : ajoutez-y vos produits pour filtrer par commande.
              </p>
            ) : (
              restants.length > 0 && (
                <select id={id} value="" onChange={(e) => e.target.value && changer({ produits: [...filtres.produits, e.target.value] })}>
                  <option value="">{filtres.produits.length === 0 ? 'Choisir un produit du catalogue…' : 'Ajouter un autre produit…'}</option>
                  {restants.map((p) => (
                    <option key={p.id} value={p.id}>
                      {libelleProduit(p)}
                    </option>
                  ))}
                </select>
              )
            )}
          </div>
        )}
      </Champ>
      <Champ libelle="Commandes" aide={filtres.commande?.sens === 'aucune-depuis' ? 'Les fiches qui n’ont jamais commandé en font partie.' : undefined}>
        {(id) => (
          <span className="campagne-ligne-filtre">
            <select id={id} value={filtres.commande?.sens ?? ''} onChange={(e) => changerCommande(e.target.value)}>
              <option value="">Peu importe</option>
              <option value="aucune-depuis">Pas de commande depuis</option>
              <option value="dans-les">Une commande dans les</option>
            </select>
            {filtres.commande && <ChampJours jours={filtres.commande.jours} sens={filtres.commande.sens} surChangement={(jours) => changer({ commande: { ...filtres.commande!, jours } })} />}
          </span>
        )}
      </Champ>
      <Champ libelle="Dernière visite">
        {(id) => (
          <span className="campagne-ligne-filtre">
            <select id={id} value={filtres.visite?.sens ?? ''} onChange={(e) => changerVisite(e.target.value)}>
              <option value="">Peu importe</option>
              <option value="plus-de">Il y a plus de</option>
              <option value="dans-les">Dans les</option>
              <option value="jamais">Jamais visitée</option>
            </select>
            {filtres.visite && filtres.visite.sens !== 'jamais' && (
              <ChampJours jours={filtres.visite.jours} sens={filtres.visite.sens} surChangement={(jours) => changer({ visite: { ...filtres.visite!, jours } })} />
            )}
          </span>
        )}
      </Champ>
      <Champ libelle="Ville ou code postal" aide="Plusieurs, séparés par des virgules : « Lyon, 69100 ».">
        {(id) => <input id={id} type="text" maxLength={longueurMaxVilleFiltre} placeholder="Toutes les villes" value={filtres.ville} onChange={(e) => changer({ ville: e.target.value })} />}
      </Champ>
      <div className="campagne-filtres-pied">
        <label className="interrupteur">
          <input type="checkbox" role="switch" checked={filtres.vip} onChange={(e) => changer({ vip: e.target.checked })} />
          VIP seulement
        </label>
        {poses && (
          <button type="button" className="bouton bouton-discret" onClick={() => surChangement(filtresVides)}>
            Retirer les filtres
          </button>
        )}
      </div>
    </fieldset>
  );
}
