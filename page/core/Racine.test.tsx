// @vitest-environment happy-dom
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CorpsRacine, ECRAN, type InstallationRacine, type Superposition } from './Racine';
import { Racine } from './tableRacine';
import { gardeEcrans } from './menus/gardeEcrans';
import { demandeEcran, demanderEcran, ouvrirReglages, reglagesDemandes } from './navigation/demandes';
import { routeurDe } from './navigation/ecranPour';
import { idsEcrans, type IdEcran } from './navigation/ecrans';
import { etatVerrouPoste } from './verrou/etatVerrouPoste';

// The frame's menus offer every screen, as if all were written.
vi.mock('./navigation/tableEcrans', async () => {
  // Imported inside the factory because Vitest hoists `vi.mock` above the file's imports, so the
  // top-level `idsEcrans` can't be relied on here.
  const { idsEcrans } = await import('./navigation/ecrans');
  return (await import('./navigation/outilsEssais')).moduleTableEcrans(Object.fromEntries(idsEcrans.map((id) => [id, () => null])));
});

// Every screen draws its id, except the suppliers' screen, which keeps a search text of its own.
function EcranFournisseurs({ nature }: { nature: string }) {
  // Held in component state, so the text survives re-renders and empties only when React mounts a
  // new instance.
  const [recherche, poserRecherche] = useState('');
  return (
    <div>
      <p>{nature}</p>
      <input aria-label="Recherche" value={recherche} onChange={(e) => poserRecherche(e.target.value)} />
    </div>
  );
}

const table = Object.fromEntries(idsEcrans.map((id) => [id, () => <p data-testid="ecran">{id}</p>]));
// Both ids draw the same component type, the case where React could carry the search text from one
// screen to the other.
table.fournisseurs = () => <EcranFournisseurs nature="fournisseur" />;
table.mandants = () => <EcranFournisseurs nature="mandant" />;

// What the menus offer follows the guard, as on the real installation.
const disponible = (id: IdEcran): boolean => gardeEcrans.getState().garde?.(id) ?? true;
/**
 * Each call replaces the whole guard, so it also lifts earlier refusals: after
 * `refuser('rentabilite')`, `refuser('tableau')` makes `rentabilite` available again.
 */
const refuser = (...ids: IdEcran[]) => gardeEcrans.setState({ garde: (id) => !ids.includes(id) });

/**
 * Shared log of starts and stops; its order is what the service tests compare.
 */
let services: string[] = [];
const service = (nom: string) => () => {
  useEffect(() => {
    services.push(`début ${nom}`);
    // `void` drops the number `push` returns, since an effect's cleanup should return nothing.
    return () => void services.push(`fin ${nom}`);
  }, []);
};

/**
 * `autre` is spread last, so a test replaces just the parts it is about and keeps working defaults
 * for the rest.
 */
function installation(autre: Partial<InstallationRacine> = {}): InstallationRacine {
  return {
    services: [service('thème'), service('synchro')],
    rangee: [ECRAN],
    ecranPour: routeurDe(table),
    disponible,
    verrou: () => <p>Poste verrouillé</p>,
    ...autre,
  };
}

/**
 * `getByTestId` throws on zero or several matches, so each call also checks that exactly one such
 * screen is drawn.
 */
const ecranMontre = () => screen.getByTestId('ecran').textContent;
const titre = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Queried afresh at each call, since the lock removes the frame and unlocking draws another. The
 * `!` holds only while the frame is shown.
 */
const contenu = () => document.querySelector<HTMLElement>('.contenu')!;

// These stores live at module level and outlast an unmount, so a guard, request or lock left by
// one test would reach the next.
beforeEach(() => {
  services = [];
  gardeEcrans.setState({ garde: null });
  demandeEcran.setState({ demande: null });
  reglagesDemandes.setState({ onglet: null, bloc: null });
  etatVerrouPoste.setState({ pret: true, protege: false, ouvert: true, adresse: null });
});
afterEach(cleanup);

