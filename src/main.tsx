import { hydrate } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { entryRoute, entryText, housie, sudoku, veltrix, type CatalogueEntry } from './common';
import { STORE_HOST } from './config';
import { CATALOGUE_BUTTON, PRESSED_EARLY } from './earlyPress';
import { HousieGamePage } from './housie/HousieGamePage';
import { assetUrl } from './platform/assets';
import { isDeferredPage } from './platform/DeferredView';
import { pressOnceWhileHeld } from './platform/keyRepeats';
import { lazy } from './platform/lazy';
import { confirmBeforeLeaving } from './platform/leaveGuard';
import {
  browserHistory,
  NavigationService,
  type HistoryPort,
  type Page,
} from './platform/navigation';
import { NavigationHost } from './platform/NavigationHost';
import { guardPresses } from './platform/pressGuard';
import { afterNextFrame, watchScreen } from './platform/screen';
import { createUrlOpener } from './platform/urlOpener';
import { useNavigation } from './platform/viewContext';
import { RaisedButton } from './platform/widgets';
import { SudokuGamePage } from './sudoku/SudokuGamePage';
import './theme.css';
import './home.css';

/** An insertion-ordered list of catalogue entries; the order is the display order. */
export type GameCatalogue = Map<string, CatalogueEntry>;

/** The games under "Play Now". Creating it gives each game entry its one page object. */
export const games = lazy((): GameCatalogue => {
  const housieEntry = housie();
  housieEntry.set('route', new HousieGamePage({ allowBack: true, title: 'Numbolo' }));
  const sudokuEntry = sudoku();
  sudokuEntry.set('route', new SudokuGamePage({ title: 'Sudoku', pushed: true }));
  return new Map([
    ['Housie', housieEntry],
    ['Sudoku', sudokuEntry],
  ]);
});

/** The maker's apps under "Install Our Other Apps". */
export const otherApps = lazy(
  (): GameCatalogue =>
    new Map([
      ['Sudoku', sudoku()],
      ['Housie', housie()],
      ['Veltrix', veltrix()],
    ]),
);

const urlOpener = lazy(() => createUrlOpener(STORE_HOST));

/** Side of an app card's icon box: smaller once three or more apps share the row. */
export function appIconSize(appCount: number): number {
  return appCount >= 3 ? 100 : 120;
}

interface HomePageOptions {
  title: string;
}

/** The first page: the games and the maker's other apps. */
export class HomePage implements Page {
  readonly title: string;

  constructor({ title }: HomePageOptions) {
    this.title = title;
  }

  render() {
    return <HomeView title={this.title} />;
  }
}

/** The home screen's two lists, read as its build reads them: the games section first. */
export function homeSections(): {
  games: CatalogueEntry[];
  apps: CatalogueEntry[];
  appIconSize: number;
} {
  const gameEntries = [...games().values()];
  const apps = otherApps();
  return { games: gameEntries, apps: [...apps.values()], appIconSize: appIconSize(apps.size) };
}

function HomeView({ title }: { title: string }) {
  const navigation = useNavigation();
  const sections = homeSections();
  return (
    <main class="home" data-page="home">
      <div class="home__content">
        <section class="home__section home__section--games">
          <h1 class="home__games-heading">{title}</h1>
          <div class="home__row home__row--around">
            {sections.games.map((entry) => (
              <CatalogueCard
                key={entryText(entry, 'name')}
                entry={entry}
                iconSize={120}
                action="Play Now"
                onAction={() => navigation.push(entryRoute(entry))}
              />
            ))}
          </div>
        </section>
        <section class="home__section">
          <h2 class="home__apps-heading">Install Our Other Apps</h2>
          <div class="home__row home__row--between">
            {sections.apps.map((entry) => (
              <CatalogueCard
                key={entryText(entry, 'name')}
                entry={entry}
                iconSize={sections.appIconSize}
                action="Install Now"
                onAction={() => void installNow(entry)}
              />
            ))}
          </div>
        </section>
      </div>
    </main>
  );
}

