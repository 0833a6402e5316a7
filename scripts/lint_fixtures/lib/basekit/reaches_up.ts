import { bloc } from '../framework/bloc';

export const helper = bloc;
