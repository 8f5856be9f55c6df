/*
 * Draws the offer of a new application version and, once a download runs, its progress. A hook
 * builds one view model per mounted screen from the locator's services, and the screen redraws
 * from that model's state. The downloading flag chooses between the progress view and the buttons,
 * whose clicks go back to the view model. Whether the screen may be left decides both the "Update
 * Later" button and what a back does.
 */
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useContext, useEffect, useRef, useState } from 'react';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import type { ApplicationVersion } from '../../core/models';
import { PageContext, useBackHandler, useNavigator, type PagePropsMap } from '../../core/routes';
import { useViewModel } from '../../core/state/use-view-model';
import {
  AppColors,
  copyTextStyle,
  textStyle13Medium,
  textStyle14Regular,
  textStyle16Medium,
  textStyle18Medium,
  textStyleCss,
} from '../../core/theme';
import { showAppSnackBar } from '../../core/views';
import { WHATS_NEW_MAX_HEIGHT_PX } from './constants';
import { progressFraction } from './update-state';
import { UpdateViewModel } from './update-view-model';
import './update.css';

/**
 * The styles are built once when the module loads, so renders reuse the same objects.
 */
const titleStyle = textStyleCss(
  copyTextStyle(textStyle18Medium, { fontWeight: 700, color: AppColors.textSecondary }),
);
const bodyStyle = textStyleCss(copyTextStyle(textStyle14Regular, { color: AppColors.textSecondary }));
const headingStyle = textStyleCss(
  copyTextStyle(textStyle14Regular, { fontWeight: 700, color: AppColors.textSecondary }),
);
const percentStyle = textStyleCss(copyTextStyle(textStyle13Medium, { color: AppColors.accent }));
const laterStyle = textStyleCss(
  copyTextStyle(textStyle14Regular, { fontWeight: 700, color: AppColors.accent }),
);
const buttonLabelStyle = textStyleCss(copyTextStyle(textStyle16Medium, { fontWeight: 700 }));

function UpdateButton({
  label,
  action,
  primary,
  testId,
}: {
  readonly label: string;
  /**
   * Null leaves out the click handler and the ripple, but does not mark the button as disabled.
   */
  readonly action: (() => void) | null;
  readonly primary: boolean;
  readonly testId: string;
}) {
  return (
    <ButtonBase
      className={`pel-update-button ${primary ? 'pel-update-button--primary' : 'pel-update-button--secondary'}`}
      // A button without an action looks the same and does not react.
      disableRipple={action === null}
      onClick={action ?? undefined}
      data-testid={testId}
    >
      <span style={buttonLabelStyle}>{label}</span>
    </ButtonBase>
  );
}

/**
 * The bar counts from 0 to 100, so the fraction is multiplied: 0.5 becomes 50. Text that is no
 * number, such as "abc", gives 0.
 */
function UpdateProgressBar({ progressText }: { readonly progressText: string | null }) {
  return (
    <LinearProgress
      className="pel-update-progress"
      variant="determinate"
      value={progressFraction(progressText) * 100}
      aria-label="Download progress"
      data-testid="update-progress"
    />
  );
}

/**
 * Draws its heading even for empty text; the caller decides whether to show it. React inserts the
 * string as a text node, so tags in it appear literally. Long text is bounded by the maximum
 * height.
 */
function WhatsNew({ text }: { readonly text: string }) {
  return (
    <>
      <div className="pel-update-card__heading" style={headingStyle}>
        What&apos;s new?
      </div>
      {/* The service's text, shown as text. */}
      <div
        className="pel-update-card__whats-new"
        style={{ ...bodyStyle, maxHeight: WHATS_NEW_MAX_HEIGHT_PX }}
        data-testid="update-whats-new"
      >
        {text}
      </div>
    </>
  );
}

/**
 * The initializer runs on the first render, so the view model keeps the version it was created
 * with; a different applicationVersion passed to the same mounted screen does not replace it. The
 * locator must hold the updater, launcher and logger by then.
 */
