import { startedAt } from '@lib/startup';

export const late = startedAt;
