export interface ActionSheetOptions {
  title?: string;
  /** The choices, top to bottom. */
  actions: readonly string[];
  /** The label that closes the sheet without a choice. */
  cancel: string;
  /** Index of an action drawn as destructive (red), where the platform has such a style. */
  destructive?: number;
}

/** Shows the platform's action sheet; the index of the chosen action, or undefined when none was chosen. */
export type ChooseAction = (options: ActionSheetOptions) => Promise<number | undefined>;
