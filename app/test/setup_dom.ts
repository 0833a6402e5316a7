import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { patience } from './setup_waits';

// The same bound for Testing Library's waits (waitFor, findBy...) as for vi.waitFor.
configure({ asyncUtilTimeout: patience });

afterEach(() => {
  cleanup();
});
