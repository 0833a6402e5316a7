import { screen } from '../../screen';

export const far = screen;
