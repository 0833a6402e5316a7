import { bloc } from '@lib/framework/bloc';

export const socket = bloc;
