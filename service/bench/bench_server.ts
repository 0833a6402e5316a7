// The service under load, in its own process so that the load generator does not share its event loop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestService } from '../src/testing.js';

const dir = mkdtempSync(join(tmpdir(), 'tq482-bench-'));
const service = await startTestService({ dbPath: join(dir, 'bench.sqlite') });
process.send?.({ origin: service.origin });
process.on('disconnect', () => {
  void service.close().then(() => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
});
