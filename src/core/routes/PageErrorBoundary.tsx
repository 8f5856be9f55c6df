/*
 * Catches errors thrown while a page renders and swaps that page alone for a notice. The
 * boundary's state decides what is drawn, its catch hook passes the error on to the listener, and
 * the notice reads the page's stack from context to choose between leaving the page and rendering
 * it again.
 */
import { Box, Button, Typography } from '@mui/material';
import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { PageContext } from './router-context';

export type PageErrorListener = (error: unknown, componentStack: string | undefined) => void;

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  readonly onError?: PageErrorListener | undefined;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

/** Keeps a page that fails to render from blanking the app: the page alone shows a short notice. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  /**
   * Runs while React is still rendering, so it only returns the new state; the listener is told
   * later, in componentDidCatch.
   */
  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    // Clearing the flag mounts the children afresh; if they throw again, the notice comes back.
    if (this.state.failed) return <PageErrorNotice onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}

function PageErrorNotice({ onRetry }: { readonly onRetry: () => void }) {
  const page = useContext(PageContext);
  // A page of a player frame that is the frame's only one leaves with the frame.
  const canLeave = page !== null && (page.stack.depth > 1 || page.stack.parent !== null);
  const leave = () => {
    if (!page) return;
    // A pop that returns false removed nothing, so the frame is popped from the parent stack
    // instead.
    if (!page.stack.pop()) page.stack.parent?.pop();
  };
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="body2">This page could not be shown.</Typography>
      <Button variant="outlined" onClick={canLeave ? leave : onRetry}>
        {canLeave ? 'Back' : 'Try again'}
      </Button>
    </Box>
  );
}
