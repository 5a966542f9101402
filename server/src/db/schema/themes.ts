import type { Generated, Selectable } from 'kysely';

/** A themed concept: a named collection of artworks with a background picture. */
export interface ThemesTable {
  id: Generated<number>;
  title: string;
  /** Image-store name of the background picture. */
  background: string;
  /** Place in the list. */
  position: number;
}

export type ThemeRow = Selectable<ThemesTable>;
