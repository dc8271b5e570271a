/*
 * Draws the brand: a round-cornered logo, the product name in three styled pieces, and an optional
 * edition suffix and sub-title. The texts come from the edition's settings and are cut up by the
 * helpers of `marque`.
 */
import { nomEdition, nomProduit, sousTitreEdition } from '../menus/edition';
import { partiesNom, suffixeEdition } from './marque';

export function LogoMarque({ taille = 32, titre }: { taille?: number; titre?: string }) {
  // An empty title counts as none: the logo is then decorative and hidden from screen readers,
  // instead of being an image without a name.
  const nomme = titre !== undefined && titre !== '';
  return (
    <svg
      className="logo-marque"
      width={taille}
      height={taille}
      viewBox="0 0 32 32"
      {...(nomme ? { role: 'img', 'aria-label': titre } : { 'aria-hidden': true })}
    >
      {nomme && <title>{titre}</title>}
      <rect width="32" height="32" rx="7" ry="7" fill="var(--marque-fond)" />
      <path d="M21 11A7 7 0 1 0 21 21" fill="none" stroke="var(--marque-encre)" strokeWidth={3.2} strokeLinecap="round" />
    </svg>
  );
}

export function BlocMarque({ taille = 30, sous = true }: { taille?: number; sous?: boolean }) {
  // The pieces are hidden from screen readers, which would read them as fragments; the paragraph's
  // label gives the whole name once.
  const [debut, milieu, fin] = partiesNom(nomProduit);
  // Null when there is nothing to add, and then neither the suffix nor the space before it is
  // drawn.
  const suffixe = suffixeEdition(nomEdition, nomProduit);
  return (
    <div className="bloc-marque">
      <LogoMarque taille={taille} titre={nomEdition} />
      <div className="marque-textes">
        <p className="marque-nom" role="img" aria-label={nomEdition}>
          <span aria-hidden>{debut}</span>
          <span className="marque-minuscules" aria-hidden>
            {milieu}
          </span>
          <span aria-hidden>{fin}</span>
          {suffixe !== null && (
            <span className="marque-edition" aria-hidden>
              {' '}
              {suffixe}
            </span>
          )}
        </p>
        {sous && <p className="marque-sous">{sousTitreEdition}</p>}
      </div>
    </div>
  );
}
