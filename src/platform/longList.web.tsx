import type { longListProps as phoneLongListProps } from './longList';

// The browser scrolls and draws the rows on one thread. React Native's window of 21 screens keeps
// about a hundred rows mounted: every batch redraws all their cells, and each frame lays out and
// composites them all. Five screens (two ahead, two behind) still keep the rows drawn at a brisk
// scroll.
export const longListProps: typeof phoneLongListProps = { windowSize: 5 };
