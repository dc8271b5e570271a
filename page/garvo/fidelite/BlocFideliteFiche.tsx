// The loyalty block of a customer record: its card and how far the discount is.
import { compte } from '../../core/mots';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { Pastille } from '../../core/widgets/Pastille';
import { magasinGarvo } from '../magasinGarvo';
import { cycleFidelite } from '../offre';
import { fideliteParDefaut } from '../reglagesGarvo';
import { TamponsFidelite } from '../TamponsFidelite';

export function BlocFideliteFiche({ ficheId }: { ficheId: string }) {
  // Stored fields win over the defaults, so a rule saved in part is still complete.
  const regle = { ...fideliteParDefaut, ...magasinGarvo((s) => s.fidelite) };
  const enLigne = magasinGarvo((s) => Object.values(s.comptes).includes(ficheId));
  // One sale counts as one wash. The selector returns a number, so a sale to another customer
  // doesn't redraw the block.
  const lavages = magasinVentes((s) => s.ventes.reduce((n, v) => n + (v.ficheId === ficheId ? 1 : 0), 0));
  // Placed after the hooks, which React needs called in the same order at each draw.
  if (!regle.actif || lavages === 0) return null;
  // With a threshold of 10, 9 sales leave 0 to go and set prochainRemise, so the discount is
  // announced; 1 sale leaves 8 and shows the countdown.
  const etat = cycleFidelite(lavages, regle);
  return (
    <section className="bloc-tableau garvo-bloc-fidelite" aria-label="Fidélité">
      <h3 className="bloc-tableau-titre">
        Fidélité{' '}
        {enLigne && <Pastille ton="bon">Compte sur le site</Pastille>}
      </h3>
      <p>
        <TamponsFidelite fidelite={etat.dansLeCycle} seuil={regle.seuil} /> {compte(etat.lavages, 'lavage')} au centre —{' '}
        {etat.prochainRemise ? <strong>le prochain est remisé de {regle.remise} %</strong> : `encore ${etat.restants} avant la remise de ${regle.remise} %`}
      </p>
    </section>
  );
}

/** As the record detail places its blocks. */
export function RubriqueFidelite({ fiche }: { fiche: { id: string } }) {
  return <BlocFideliteFiche ficheId={fiche.id} />;
}
