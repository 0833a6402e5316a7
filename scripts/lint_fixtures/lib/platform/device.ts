import { clock } from '../utils/clock';

export const device = clock;
