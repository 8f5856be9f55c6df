import type { PageRegistry } from '../core/routes';
import { AppTitleBar, EmptyView } from '../core/views';
import './placeholder-pages.css';

// Stand-ins for the screens still to come (the update screen and the player), in the same registry.

function RoutePage({ title }: { readonly title: string }) {
  return (
    <div className="pel-placeholder-page" data-testid={`page-${title}`}>
      <AppTitleBar title={title} />
      <EmptyView message={`${title} is on its way`} />
    </div>
  );
}

export const placeholderPages: Pick<
  PageRegistry,
  'BroadcastPlayerWrapper' | 'BroadcastRoute' | 'BroadcastIframePlayerRoute' | 'BroadcastAdsRoute'
> = {
  BroadcastPlayerWrapper: ({ children }) => <>{children}</>,
  BroadcastRoute: ({ args }) => <RoutePage title={args.title} />,
  BroadcastIframePlayerRoute: () => <RoutePage title="Player" />,
  BroadcastAdsRoute: ({ args }) => <RoutePage title={args.title} />,
};
