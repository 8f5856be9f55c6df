import { useContext } from 'react';
import { BottomAreaBannerContext } from './bottom-area-banner';
import { MainTabBar } from './MainTabBar';
import './main-screen.css';

/** Where the thin video banner plays, directly below the tab bar: the view width / 6.4 high. */
export function ThinBannerSlot() {
  return <div className="pel-thin-banner-slot" data-testid="thin-banner-slot" />;
}

/**
 * The tab bar and the banner below it. The main screen keys it by `counter`, so each counted change builds
 * it, and the banner in it, anew.
 */
export function MainBottomArea({
  activeIndex,
  onTabTap,
  dimmed,
}: {
  readonly activeIndex: number;
  readonly onTabTap: (index: number) => void;
  /** The server chooser is shown: the tab bar lies under a dark layer, the banner stays clear. */
  readonly dimmed: boolean;
}) {
  const banner = useContext(BottomAreaBannerContext);
  const area = (
    <div className="pel-bottom-area" data-testid="main-bottom-area">
      <div className="pel-bottom-area__tab-bar">
        <MainTabBar activeIndex={activeIndex} onTap={onTabTap} />
        {dimmed && <div className="pel-bottom-area__dim" data-testid="tab-bar-dim" />}
      </div>
      {banner === null ? <ThinBannerSlot /> : <banner.Body />}
    </div>
  );
  return banner === null ? area : <banner.Frame>{area}</banner.Frame>;
}
