// The cold start's floor: a bare React page that asks the service for the first page of live events once
// and then draws a two-tab bar with the toolkit's button, the least any app drawing that screen must do.

import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const API = String(import.meta.env.VITE_API_BASE_URL);

function TabBar() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const controller = new AbortController();
    fetch(`${API}/events?page=1&page_size=20`, { signal: controller.signal })
      .then((response) => response.json())
      .then(() => setLoaded(true))
      .catch(() => setLoaded(true));
    return () => controller.abort();
  }, []);
  if (!loaded) return null;
  const tab = { flex: 1, height: 55, color: '#ffffff' } as const;
  return (
    <div
      data-testid="main-tab-bar"
      role="tablist"
      style={{ display: 'flex', margin: '0 16px', borderRadius: 40, background: '#2a3a4d' }}
    >
      <ButtonBase role="tab" aria-selected="true" style={tab}>
        Live Events
      </ButtonBase>
      <ButtonBase role="tab" aria-selected="false" style={tab}>
        Categories
      </ButtonBase>
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<TabBar />);
