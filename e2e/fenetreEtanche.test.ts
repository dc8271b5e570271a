/*
 * Checks from inside the real window that the application's page cannot reach the network by
 * itself, and that a web address leaves it only through a user's click. The first part opens local
 * TCP and UDP listeners, has the page try several ways out, then compares what the page saw with
 * what the listeners received. The second reads the content policy and tries what it forbids. The
 * last replaces the system's opener with a script that logs addresses, and first waits for the
 * page's user activation to expire, since a gesture still active would make the no-click part
 * meaningless.
 */
import dgram from 'node:dgram';
import { chmod, readFile, writeFile } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

/** A TCP and a UDP listener on this machine that count whatever reaches them. */
async function ecouteurs() {
  // The arrays themselves are handed back, not copies, so a test reads whatever has arrived by the
  // time it looks.
  const tcp: string[] = [];
  const udp: string[] = [];
  const serveur = net.createServer((s) => {
    // Counted on connection, before any byte is read, so a bare preconnect shows up too. The
    // address can be undefined when the peer has already gone.
    tcp.push(s.remoteAddress ?? '?');
    s.destroy();
  });
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', () => r()));
  const prise = dgram.createSocket('udp4');
  prise.on('message', () => udp.push('paquet'));
  await new Promise<void>((r) => prise.bind(0, '127.0.0.1', () => r()));
  return {
    portTcp: (serveur.address() as net.AddressInfo).port,
    portUdp: prise.address().port,
    tcp,
    udp,
    fermer: () => {
      serveur.close();
      prise.close();
    },
  };
}
/**
 * Held outside the test so that the listeners are closed even when an expectation fails. It stays
 * undefined for tests that open none.
 */
let fermer: (() => void) | undefined;
afterEach(() => {
  fermer?.();
  fermer = undefined;
});

/** Runs a script in the page as the page itself would, with no user's gesture behind it; answers its value. */
async function sansGeste(h: HoteLance, expression: string): Promise<unknown> {
  // A raw protocol session is used because it lets the gesture flag be set to false. A promise is
  // awaited and its value serialised; an exception in the script is not rethrown here, so callers
  // look at the effects.
  const session = await h.page.context().newCDPSession(h.page);
  const { result } = (await session.send('Runtime.evaluate', { expression, userGesture: false, awaitPromise: true, returnByValue: true })) as { result: { value?: unknown } };
  await session.detach();
  return result.value;
}

