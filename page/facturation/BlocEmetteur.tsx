// Who the quotes and invoices are from. Every keystroke is written at once: no save button.
import { manquesEmetteur, type Emetteur } from './emetteur';
import { magasinEmetteur } from './magasinEmetteur';
import { normaliserNumeroTva, refusNumeroTva } from './siren';
import { Champ, GrilleChamps } from '../core/widgets/Champ';
import { CarteReglages } from '../core/reglages/CarteReglages';

/**
 * The champ key both reads the value from the issuer and names the field written back. When lignes
 * is set the field is a textarea and type is not used.
 */
interface ChampEmetteur {
  champ: keyof Emetteur;
  libelle: string;
  aide?: string;
  large?: boolean;
  lignes?: boolean;
  type?: 'tel' | 'email';
}

/**
 * The fields are drawn in this order.
 */
const champs: readonly ChampEmetteur[] = [
  { champ: 'raison', libelle: 'Raison sociale', large: true },
  { champ: 'adresse', libelle: 'Adresse', large: true, lignes: true },
  { champ: 'siret', libelle: 'SIRET' },
  { champ: 'tva', libelle: 'N° de TVA', aide: 'Vide si franchise en base' },
  { champ: 'telephone', libelle: 'Téléphone', type: 'tel' },
  { champ: 'email', libelle: 'Courriel', type: 'email' },
  { champ: 'mentionTva', libelle: 'Mention sans TVA', aide: 'Obligatoire pour un franchisé en base', large: true },
];

/**
 * Meant for a non-empty list: with none, the sentence would read "Il manque ." The caller checks
 * the length first.
 */
export function texteManquesEmetteur(manques: readonly string[]): string {
  return `Il manque ${manques.join(', ')}. Une facture sans ces mentions est irrégulière.`;
}

/**
 * Holds no state of its own: a keystroke goes to the store through poser, and the new issuer comes
 * back through the selector. Both warnings are recomputed from it on each render, so they follow
 * the typing, and neither one blocks the writing.
 */
export function BlocEmetteur() {
  const emetteur = magasinEmetteur((s) => s.emetteur);
  const poser = magasinEmetteur((s) => s.poser);
  const manques = manquesEmetteur(emetteur);
  // The SIRET is passed along with the VAT number, so editing either field can change this
  // message.
  const refusTva = refusNumeroTva(emetteur.tva, emetteur.siret);
  return (
    <CarteReglages titre="Émetteur des documents" sousTitre="Ce qui apparaît en tête de vos devis et de vos factures.">
      {manques.length > 0 && <p className="note note-alerte">{texteManquesEmetteur(manques)}</p>}
      <GrilleChamps>
        {champs.map(({ champ, libelle, aide, large, lignes, type }) => (
          <Champ key={champ} libelle={libelle} aide={aide} large={large}>
            {(id) => {
              // A missing field becomes an empty string, because React treats an input whose value
              // is undefined as uncontrolled and warns when it later receives one.
              const valeur = emetteur[champ] ?? '';
              // The VAT number is kept as the standard writes it, whatever the case and blanks typed.
              const changer = (texte: string) => poser({ [champ]: champ === 'tva' ? normaliserNumeroTva(texte) : texte });
              // Both variants take the id handed over by Champ and share the same change handler;
              // only the element differs.
              return lignes ? (
                <textarea id={id} rows={3} value={valeur} onChange={(e) => changer(e.target.value)} />
              ) : (
                <input id={id} type={type ?? 'text'} value={valeur} onChange={(e) => changer(e.target.value)} />
              );
            }}
          </Champ>
        ))}
      </GrilleChamps>
      {refusTva && (
        <p className="note note-alerte" role="alert">
          {refusTva}
        </p>
      )}
    </CarteReglages>
  );
}
