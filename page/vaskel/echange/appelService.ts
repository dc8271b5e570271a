// The one way the exchange reaches the service: through the host's `vaskel` family, an absent
// family or operation meaning that the job has nothing to do.
import { pageApi } from '../../core/monTabrio';

export type NomOperationVaskel =
  | 'publierStatuts'
  | 'statut'
  | 'reseau'
  | 'publierAttributions'
  | 'descente'
  | 'remontee'
  | 'remontees'
  | 'rappels'
  | 'inviter';

type Operation = (...args: unknown[]) => Promise<unknown>;
export type Reponse = Record<string, unknown>;
export type Resultat = { ok: true; reponse: Reponse } | { ok: false; motif: string };

export function operationVaskel(nom: NomOperationVaskel): Operation | null {
  const famille = (pageApi() as { vaskel?: Record<string, unknown> } | null | undefined)?.vaskel;
  const operation = famille?.[nom];
  return typeof operation === 'function' ? (operation as Operation) : null;
}

/** A thrown call is "injoignable"; a refusal without a reason is "illisible". */
export async function appeler(operation: Operation, ...args: unknown[]): Promise<Resultat> {
  let reponse: unknown;
  try {
    reponse = await operation(...args);
  } catch {
    return { ok: false, motif: 'injoignable' };
  }
  const r = typeof reponse === 'object' && reponse !== null ? (reponse as Reponse) : {};
  if (r.ok !== true) return { ok: false, motif: typeof r.motif === 'string' && r.motif !== '' ? r.motif : 'illisible' };
  return { ok: true, reponse: r };
}

export const texteOuNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
export const nombreOuZero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The last payload a publishing job sent, so that the same one goes out at most once an hour. */
export class MemoirePublication {
  static readonly duree = 3_600_000;
  private cle: string | null = null;
  private le = 0;

  aEnvoyer(cle: string, maintenant = Date.now()): boolean {
    return cle !== this.cle || maintenant - this.le >= MemoirePublication.duree;
  }

  retenir(cle: string, maintenant = Date.now()): void {
    this.cle = cle;
    this.le = maintenant;
  }

  oublier(): void {
    this.cle = null;
    this.le = 0;
  }
}
