// Handing the calendar over to the maker's service, so that visits reach Google while this
// computer is off. Switched off in this build: the state stays at rest, nothing is sent, and
// the page pushes the events itself.

export interface EtatAgendaConfie {
  configure: boolean;
  confie: boolean;
  expire: boolean;
  confieLe: string | null;
}

let etat: EtatAgendaConfie = reposAgendaConfie();

function reposAgendaConfie(): EtatAgendaConfie {
  return { configure: false, confie: false, expire: false, confieLe: null };
}

/** Sets the resting state and answers it; asked at every call, which keeps the hand-over off. */
export function reinitialiserAgendaConfie(): EtatAgendaConfie {
  etat = reposAgendaConfie();
  return { ...etat };
}

/** True only when the maker's service holds a live hand-over (never in this build). */
export function agendaTenuParLeServeur(): boolean {
  return etat.configure && etat.confie && !etat.expire;
}

/** Never throws: the hand-over is a convenience, the link works without it. */
export async function confierAgendaAuServeur(): Promise<EtatAgendaConfie> {
  return reinitialiserAgendaConfie();
}