describe('Racine', () => {
  it('part du tableau de bord même quand le menu ne le propose pas', () => {
    // The starting screen is held by the root's own state, not picked from what the guard allows.
    refuser('tableau');
    render(<CorpsRacine {...installation()} />);
    expect(ecranMontre()).toBe('tableau');
    expect(titre()).toBe('Tableau de bord');
  });

  it('applique la dernière de deux demandes faites dans un même tour, l’efface et remonte le contenu en haut', () => {
    render(<CorpsRacine {...installation()} />);
    contenu().scrollTop = 480;
    // Both requests land before the root's effect runs. The store has one slot, so the effect sees
    // `catalogue` alone, applies it and empties the slot.
    act(() => {
      demanderEcran('clients');
      demanderEcran('catalogue');
    });
    expect(ecranMontre()).toBe('catalogue');
    expect(demandeEcran.getState().demande).toBeNull();
    expect(contenu().scrollTop).toBe(0);
  });

  it('remonte en haut sur une demande de l’écran déjà affiché, et ouvre un écran du menu en haut', () => {
    render(<CorpsRacine {...installation()} />);
    act(() => demanderEcran('clients'));
    contenu().scrollTop = 300;
    // This second request takes effect only because the first was reset to null: the root's effect
    // depends on `demande`, and an unchanged value would not run it again.
    act(() => demanderEcran('clients'));
    expect(ecranMontre()).toBe('clients');
    expect(demandeEcran.getState().demande).toBeNull();
    expect(contenu().scrollTop).toBe(0);

    // A screen never opens where the previous one was scrolled to.
    contenu().scrollTop = 300;
    fireEvent.click(document.querySelector('[data-ecran="prospects"]')!);
    expect(ecranMontre()).toBe('prospects');
    expect(contenu().scrollTop).toBe(0);
    contenu().scrollTop = 300;
    // The menu goes through `ouvrir`, which compares the id with the current one and skips the
    // scroll when they match, so 300 stays. A request for the shown screen does scroll up.
    fireEvent.click(document.querySelector('[data-ecran="prospects"]')!);
    expect(contenu().scrollTop).toBe(300);
  });

  it.each([
    ['le menu', () => fireEvent.click(document.querySelector('[data-ecran="prospects"]')!)],
    ['une demande', () => act(() => demanderEcran('prospects'))],
  ])('remonte avant que l’écran suivant ne se dessine, venu par %s : rien ne se remet en haut une fois qu’il est là', (_voie, aller) => {
    // Where the content stands when the new screen is drawn, and whether it moves once it is in the document.
    const vues: number[] = [];
    // Records the scroll during rendering itself, before React puts the new screen in the
    // document; an effect would read it too late.
    function Prospects() {
      vues.push(contenu().scrollTop);
      return <p data-testid="ecran">prospects</p>;
    }
    render(<CorpsRacine {...installation({ ecranPour: routeurDe({ ...table, prospects: () => <Prospects /> }) })} />);
    contenu().scrollTop = 300;
    let ecrit = 0;
    // The accessor may sit on the element's direct prototype or higher up on `Element.prototype`,
    // so both are tried.
    const reel = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(contenu()), 'scrollTop') ?? Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
    // An own property shadows the inherited accessor on this one element. Reads and writes are
    // forwarded to the real one, so scrolling still works while being observed.
    Object.defineProperty(contenu(), 'scrollTop', {
      configurable: true,
      get: () => reel.get!.call(contenu()),
      set: (v: number) => {
        // Counts only writes made once the new screen is in the document. The expected reset from
        // 300 to 0 happens while the dashboard is still there, so it is not counted.
        if (screen.queryByText('prospects')) ecrit += 1;
        reel.set!.call(contenu(), v);
      },
    });
    aller();
    expect(ecranMontre()).toBe('prospects');
    // The first entry is the one that matters: 0 means the reset came before the first drawing,
    // where 300 would mean it came after.
    expect(vues[0]).toBe(0);
    expect(ecrit).toBe(0);
    expect(contenu().scrollTop).toBe(0);
  });

  it('applique une demande faite avant le dessin de la racine', () => {
    // The request waits in its store until the root mounts, whose first effect run picks it up.
    demanderEcran('devis');
    render(<CorpsRacine {...installation()} />);
    expect(ecranMontre()).toBe('devis');
    expect(demandeEcran.getState().demande).toBeNull();
  });

  it('ouvre un onglet des réglages par la demande des réglages', () => {
    render(<CorpsRacine {...installation()} />);
    contenu().scrollTop = 200;
    act(() => ouvrirReglages('securite'));
    // The root consumes only the screen request; the tab stays in its own store after the settings
    // are shown.
    expect(reglagesDemandes.getState()).toEqual({ onglet: 'securite', bloc: null });
    expect(ecranMontre()).toBe('reglages');
    expect(contenu().scrollTop).toBe(0);
  });

  it.each([
    { refuses: ['rentabilite'] as IdEcran[], attendu: 'tableau' },
    { refuses: ['rentabilite', 'tableau'] as IdEcran[], attendu: 'reglages' },
  ])('montre $attendu pour un module de rentabilité retiré (refusés : $refuses), et de nouveau la rentabilité une fois proposée', ({ refuses, attendu }) => {
    render(<CorpsRacine {...installation()} />);
    act(() => refuser(...refuses));
    // The root keeps `rentabilite` as its current screen and works out the one to show at each
    // drawing, so the fallback never overwrites what was asked.
    act(() => demanderEcran('rentabilite'));
    expect(ecranMontre()).toBe(attendu);
    // No new request is made here: lifting the refusal is enough to bring the requested screen
    // back.
    act(() => refuser('tableau'));
    expect(ecranMontre()).toBe('rentabilite');
  });

  it('montre un écran que le menu ne propose pas quand il n’est pas un des modules qui se retirent', () => {
    render(<CorpsRacine {...installation()} />);
    // Same refusal as for `rentabilite` above, but with no fallback: being left out of the menu
    // does not by itself stop a screen from being shown.
    act(() => refuser('carte'));
    act(() => demanderEcran('carte'));
    expect(ecranMontre()).toBe('carte');
  });

  it('ne dessine que l’écran du verrou tant que le poste est protégé et fermé, les services démarrés tout de même', () => {
    // Both flags count: the root locks only when `protege` is true and `ouvert` is false.
    etatVerrouPoste.setState({ protege: true, ouvert: false });
    const avant: Superposition = () => <p>Bandeau</p>;
    render(<CorpsRacine {...installation({ rangee: [avant, ECRAN] })} />);
    expect(screen.getByText('Poste verrouillé')).toBeTruthy();
    expect(document.querySelector('nav, .cadre, .contenu')).toBeNull();
    expect(screen.queryByText('Bandeau')).toBeNull();
    // The root calls its services before returning the lock screen, so they start although no
    // frame has been drawn.
    expect(services).toEqual(['début thème', 'début synchro']);

    act(() => etatVerrouPoste.setState({ ouvert: true }));
    expect(screen.queryByText('Poste verrouillé')).toBeNull();
    expect(ecranMontre()).toBe('tableau');
    expect(screen.getByText('Bandeau')).toBeTruthy();
    act(() => etatVerrouPoste.setState({ ouvert: false }));
    expect(document.querySelector('.cadre')).toBeNull();
    // Locking again drops the frame, not the services.
    expect(services).toEqual(['début thème', 'début synchro']);
  });

  it('ne dessine rien du tout pendant le verrou quand aucun écran de verrou n’est installé', () => {
    etatVerrouPoste.setState({ protege: true, ouvert: false });
    // With `verrou` null the root returns null, so even the container stays empty rather than
    // showing a frame without its screen.
    const { container } = render(<CorpsRacine {...installation({ verrou: null })} />);
    expect(container.innerHTML).toBe('');
  });

  it('démarre les services une fois, dans l’ordre, et les arrête quand la racine s’en va', () => {
    const { unmount } = render(<CorpsRacine {...installation()} />);
    // A change of screen redraws the root, which calls every service hook again; their empty
    // dependency lists keep the effects from restarting.
    act(() => demanderEcran('clients'));
    expect(services).toEqual(['début thème', 'début synchro']);
    unmount();
    // React runs the cleanups of one component in the order its effects were declared, so stops
    // follow the order of starts, not the reverse.
    expect(services).toEqual(['début thème', 'début synchro', 'fin thème', 'fin synchro']);
  });

  it('dessine les surcouches dans leur rangée autour de l’écran, chacune avec l’écran dessiné', () => {
    const vus: string[] = [];
    const avant: Superposition = ({ ecran }) => <p className="superposition">avant {ecran}</p>;
    const apres: Superposition = ({ ecran, allerA }) => {
      vus.push(ecran);
      return (
        <button className="superposition" onClick={() => allerA('reglages')}>
          après {ecran}
        </button>
      );
    };
    render(<CorpsRacine {...installation({ rangee: [avant, ECRAN, apres] })} />);
    // The root wraps each place of the row in a fragment, which adds no element, so the direct
    // children follow the row's order exactly.
    const ordre = [...contenu().children].map((e) => e.textContent);
    expect(ordre).toEqual(['avant tableau', 'tableau', 'après tableau']);
    contenu().scrollTop = 100;
    // `allerA` is the same `ouvrir` the menu uses, hence the reset from 100 to 0 on reaching
    // another screen.
    fireEvent.click(screen.getByText('après tableau'));
    expect(ecranMontre()).toBe('reglages');
    expect(vus.at(-1)).toBe('reglages');
    // Another screen opens at its top, whoever asked for it.
    expect(contenu().scrollTop).toBe(0);
  });

  it('repart à neuf sur l’écran des fournisseurs quand les mandants sont choisis juste après', () => {
    render(<CorpsRacine {...installation()} />);
    act(() => demanderEcran('fournisseurs'));
    fireEvent.change(screen.getByLabelText('Recherche'), { target: { value: 'Dupont' } });
    // Moves straight from one id to the other with no screen between, so nothing else unmounts the
    // field; an empty value shows that a new instance was mounted.
    act(() => demanderEcran('mandants'));
    expect(screen.getByText('mandant')).toBeTruthy();
    expect((screen.getByLabelText('Recherche') as HTMLInputElement).value).toBe('');
  });

  it('dessine la racine installée sur le tableau de bord et marque le thème', () => {
    // Uses the real `installationRacine`, its services and overlays included, with only the screen
    // table replaced. Either theme is accepted, as the test sets none.
    render(<Racine />);
    expect(titre()).toBe('Tableau de bord');
    expect(document.documentElement.getAttribute('data-theme')).toMatch(/^(clair|sombre)$/);
  });
});

describe('ecranPour', () => {
  it('refuse un id hors de la table', () => {
    const routeur = routeurDe(table);
    // The router is built without complaint and throws when called, so the call is wrapped for
    // `toThrow` to catch it.
    expect(() => routeur('inconnu' as IdEcran)).toThrow('Écran inconnu : inconnu');
    // A valid id missing from the table is refused just like an unknown one.
    expect(() => routeurDe({})('tableau')).toThrow('Écran inconnu : tableau');
  });

  it('dessine une zone de contenu vide pour un écran sans route', () => {
    const spy = vi.fn();
    // A null entry differs from an absent one: it draws nothing instead of throwing. The overlay
    // calls the spy and returns null, so the content can stay empty while the row is still proved
    // drawn.
    render(<CorpsRacine {...installation({ ecranPour: routeurDe({ ...table, tableau: null }), rangee: [ECRAN, () => (spy(), null)] })} />);
    expect(contenu().childElementCount).toBe(0);
    expect(titre()).toBe('Tableau de bord');
    expect(spy).toHaveBeenCalled();
  });
});
