// The team schedule of the root: a forced read at start, the instructions published 4 s after
// their last change, and every 5 minutes the uploads read and the instructions offered again.
// Each team screen reads again when it opens, at most once per 20 s.
import { useEffect } from 'react';
import { attendreHydratationsSaufArret } from '../../core/persistance';
import { clientEquipeActif } from '../interrupteur';
import { magasinConsignesEquipe, type EtatConsignesEquipe } from '../magasinConsignesEquipe';
import { magasinEquipe } from '../magasinEquipe';
import { magasinEtatEquipe } from '../magasinEtatEquipe';
import { delaiPublicationConsignes, lireRemontees, periodeEquipe, publierConsignes, rafraichirEquipe } from './clientEquipe';

const aPublier = (c: EtatConsignesEquipe): boolean => c.modifieLe !== null || c.objectifs.length > 0;

const changees = (a: EtatConsignesEquipe, b: EtatConsignesEquipe): boolean =>
  a.zone !== b.zone || a.zonesMembres !== b.zonesMembres || a.objectifs !== b.objectifs || a.autorisations !== b.autorisations || a.droits !== b.droits;

/** Starts the schedule; answers its stop function. */
export function planifierEquipe(): () => void {
  if (!clientEquipeActif()) return () => {};
  let arrete = false;
  let attente: ReturnType<typeof setTimeout> | undefined;
  let periode: ReturnType<typeof setInterval> | undefined;
  let arretSuivi: (() => void) | undefined;
  const demander = () => {
    clearTimeout(attente);
    attente = setTimeout(() => {
      if (!arrete) void publierConsignes();
    }, delaiPublicationConsignes);
  };
  void (async () => {
    if (!(await attendreHydratationsSaufArret([magasinEtatEquipe, magasinEquipe], () => arrete))) return;
    await rafraichirEquipe(true);
    if (arrete) return;
    if (aPublier(magasinConsignesEquipe.getState())) demander();
    arretSuivi = magasinConsignesEquipe.subscribe((s, avant) => {
      if (changees(s, avant)) demander();
    });
    periode = setInterval(() => {
      void lireRemontees();
      if (aPublier(magasinConsignesEquipe.getState())) void publierConsignes();
    }, periodeEquipe);
  })();
  return () => {
    arrete = true;
    clearTimeout(attente);
    clearInterval(periode);
    arretSuivi?.();
  };
}

export function surveillerEquipe(): void {
  useEffect(() => planifierEquipe(), []);
}

/**
 * Each team screen and the settings block: an unforced read when it opens. With the client off
 * the stub answers at once, without reaching anything, so that the note tells why nothing comes.
 */
export function relireEquipe(): void {
  useEffect(() => {
    void rafraichirEquipe(false);
  }, []);
}
