// The list search of the records screens, as a predicate: the same rule as `chercherFiches`
// (a lower-case substring of the record's texts, or the digits of a phone), with each record's
// lower-cased text and phone digits kept while the record object lives. Records are replaced,
// never changed in place, so a record's cached texts never go stale; with 20 000 records a
// keystroke then costs a scan of ready-made strings.
import { telephonesContacts, texteContacts } from '../contacts';
import { chiffresTelephone } from '../fiches';
import type { Fiche } from '../types';

interface TexteCherche {
  texte: string;
  telephones: string[];
}

const caches = new WeakMap<Fiche, TexteCherche>();

function texteDe(fiche: Fiche): TexteCherche {
  let entree = caches.get(fiche);
  if (!entree) {
    entree = {
      texte: [fiche.nom, fiche.adresse, fiche.notes, texteContacts(fiche)].join(' ').toLowerCase(),
      telephones: telephonesContacts(fiche).map(chiffresTelephone),
    };
    caches.set(fiche, entree);
  }
  return entree;
}

const requeteTelephone = /^[\d\s.\-+/()]+$/;

/** Null when the query keeps every record. */
export function filtreRecherche(requete: string): ((fiche: Fiche) => boolean) | null {
  const q = requete.trim().toLowerCase();
  if (q === '') return null;
  const chiffres = requeteTelephone.test(q) ? chiffresTelephone(q) : '';
  const parTelephone = chiffres.length >= 3;
  return (fiche) => {
    const { texte, telephones } = texteDe(fiche);
    return texte.includes(q) || (parTelephone && telephones.some((telephone) => telephone.includes(chiffres)));
  };
}
