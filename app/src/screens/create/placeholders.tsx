import { placeholderScreen } from '../placeholder';

// Stand-ins until the real screens replace them one by one.
export const Create = placeholderScreen('Create');
export const CreateSec = placeholderScreen('CreateSec');
export const CreateFinal = placeholderScreen('CreateFinal');
