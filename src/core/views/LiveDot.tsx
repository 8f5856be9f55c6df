import './shared-views.css';

/** A small dot whose opacity pulses, marking something live. */
export function LiveDot() {
  return <span className="pel-live-dot" aria-hidden="true" />;
}
