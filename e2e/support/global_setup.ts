import { execFileSync } from 'node:child_process';
import { repoRoot } from './paths';

/** Builds the app once per run, with the page of shared controls that only these tests open. */
export default function globalSetup(): void {
  execFileSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, TQ482_KIT_PAGE: '1' },
  });
}
