// A private D-Bus session with an unlocked gnome-keyring, so that the host's `secret-tool`
// seals secrets as on a desktop, without touching the machine's own keyring.
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { createInterface } from 'node:readline';

export interface Trousseau {
  /** To give the host as `DBUS_SESSION_BUS_ADDRESS`. */
  adresse: string;
  arreter(): void;
}

export async function demarrerTrousseau(maison: string): Promise<Trousseau> {
  await mkdir(maison, { recursive: true });
  const script = 'printf %s essai | gnome-keyring-daemon --unlock --components=secrets >/dev/null; echo "$DBUS_SESSION_BUS_ADDRESS"; exec sleep 3600';
  const session = spawn('dbus-run-session', ['--', 'sh', '-c', script], {
    env: { PATH: process.env.PATH, HOME: maison, XDG_DATA_HOME: path.join(maison, 'donnees'), XDG_RUNTIME_DIR: maison },
    stdio: ['ignore', 'pipe', 'ignore'],
    // Its own process group: stopping it ends the bus, and the keyring daemon with it.
    detached: true,
  });
  const lignes = createInterface({ input: session.stdout! });
  try {
    const adresse = await new Promise<string>((resoudre, rejeter) => {
      lignes.once('line', resoudre);
      session.once('error', rejeter);
      session.once('exit', () => rejeter(new Error('La session D-Bus du trousseau n’a pas démarré.')));
    });
    return {
      adresse,
      arreter() {
        try {
          if (session.pid) process.kill(-session.pid, 'SIGTERM');
        } catch {
          // Already gone.
        }
      },
    };
  } finally {
    lignes.close();
  }
}
