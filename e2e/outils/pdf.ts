// A PDF written by the host, read back with the system's poppler tools.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const executer = promisify(execFile);

export const texteDuPdf = async (pdf: string) => (await executer('pdftotext', ['-layout', pdf, '-'])).stdout;

/** One entry per font of the file: its name without the subset tag, and whether it is embedded and subset. */
export async function policesDuPdf(pdf: string): Promise<{ nom: string; integree: boolean }[]> {
  const { stdout } = await executer('pdffonts', [pdf]);
  return stdout
    .split('\n')
    .slice(2)
    .filter((l) => l.trim())
    .map((l) => ({ nom: l.trim().split(/\s+/)[0].replace(/^[A-Z]{6}\+/, ''), integree: /\byes\s+yes\b/.test(l) }));
}
