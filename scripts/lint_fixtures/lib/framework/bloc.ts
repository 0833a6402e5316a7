import { clock } from '@lib/utils/clock';

export const bloc = clock;
