// The loyalty card: one mark per cleaning of the cycle, the last one the discounted cleaning.

export interface ProprietesTamponsFidelite {
  /** Cleanings already counted in the current cycle. */
  fidelite: number;
  seuil: number;
}

export function TamponsFidelite({ fidelite, seuil }: ProprietesTamponsFidelite) {
  return (
    <span className="garvo-tampons" role="img" aria-label={`${fidelite} sur ${seuil}`}>
      {Array.from({ length: Math.max(0, seuil) }, (_, i) => (
        <span key={i} className={i < fidelite ? 'plein' : i === seuil - 1 ? 'cadeau' : undefined} />
      ))}
    </span>
  );
}
