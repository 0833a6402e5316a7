import { screen } from './apps/screen';

export const started = screen;
