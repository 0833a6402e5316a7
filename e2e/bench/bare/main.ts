import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The least a React 19 page can do: one heading, drawn as soon as the script runs.
createRoot(document.getElementById('root')!).render(
  createElement(StrictMode, null, createElement('h1', null, 'TQ 482')),
);
