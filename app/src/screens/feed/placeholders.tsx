import { placeholderScreen } from '../placeholder';

// Stand-ins until the real screens replace them one by one.
export const Feed = placeholderScreen('Feed');
