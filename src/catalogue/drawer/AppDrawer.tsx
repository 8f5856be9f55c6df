/*
 * Draws the main screen's side menu as a controlled component: the parent holds the open flag and
 * decides what a row does. The rows follow the order of `drawerItems`, and a tap travels from the
 * row through the drawer's own handler to the parent, closing first and acting second. The footer
 * below them asks the platform for the installed version by itself and appears once the answer is
 * there.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { useEffect, useState } from 'react';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import {
  AppColors,
  copyTextStyle,
  textStyle14Regular,
  textStyle11RegularSecondary,
  textStyleCss,
} from '../../core/theme';
import { AppSvgIcon, assetUrl } from '../../core/views';
import { drawerItemLabel, drawerItems, type MainDrawerItemId } from './drawer-items';
import { installedAppVersion } from './installed-version';
import './drawer.css';

const rowLabelStyle = textStyleCss(copyTextStyle(textStyle14Regular, { color: AppColors.white }));
const versionStyle = textStyleCss(textStyle11RegularSecondary);

function DrawerHeader() {
  return (
    <div className="pel-drawer-header">
      <div className="pel-drawer-header__logo-box">
        <img
          className="pel-drawer-header__logo"
          src={assetUrl('assets/images/drawer_header_logo.png')}
          alt="PELORa TV"
          draggable={false}
        />
      </div>
      <div className="pel-drawer-header__divider" />
    </div>
  );
}

function DrawerRow({
  item,
  icon,
  onTap,
}: {
  readonly item: MainDrawerItemId;
  readonly icon: string;
  readonly onTap: (item: MainDrawerItemId) => void;
}) {
  return (
    <ButtonBase className="pel-drawer-row" onClick={() => onTap(item)} data-testid={`drawer-item-${item}`}>
      <AppSvgIcon assetPath={icon} size={22} color={AppColors.white} />
      <span className="pel-drawer-row__label" style={rowLabelStyle}>
        {drawerItemLabel(item)}
      </span>
    </ButtonBase>
  );
}

function DrawerVersionFooter() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    // The answer can arrive after the footer has been unmounted; the cleanup clears this flag so
    // that a late version sets no state.
    let current = true;
    void installedAppVersion(locator.get(CoreTokens.deviceInfo)).then((answer) => {
      if (current) setVersion(answer);
    });
    return () => {
      current = false;
    };
  }, []);
  // Until a version has arrived the footer renders nothing, so no bare "Version" label shows.
  if (version === '') return null;
  return (
    <div className="pel-drawer-version" data-testid="drawer-version">
      <span className="pel-drawer-version__indent" />
      <span className="pel-drawer-version__text" style={versionStyle}>
        Version {version}
      </span>
    </div>
  );
}

export interface AppDrawerProps {
  readonly open: boolean;
  /**
   * Called for a row tap as well as for the toolkit's own dismissals, such as a backdrop tap or
   * Escape.
   */
  readonly onClose: () => void;
  /** Runs after the drawer has been asked to close. */
  readonly onItem: (item: MainDrawerItemId) => void;
}

/**
 * The main screen's side drawer. It stays inside the screen (no portal), so the screen's bottom area and
 * the server chooser can lie above it.
 */
export function AppDrawer({ open, onClose, onItem }: AppDrawerProps) {
  const onTap = (item: MainDrawerItemId) => {
    // Closing comes first so that whatever the item opens, a dialog for instance, follows the
    // request to close.
    onClose();
    onItem(item);
  };
  // `keepMounted` leaves the closed drawer in the DOM, hidden, so the footer asks for the version
  // once at mount and not at every opening.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      variant="temporary"
      className="pel-drawer"
      ModalProps={{ disablePortal: true, keepMounted: true }}
      slotProps={{
        paper: {
          elevation: 10,
          className: 'pel-drawer__paper',
          // The drawer is a modal dialog; it takes the name of the button that opens it.
          'aria-label': 'Menu',
          ...({ 'data-testid': 'app-drawer' } as object),
        },
      }}
    >
      <DrawerHeader />
      {drawerItems.map(({ item, icon }) => (
        <DrawerRow key={item} item={item} icon={icon} onTap={onTap} />
      ))}
      <DrawerVersionFooter />
      <div className="pel-drawer__bottom-space" />
    </Drawer>
  );
}
