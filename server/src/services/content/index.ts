import type { ContentView, DeletionStep, MakeContentServices } from '../content-hooks';
import { emptyContentView } from '../content-hooks';

// The plug of the content code into the core: its views, deletion steps and services.

export const contentView: ContentView = emptyContentView;

/** Run inside the deletion's transaction before the user row goes. */
export const contentDeletionSteps: DeletionStep[] = [];

export const contentServices: MakeContentServices = async () => ({});