/** Opens the entry's store listing when the opener can; a refused link does nothing. */
async function installNow(entry: CatalogueEntry): Promise<void> {
  const opener = urlOpener();
  if (await opener.canOpen(entryText(entry, 'link'))) void opener.open(entryText(entry, 'link'));
}

interface CatalogueCardProps {
  entry: CatalogueEntry;
  iconSize: number;
  action: string;
  onAction: () => void;
}

function CatalogueCard({ entry, iconSize, action, onAction }: CatalogueCardProps) {
  const src = assetUrl(entryText(entry, 'icon'));
  // The built page names the icon relative to itself: its markup is made before any address is
  // known. Taking it over, the app names the icon by the app's folder, as it does everywhere,
  // so that it stays right whatever the address becomes.
  const icon = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    if (icon.current?.getAttribute('src') !== src) icon.current?.setAttribute('src', src);
  }, [src]);
  // Lazy, and so fetched once the first frame is laid out: three image loads ahead of it would
  // hold it back, and their boxes are sized, so nothing moves when they arrive.
  return (
    <div class="catalogue-card">
      <div class="catalogue-card__picture">
        <img
          ref={icon}
          src={src}
          loading="lazy"
          width={iconSize}
          height={iconSize}
          alt=""
          draggable={false}
        />
      </div>
      <strong class="catalogue-card__name">{entryText(entry, 'name')}</strong>
      <RaisedButton onClick={onAction}>{action}</RaisedButton>
    </div>
  );
}

/**
 * The root view: app-wide settings and the navigation stack, with `HomePage` first, mirrored
 * into `history` (the build renders it ahead of time over a history of its own).
 */
export function MyApp({ history }: { history: HistoryPort }) {
  const navigation = useMemo(
    () => new NavigationService(new HomePage({ title: 'Play Now' }), history),
    [],
  );
  return <NavigationHost navigation={navigation} />;
}

/** Fetches each game's code, so that its "Play Now" finds it here. */
function preloadGames(): void {
  for (const entry of games().values()) {
    const page = entryRoute(entry);
    if (isDeferredPage(page)) void page.preload();
  }
}

/**
 * Mounts the app. The built page holds the home screen already, rendered from the same views
 * (build/prerender-home.ts): the app takes that markup over as it is. Once home is on the
 * screen, fetches the games.
 *
 * `input` is the touch or key press that made the app take over, if one did: that press
 * reaches the app by itself. Without one, a catalogue button tapped or pressed by a key on the
 * built page before the app was here (it is shown pressed) is pressed now, once.
 */
export function main(input?: Event): void {
  document.title = 'Numbolo';
  document.documentElement.lang = 'en-US';
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element to mount into');
  const pressed = pressedBefore(root);
  watchScreen();
  guardPresses();
  pressOnceWhileHeld();
  confirmBeforeLeaving();
  hydrate(<MyApp history={browserHistory()} />, root);
  document.documentElement.setAttribute('data-live', '');
  if (!input) pressed?.click();
  afterNextFrame(preloadGames);
}

/**
 * The built page's catalogue button ("Play Now", "Install Now") that the player pressed before
 * the app took the page over, if any: one a tap focused (focus that the keyboard moved there,
 * with Tab, is no press), or one a key pressed (the early script marked it). The mark goes.
 */
function pressedBefore(root: HTMLElement): HTMLElement | null {
  const focused = document.activeElement;
  const marked = root.querySelector(`[${PRESSED_EARLY}]`);
  marked?.removeAttribute(PRESSED_EARLY);
  const pressed =
    focused instanceof HTMLElement &&
    root.contains(focused) &&
    focused.matches(CATALOGUE_BUTTON) &&
    (focused === marked || !focused.matches(':focus-visible'));
  return pressed ? focused : null;
}
