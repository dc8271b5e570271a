// The numbers of invoices and credit notes met twice. A number of the usual form ("F2026-0012")
// is marked in its series' table of ranks rather than hashed as a text: over a year of documents,
// hashing every number was the dearest step of the invoices screen.
import type { DocumentCommercial } from './types';

const chiffre = (code: number) => code >= 48 && code <= 57;
/** Up to five digits after the year: a table holds at most this many ranks. */
const rangMaximal = 100_000;
const aucunRang: Uint8Array = new Uint8Array(0);

/** The series of the last number read by `rangDansSerie`. */
let serieLue = 0;

/** "F2026-0012": its rank, its series (letter, year, digit count) left in `serieLue`; -1 for any other form. */
function rangDansSerie(numero: string): number {
  const longueur = numero.length;
  if (longueur < 7 || longueur > 11 || numero.charCodeAt(5) !== 45) return -1;
  const lettre = numero.charCodeAt(0) - 65;
  if (lettre < 0 || lettre > 25) return -1;
  let annee = 0;
  for (let i = 1; i < 5; i++) {
    const c = numero.charCodeAt(i);
    if (!chiffre(c)) return -1;
    annee = annee * 10 + c - 48;
  }
  let rang = 0;
  for (let i = 6; i < longueur; i++) {
    const c = numero.charCodeAt(i);
    if (!chiffre(c)) return -1;
    rang = rang * 10 + c - 48;
  }
  serieLue = (lettre * 10_000 + annee) * 8 + longueur - 6;
  return rang;
}

export class ReleveNumeros {
  private readonly tables = new Map<number, Uint8Array>();
  private readonly autres = new Set<string>();
  private readonly vusDeuxFois = new Set<string>();
  private serieCourante = -1;
  private rangs: Uint8Array = aucunRang;

  /** A quote's number, or no number yet, is not counted. */
  noter(document: Pick<DocumentCommercial, 'type' | 'numero'>): void {
    const numero = document.numero;
    if (document.type === 'devis' || !numero) return;
    const rang = rangDansSerie(numero);
    if (rang < 0) {
      const avant = this.autres.size;
      this.autres.add(numero);
      if (this.autres.size === avant) this.vusDeuxFois.add(numero);
      return;
    }
    if (serieLue !== this.serieCourante) {
      this.rangs = this.tables.get(serieLue) ?? aucunRang;
      this.serieCourante = serieLue;
    }
    if (rang >= this.rangs.length) {
      const plusGrande = new Uint8Array(Math.min(rangMaximal, Math.max(64, rang + 1, this.rangs.length * 2)));
      plusGrande.set(this.rangs);
      this.tables.set(this.serieCourante, (this.rangs = plusGrande));
    }
    if (this.rangs[rang] === 1) this.vusDeuxFois.add(numero);
    else this.rangs[rang] = 1;
  }

  /** In text order. */
  doubles(): string[] {
    return [...this.vusDeuxFois].sort();
  }
}
