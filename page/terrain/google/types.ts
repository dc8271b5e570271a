// What the host's Google family answers and is sent. The page never sees a token.

/** The state of the link, as the host reads it from its token record. */
export interface StatutGoogle {
  connecte: boolean;
  compte: string | null;
  connecteLe: string | null;
  /** The installation sets a client: nothing to paste. */
  clientEmbarque: boolean;
  /** Google withdrew its authorisation; the link stays until a reconnection or a forget. */
  expire: boolean;
  tenuParLeServeur: boolean;
}

/** One calendar entry; the instants are UTC, so they carry their offset. */
export interface EntreeGoogle {
  titre: string;
  description: string;
  lieu: string;
  debut: string;
  fin: string;
  /** A Google colour id, "1" to "11". */
  couleur: string;
  visio?: true;
}

export interface BilanEnvoiGoogle {
  pousses: number;
  effaces: number;
  echecs: number;
}
