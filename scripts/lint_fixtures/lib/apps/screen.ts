import { bloc } from '@lib/framework/bloc';
import { socket } from '@lib/services/socket';

export const screen = [bloc, socket];
