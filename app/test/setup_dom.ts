import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { patience } from './setup_waits';
// Every picture's address, as the screens after the splash have them.
import '@lib/style/app_asset_files';

// The same bound for Testing Library's waits (waitFor, findBy...) as for vi.waitFor.
configure({ asyncUtilTimeout: patience });

afterEach(() => {
  cleanup();
});
