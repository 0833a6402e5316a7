import { Alert } from '@lib/basekit/network/alert';

/** The shared toast presenter that screens use for error messages. */
export const alert = new Alert();
