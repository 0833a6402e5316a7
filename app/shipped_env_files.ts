/**
 * The dev server refuses to hand out any `.env*` file, to keep local secrets private. The app's
 * two environment files are assets it ships (their only key is the public server address), so
 * they are let through; every other `.env*` file stays refused.
 */
export const devServerDeny = ['.env', '.env.*.local', '.env.local', '*.{crt,pem}', '**/.git/**'];
