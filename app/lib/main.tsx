import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@lib/apps/app';
import { startApp } from './startup';

void startApp((localizations) => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App localizations={localizations} />
    </StrictMode>,
  );
});
