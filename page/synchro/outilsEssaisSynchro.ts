// For the tests of background writers on a desktop page: the sync engine as after a first pass
// that found the service holding none of the stores (or these revisions), so they may write.
export async function synchroTiree(revisions: Record<string, number> = {}): Promise<void> {
  const { moteurSynchro } = await import('./moteurPoste');
  moteurSynchro.moteur.setState((s) => ({ pret: true, serveurTient: { ...revisions }, etat: { ...s.etat, revisions: { ...s.etat.revisions, ...revisions } } }));
}
