import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { DemoHost } from '../DemoHost';
import { DevPanel } from './DevPanel';
import type { DevControl } from './devControls';

/** Draws the dev panel in its own root beside the app's, so the app never renders it. */
export function mountDevPanel(
  host: DemoHost,
  controls: readonly DevControl[],
  doc: Document = document,
): Root {
  const container = doc.createElement('div');
  container.id = 'palvora-demo-host';
  doc.body.appendChild(container);
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <DevPanel host={host} controls={controls} />
    </StrictMode>,
  );
  return root;
}
