// Advice under the client's SIREN, in real service only: its key, then what the e-invoicing
// directory knows of the company. Never blocks validation; a failed look-up shows nothing.
import { useEffect, useRef, useState } from 'react';
import { pageApi } from '../../core/monTabrio';
import { modeConnexion } from '../plateforme/connexion';
import { etatPlateformeEnDirect } from '../plateforme/etatPlateforme';
import { sirenDe, sirenValide } from '../siren';

export const delaiAnnuaire = 500;

/**
 * Both fields are optional because the answer arrives untyped and is merely cast to this shape.
 */
interface Entreprise {
  nom?: string;
  recoit?: boolean;
}

/**
 * Uses the first company alone. An empty list means the SIREN is unknown to the directory, and a
 * blank name becomes "entreprise sans nom".
 */
export function ligneAnnuaire(entreprises: readonly Entreprise[]): string {
  const e = entreprises[0];
  if (!e)
    return 'Ce SIREN n’est pas dans l’annuaire de la facturation électronique : la plateforme refusera la facture. Vérifiez-le ; s’il est juste, vous pourrez la remettre en PDF.';
  const nom = e.nom?.trim() ? e.nom : 'entreprise sans nom';
  return `Annuaire : ${nom}${e.recoit === false ? ' — ne reçoit pas encore de facture électronique : la facture pourra se remettre en PDF.' : ' — reçoit les factures électroniques.'}`;
}

export function VerificationAnnuaire({ siren: texte }: { siren: string }) {
  const mode = etatPlateformeEnDirect((s) => modeConnexion(s.etat, s.refus).mode);
  const siren = sirenDe(texte);
  // The answer is kept with the SIREN it belongs to and is not cleared when the field changes. The
  // line thus hides while the number is incomplete and returns at once when the same SIREN is
  // back.
  const [reponse, poserReponse] = useState<{ siren: string; ligne: string } | null>(null);
  const question = useRef(0);
  const enService = mode === 'en-service';
  const cleValide = siren !== null && sirenValide(siren);

  useEffect(() => {
    // Raised on every run of the effect, even one that asks nothing, so an answer still under way
    // is out of date as soon as the SIREN, its validity or the mode changes.
    const numero = ++question.current;
    const annuaire = pageApi()?.factureElectronique?.annuaire;
    if (!enService || !siren || !cleValide || !annuaire) return;
    const minuterie = setTimeout(() => {
      annuaire(siren).then(
        (r) => {
          if (numero !== question.current) return;
          const rep = r as { ok?: boolean; entreprises?: Entreprise[] } | null;
          if (!rep || rep.ok !== true) return;
          poserReponse({ siren, ligne: ligneAnnuaire(Array.isArray(rep.entreprises) ? rep.entreprises : []) });
        },
        () => undefined,
      );
    }, delaiAnnuaire);
    // Cancels a question still waiting for its delay, so quick typing sends just the last one. A
    // request already sent is not stopped by this; the number check above drops its answer.
    return () => clearTimeout(minuterie);
  }, [siren, enService, cleValide]);

  // The order matters: outside real service even a wrong key stays unmentioned, and the key advice
  // comes before any directory line.
  if (!enService || !siren) return null;
  if (!cleValide) return <span className="cellule-sous champ-avis">Ce SIREN ne passe pas le contrôle de sa clé : un chiffre est sans doute faux. Vérifiez-le avant de valider.</span>;
  // With an answer held for 732829320 and 552100554 now in the field, nothing shows until the new
  // answer arrives.
  if (reponse?.siren !== siren) return null;
  return <span className="cellule-sous champ-avis">{reponse.ligne}</span>;
}
