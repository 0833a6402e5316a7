import { socket } from '@lib/services/socket';

export const up = socket;
