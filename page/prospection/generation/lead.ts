// The lead record built from a registry candidate: its name (a shop name from OpenStreetMap
// only replaces a default or legal name), its person to contact, and the `origine` block that
// says where it came from, why, and by which keys it is recognised later.
import type { EntreeFiche, OrigineLead } from '../../fiches/types';
import type { CandidatRegistre } from '../candidats';
import { signaturesCandidat } from '../candidats';
import { estNomGenerique } from '../identite';
import type { TrouvaillesOsm } from '../osm/rapprocher';

export type { TrouvaillesOsm } from '../osm/rapprocher';

/**
 * `cherche` says that the lookup covered this candidate and got an answer, whatever it found:
 * `osm` null with `cherche` true means looked up without a match.
 */
export interface EntreesLead {
  osm?: TrouvaillesOsm | null;
  cherche: boolean;
  generationId: string;
  trouveLe: string;
}

export const noteNomOsm = 'nom : OpenStreetMap (ODbL)';
export const noteTelephoneOsm = 'téléphone : OpenStreetMap (ODbL)';
export const noteHorairesOsm = 'horaires : OpenStreetMap (ODbL)';

export function construireLead(c: CandidatRegistre, e: EntreesLead): EntreeFiche & { origine: OrigineLead } {
  const generique = estNomGenerique(c.nom);
  const legal = !generique && c.nomDe === 'raison-sociale';
  // A name that is neither made up nor legal is kept even when OpenStreetMap has another. With
  // `c.nom` 'Bar — Lyon' and a find named 'Le Zinc', `generique` is true and the lead is called
  // 'Le Zinc'; a find without a name gives null and changes nothing.
  const nomOsm = (generique || legal) && e.osm?.nom ? e.osm.nom : null;
  const remplace = nomOsm !== null && nomOsm !== c.nom;
  const telephone = e.osm?.telephone || null;
  const horaires = e.osm?.horaires || null;
  const d = c.dirigeant ?? null;
  const notes = [
    c.source ?? '',
    d && c.sourceDirigeant ? c.sourceDirigeant : '',
    nomOsm !== null ? noteNomOsm : '',
    telephone ? noteTelephoneOsm : '',
    horaires ? noteHorairesOsm : '',
  ].filter(Boolean);
  // The keys are computed from the candidate, not from the lead's final name, so the same registry
  // entry still matches once a shop name has replaced the legal one. Optional fields are spread in
  // so that they are absent when there is nothing to say, and the lookup stamps are set even when
  // nothing was found.
  const origine: OrigineLead = {
    canal: c.canal,
    source: notes.join(' ; '),
    url: c.url ?? '',
    siren: c.siren,
    siret: c.siret,
    motif: c.motif,
    generationId: e.generationId,
    trouveLe: e.trouveLe,
    signatures: signaturesCandidat(c),
    activite: c.activite,
    ...(c.activiteTexte ? { activiteTexte: c.activiteTexte } : {}),
    codePostal: c.codePostal || null,
    date: c.date,
    ...(c.nomDe === 'raison-sociale' ? { raisonSociale: c.nom } : {}),
    ...(nomOsm !== null ? { nomOsm: true as const } : {}),
    ...(telephone ? { telephoneOsm: true as const } : {}),
    ...(horaires ? { horairesOsm: true } : {}),
    ...(e.cherche && (generique || legal) ? { enseigneCherchee: e.trouveLe } : {}),
    ...(e.cherche ? { telephoneCherche: e.trouveLe, horairesCherches: e.trouveLe } : {}),
  };
  return {
    genre: 'lead',
    nom: remplace ? nomOsm! : c.nom,
    adresse: c.adresse,
    notes: '',
    contact: { prenom: d?.prenom ?? '', nom: d?.nom ?? '', email: '', telephone: telephone ?? '', ...(d?.qualite ? { fonction: d.qualite } : {}) },
    ...(horaires ? { horaires } : {}),
    origine,
  };
}
