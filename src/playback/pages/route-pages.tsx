// The player's pages as the route table builds them from their argument records.
import type { PagePropsMap } from '../../core/routes';
import { BroadcastIframePlayerPage } from '../embedded/IframePlayerView';
import { BroadcastAdsPage } from './BroadcastAdsPage';
import { BroadcastPage } from './BroadcastPage';

export { BroadcastPlayerWrapperPage } from './BroadcastPlayerWrapperPage';

/**
 * Spreads the route's argument record into separate props, so a field added to the record reaches
 * the page only once it is passed on here.
 */
export function BroadcastAdsRoutePage({ args }: PagePropsMap['BroadcastAdsRoute']) {
  return <BroadcastAdsPage title={args.title} mediaUrl={args.mediaUrl} type={args.type} />;
}

export function BroadcastRoutePage({ args }: PagePropsMap['BroadcastRoute']) {
  return <BroadcastPage title={args.title} />;
}

/**
 * Hands on the media URL alone; unlike the ads route, it passes neither title nor type.
 */
export function BroadcastIframePlayerRoutePage({ args }: PagePropsMap['BroadcastIframePlayerRoute']) {
  return <BroadcastIframePlayerPage mediaUrl={args.mediaUrl} />;
}
