/*
 * Draws the tab strip from one fixed list and keeps no state of its own. A tap only reports the
 * tab's index through `onTap`; the pill, the colours and the label follow when the caller passes
 * that index back as `activeIndex`.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../core/theme';
import { AppSvgIcon } from '../../core/views';
import './main-screen.css';

/**
 * An entry's position is its index for `onTap` and `activeIndex`, so categories must stay second:
 * the main screen compares the index with 1.
 */
const tabs = [
  { label: 'Live Events', icon: 'assets/icons/ic_live_events.png', testId: 'tab-home' },
  { label: 'Categories', icon: 'assets/icons/ic_categories.svg', testId: 'tab-categories' },
] as const;

/** The two tabs in a rounded bar, a pill under the active one; only the active tab shows its label. */
export function MainTabBar({
  activeIndex,
  onTap,
}: {
  readonly activeIndex: number;
  readonly onTap: (index: number) => void;
}) {
  return (
    <div className="pel-tab-bar" data-testid="main-tab-bar" role="tablist">
      <span
        className={`pel-tab-bar__indicator pel-tab-bar__indicator--${activeIndex === 1 ? 'end' : 'start'}`}
      />
      {tabs.map((tab, index) => {
        const selected = index === activeIndex;
        const colour = selected ? AppColors.white : AppColors.textSecondary;
        // The inactive tab draws just its icon, so `aria-label` gives it a name for screen
        // readers.
        return (
          <ButtonBase
            key={tab.testId}
            className={`pel-tab-bar__tab pel-tab-bar__tab--${index === 0 ? 'start' : 'end'}`}
            onClick={() => onTap(index)}
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            data-testid={tab.testId}
          >
            <AppSvgIcon assetPath={tab.icon} size={22} color={colour} />
            {selected && (
              <span className="pel-tab-bar__label" style={{ color: colour }}>
                {tab.label}
              </span>
            )}
          </ButtonBase>
        );
      })}
    </div>
  );
}
