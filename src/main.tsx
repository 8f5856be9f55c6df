import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { buildConfig } from './core/config/build-config';

// Placeholder shell until the routed root view is wired in.
function AppShell() {
  const [status, setStatus] = useState('connecting');
  useEffect(() => {
    fetch(`${buildConfig.apiBaseUrl}/health/live`)
      .then((response) => setStatus(response.ok ? 'connected' : 'unhealthy'))
      .catch(() => setStatus('offline'));
  }, []);
  return (
    <main data-testid="app-shell" data-status={status}>
      <h1>PELORa TV</h1>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppShell />
    </StrictMode>,
  );
}
