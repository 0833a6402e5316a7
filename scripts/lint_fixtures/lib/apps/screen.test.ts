// A test may wire up parts of any floor, the entry included.
import { startedAt } from '../startup';
import { screen } from './screen';

export const tested = [screen, startedAt];
