// The one dynamic import of the later screens. Jest cannot run import() here, so the test
// setup replaces this module with a plain require of the same file.
export const loadLaterScreens = () => import('./laterScreens').then((chunk) => chunk.laterScreens);

export type LaterScreens = (typeof import('./laterScreens'))['laterScreens'];
