import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const appDist = fileURLToPath(new URL('../../app/dist/', import.meta.url));
/** Screenshots of the screens the tests visit, kept for review. */
export const artifactsDir = fileURLToPath(new URL('../artifacts/', import.meta.url));
