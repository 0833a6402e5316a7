import { clock } from '@lib/utils/clock';

export const startedAt = clock;
