import type { ReactNode } from 'react';
import { locator } from '../core/locator';
import { Tokens } from './tokens';

/** Shows its child once the flavour holder is registered, as it is after every successful start. */
export function EnvironmentGate({ children }: { readonly children: ReactNode }) {
  locator.get(Tokens.environmentHolder);
  return <>{children}</>;
}