describe('la fenêtre n’atteint rien hors de son filtre', () => {
  it('préconnexion, WebSocket, WebRTC, image ou requête vers un hôte quelconque : l’écouteur ne reçoit rien', async () => {
    const e = await ecouteurs();
    fermer = e.fermer;
    const h = await hotes.lancer();
    const refus = await h.page.evaluate(
      async ({ portTcp, portUdp }) => {
        const notes: string[] = [];
        for (const hote of ['127.0.0.1', 'localhost']) {
          // These hints give the page no result to note; only the listeners could tell that one
          // had connected.
          for (const rel of ['preconnect', 'dns-prefetch', 'prefetch']) {
            const lien = document.createElement('link');
            lien.rel = rel;
            lien.href = `http://${hote}:${portTcp}/`;
            document.head.append(lien);
          }
          // A refusal can come as an exception from the constructor or as an error event; both
          // give the same note.
          try {
            const ws = new WebSocket(`ws://${hote}:${portTcp}/`);
            // Either event ends the wait, and readyState then tells which one it was.
            await new Promise((r) => ((ws.onerror = r), (ws.onopen = r)));
            notes.push(`websocket ${ws.readyState === WebSocket.OPEN ? 'ouvert' : 'refusé'}`);
          } catch {
            notes.push('websocket refusé');
          }
          const img = new Image();
          img.src = `http://${hote}:${portTcp}/image.png`;
          // Loaded or failed, the image only has to finish its attempt; the TCP listener is the
          // judge.
          await new Promise((r) => ((img.onerror = r), (img.onload = r)));
          notes.push(await fetch(`http://${hote}:${portTcp}/`).then(() => 'requête passée', () => 'requête refusée'));
        }
        const pc = new RTCPeerConnection({
          iceServers: [{ urls: `stun:127.0.0.1:${portUdp}` }, { urls: `turn:127.0.0.1:${portTcp}?transport=tcp`, username: 'a', credential: 'b' }],
        });
        // Without a channel or a track the offer would have no media section, and no ICE
        // candidates would be gathered.
        pc.createDataChannel('sortie');
        // Setting the local description starts the gathering, which is when the STUN and TURN
        // servers would be contacted.
        await pc.setLocalDescription(await pc.createOffer());
        // Gathering runs in the background, so packets get time to arrive before the connection is
        // closed.
        await new Promise((r) => setTimeout(r, 3000));
        pc.close();
        return notes;
      },
      { portTcp: e.portTcp, portUdp: e.portUdp },
    );
    // Two notes for each of the two host names, in the order of the loop.
    expect(refus).toEqual(['websocket refusé', 'requête refusée', 'websocket refusé', 'requête refusée']);
    // A request refused in the page could still have opened a connection; empty lists on the
    // listening side rule that out.
    expect({ tcp: e.tcp, udp: e.udp }).toEqual({ tcp: [], udp: [] });
  });

  it('les pages de l’application portent leur politique de contenu, que le navigateur applique', async () => {
    const h = await hotes.lancer();
    const { politique, evaluation, style } = await h.page.evaluate(async () => {
      const reponse = await fetch('/index.html');
      let evaluation = 'permise';
      try {
        // eslint-disable-next-line no-eval
        eval('1');
      } catch {
        evaluation = 'refusée';
      }
      return { politique: reponse.headers.get('content-security-policy') ?? '', evaluation, style: getComputedStyle(document.body).display };
    });
    expect(politique).toContain("default-src 'none'");
    // The semicolon right after 'self' matters: it shows that no further script source follows.
    expect(politique).toContain("script-src 'self';");
    expect(politique).toMatch(/img-src 'self' data: blob: http:\/\/127\.0\.0\.1:9\//);
    // The header alone would prove little; the refused eval shows that the browser enforces it.
    expect(evaluation).toBe('refusée');
    // The page itself still works: its styles are there and a channel answers.
    expect(style).not.toBe('');
    expect(await h.page.evaluate(() => (window as any).monTabrio.stockage.listerCles())).toEqual(expect.any(Array));
  });
});

describe('liens vers le web', () => {
  it('seul un lien cliqué part dans le navigateur du système ; une adresse posée par un script sans clic est ignorée et notée', async () => {
    const dossier = await dossierTemporaire();
    const journal = path.join(dossier, 'ouvertures.txt');
    const ouvreur = path.join(dossier, 'ouvreur.sh');
    // Stands in for the system's browser: each address received becomes one line of the log.
    await writeFile(ouvreur, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${journal}'\n`);
    await chmod(ouvreur, 0o755);
    const h = await hotes.lancer({ dossier, env: { TABRIO_OUVREUR: ouvreur } });
    // The log does not exist until the first opening, so a missing file reads as no opening.
    const ouvertes = () => readFile(journal, 'utf8').catch(() => '');

    // The test's own scripts count as gestures for a few seconds: the no-click part starts once it has passed.
    await expect.poll(() => sansGeste(h, 'navigator.userActivation.isActive'), { timeout: 20_000, interval: 500 }).toBe(false);
    await sansGeste(h, "location.href = 'https://exemple.fr/sans-clic'");
    await expect.poll(() => h.sortie(), { timeout: 10_000 }).toContain('Navigation vers https://exemple.fr/sans-clic ignorée : elle ne suit aucun clic de l’utilisateur.');
    // void discards the window reference, which could not be returned by value.
    await sansGeste(h, "void window.open('https://exemple.fr/fenetre-sans-clic')");
    await expect.poll(() => h.sortie(), { timeout: 10_000 }).toContain('https://exemple.fr/fenetre-sans-clic ignorée');
    // Read only after both refusals were logged, so the host has already decided on both
    // addresses.
    expect(await ouvertes()).toBe('');
    expect(h.page.url()).toMatch(/^https:\/\/app\.tabrio-garvo\.invalid\//);

    // One link for the same window and one for a new one, placed apart and above the page so that
    // each can be clicked. The final null gives the script a plain value to return.
    await sansGeste(
      h,
      `for (const [id, cible] of [['lien-meme', ''], ['lien-nouveau', '_blank']]) {
        const a = document.createElement('a');
        a.id = id;
        a.textContent = id;
        a.href = 'https://exemple.fr/' + id;
        if (cible) a.target = cible;
        a.style.cssText = 'position:fixed;top:' + (id === 'lien-meme' ? 10 : 40) + 'px;left:10px;z-index:99999;background:#fff';
        document.body.append(a);
      }
      null`,
    );
    // A real mouse click on the element, so the navigation now follows a user's gesture.
    await h.page.click('#lien-nouveau');
    await expect.poll(ouvertes, { timeout: 10_000 }).toBe('https://exemple.fr/lien-nouveau\n');
    await h.page.click('#lien-meme');
    // The log is cumulative: the exact text shows that each click opened its address once and that
    // the earlier scripted ones never got through.
    await expect.poll(ouvertes, { timeout: 10_000 }).toBe('https://exemple.fr/lien-nouveau\nhttps://exemple.fr/lien-meme\n');
    // Even the link without a target left the application's page in place.
    expect(h.page.url()).toMatch(/^https:\/\/app\.tabrio-garvo\.invalid\//);
  });
});
