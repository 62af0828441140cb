// Runs before every spec file: installs the in-memory local store as `localStorage` and empties it
// before and after each test, and gives the screen toolkit one look (Android's "md") for every test,
// whatever the test DOM's user agent: the app itself leaves the look to the toolkit.
import { afterEach, beforeEach } from 'vitest';
import { MemoriaStorage } from './memoria-storage';

const memoria = new MemoriaStorage();
Object.defineProperty(globalThis, 'localStorage', { value: memoria, configurable: true, writable: true });

// The toolkit takes the document's `mode` when its own settings name none.
document.documentElement.setAttribute('mode', 'md');

// The test DOM loads no stylesheet file (the map's, say): it takes one as loaded, as a browser that
// holds it already would, instead of failing it with an error on the console.
const dom = window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } };
dom.happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;

beforeEach(() => memoria.clear());
afterEach(() => memoria.clear());
