// Small secrets are sealed with AES-256-GCM under a key that lives in the system keyring
// (libsecret through secret-tool), never beside the data.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import type { CoffreSecrets } from './types.js';

const attributs = ['application', 'tabrio-garvo', 'usage', 'cle-coffre'];

interface ReponseSecretTool {
  code: number;
  sortie: string;
  erreur: string;
}

export type LanceurSecretTool = (args: string[], entree?: string) => Promise<ReponseSecretTool>;

function secretTool(args: string[], entree?: string): Promise<ReponseSecretTool> {
  return new Promise((resoudre) => {
    let sortie = '';
    let erreur = '';
    let enfant;
    try {
      enfant = spawn('secret-tool', args, { stdio: ['pipe', 'pipe', 'pipe'] });
    } catch {
      resoudre({ code: -1, sortie: '', erreur: '' });
      return;
    }
    enfant.stdout.setEncoding('utf8');
    enfant.stdout.on('data', (d: string) => (sortie += d));
    enfant.stderr.setEncoding('utf8');
    enfant.stderr.on('data', (d: string) => (erreur += d));
    enfant.on('error', () => resoudre({ code: -1, sortie: '', erreur: '' }));
    enfant.on('exit', (code) => resoudre({ code: code ?? -1, sortie, erreur }));
    // A tool that ends before reading (no keyring service) breaks the pipe: its exit code says
    // what happened, and the write's error must not bring the host down.
    enfant.stdin.on('error', () => {});
    enfant.stdin.end(entree ?? '');
  });
}

export function coffreSysteme(lancer: LanceurSecretTool = secretTool): CoffreSecrets {
  let cle: Promise<Buffer | null> | null = null;
  const obtenirCle = () =>
    (cle ??= (async () => {
      const lu = await lancer(['lookup', ...attributs]);
      if (lu.code === 0 && lu.sortie.trim()) return Buffer.from(lu.sortie.trim(), 'base64');
      // secret-tool answers 1 both for "no such secret" and for a keyring it could not reach
      // (locked, no session bus); only the silent one means there is no key yet. A new key
      // stored over a key that merely could not be read would make every sealed secret unreadable.
      if (lu.code !== 1 || lu.erreur.trim() !== '') return null;
      const neuve = randomBytes(32);
      const pose = await lancer(['store', '--label=Tabrio Garvo', ...attributs], neuve.toString('base64'));
      return pose.code === 0 ? neuve : null;
    })());
  const exiger = async () => {
    const k = await obtenirCle();
    if (!k || k.length !== 32) throw new Error('Le stockage protégé du système n’est pas disponible sur ce poste.');
    return k;
  };
  return {
    async disponible() {
      return (await obtenirCle()) !== null;
    },
    async chiffrer(texte) {
      const k = await exiger();
      const iv = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', k, iv);
      const corps = Buffer.concat([c.update(texte, 'utf8'), c.final()]);
      return Buffer.concat([Buffer.from([1]), iv, c.getAuthTag(), corps]);
    },
    async dechiffrer(octets) {
      const k = await exiger();
      if (octets.length < 29 || octets[0] !== 1) throw new Error('Secret illisible.');
      const d = createDecipheriv('aes-256-gcm', k, octets.subarray(1, 13));
      d.setAuthTag(octets.subarray(13, 29));
      return Buffer.concat([d.update(octets.subarray(29)), d.final()]).toString('utf8');
    },
  };
}
