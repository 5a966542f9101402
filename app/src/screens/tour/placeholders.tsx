import { placeholderScreen } from '../placeholder';

// Stand-ins until the real screens replace them one by one.
export const Step1 = placeholderScreen('Step1');
export const Step2 = placeholderScreen('Step2');
export const Step3 = placeholderScreen('Step3');
export const Step4 = placeholderScreen('Step4');
export const Step5 = placeholderScreen('Step5');
export const Step6 = placeholderScreen('Step6');
