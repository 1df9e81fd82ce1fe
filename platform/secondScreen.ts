import type { SecondScreenApi } from './types';

// An external display on a phone would need a native module of its own; the choice is not offered.
export const canOpenSecondScreen: SecondScreenApi['canOpenSecondScreen'] = () => false;
export const prepareSecondScreen: SecondScreenApi['prepareSecondScreen'] = () => undefined;
export const openSecondScreen: SecondScreenApi['openSecondScreen'] = () => Promise.resolve('failed');