function useUpdateViewModel(applicationVersion: ApplicationVersion): UpdateViewModel {
  const navigator = useNavigator();
  // The key of the navigation entry this screen was opened as, compared in leave below.
  const entryKey = useContext(PageContext)?.entry.key;
  const [vm] = useState(
    () =>
      new UpdateViewModel({
        applicationVersion,
        updater: locator.get(CoreTokens.apkUpdater),
        launcher: locator.get(CoreTokens.urlLauncher),
        logger: locator.get(CoreTokens.logger),
        showSnackBar: (message) => showAppSnackBar(message),
        leave: () => {
          // Pops only while this screen's entry is on top. If another page has been pushed over
          // it, or it has already gone, a late leave would otherwise close the wrong page.
          if (navigator.top.key === entryKey) navigator.pop();
        },
      }),
  );
  // Closed once the screen is really gone: a remount that follows at once (development) keeps it.
  const mounts = useRef(0);
  // The count is checked in a microtask, not in the cleanup itself. On a remount that follows at
  // once it goes 1, 0, 1 before the check runs, so the view model stays open; on a real unmount it
  // is still 0 and the view model is closed.
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      void Promise.resolve().then(() => {
        if (mounts.current === 0) vm.close();
      });
    };
  }, [vm]);
  return vm;
}

/** The update screen: the offered version, what is new, and the ways to get it. */
export function UpdateScreen({ args }: PagePropsMap['UpdateRoute']) {
  const { applicationVersion } = args;
  const vm = useUpdateViewModel(applicationVersion);
  // Subscribes the screen to the view model, so each new state redraws it. The two values below
  // are read from the view model itself on every render, not from this state.
  const state = useViewModel(vm);
  // False for a breaking update, which removes "Update Later" and makes a back do nothing.
  const canLeave = vm.canLeaveUpdate;
  // Without a link both download buttons stay visible but get a null action.
  const hasLink = vm.hasDownloadLink;
  // While the screen may not be left, a back does nothing.
  useBackHandler(canLeave ? null : () => {});

  // While downloading, "What's new?" is shown even when empty, whereas before the download empty
  // text hides it. The percent line waits for the first progress text, but the bar is there from
  // the start. The buttons, "Update Later" included, return when downloading turns false.
  return (
    <div className="pel-update-screen" data-testid="update-screen">
      <div className="pel-update-card" data-testid="update-card">
        <div className="pel-update-card__title" style={titleStyle}>
          Update PELORa TV
        </div>
        <div style={bodyStyle} data-testid="update-version">
          {`Version ${applicationVersion.version} is available. Please update now.`}
        </div>
        {state.downloading ? (
          <>
            <WhatsNew text={applicationVersion.whatsNew} />
            <div className="pel-update-card__progress">
              <UpdateProgressBar progressText={state.progressText} />
            </div>
            {state.progressText !== null && (
              <div className="pel-update-card__percent" style={percentStyle} data-testid="update-percent">
                {`${state.progressText}%`}
              </div>
            )}
          </>
        ) : (
          <>
            {applicationVersion.whatsNew !== '' && <WhatsNew text={applicationVersion.whatsNew} />}
            <div className="pel-update-card__primary">
              <UpdateButton
                label="Update Now"
                primary
                action={hasLink ? () => void vm.downloadUpdateInApp() : null}
                testId="update-now"
              />
            </div>
            <div className="pel-update-card__secondary">
              <UpdateButton
                label="Download via browser"
                primary={false}
                action={hasLink ? () => void vm.downloadUpdateInBrowser() : null}
                testId="update-browser"
              />
            </div>
            {canLeave && (
              <ButtonBase
                className="pel-update-card__later"
                onClick={() => vm.leaveUpdateScreen()}
                data-testid="update-later"
              >
                <span style={laterStyle}>Update Later</span>
              </ButtonBase>
            )}
          </>
        )}
      </div>
    </div>
  );
}
