// The player menu's two sheets: the buffering presets and the scalings, the current one marked.
import Drawer from '@mui/material/Drawer';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useRef } from 'react';
import { useViewModel } from '../../core/state/use-view-model';
import { BUFFERING_MENU_ENTRY, SCALING_MENU_ENTRY } from '../player/constants';
import type { BoxFit } from '../video/video-player';
import { BUFFERING_LABELS, BUFFERING_PRESETS, SCALING_LABELS, type BufferingValue } from './buffering';
import {
  currentFit,
  selectBufferingPreset,
  selectScaling,
  type PlayerForSettings,
} from './player-setting-choices';
import {
  settingValue,
  type BufferingSettingViewModel,
  type ScalingSettingViewModel,
} from './setting-view-models';

const SHEET_RADIUS_PX = 24;
const SHEET_TEXT_COLOUR = '#FFFFFF';
const UNSELECTED_OPACITY = 0.7;

interface SheetRow<K> {
  readonly key: K;
  readonly label: string;
  readonly selected: boolean;
}

interface SettingSheetProps<K> {
  readonly open: boolean;
  /** The menu entry that opens the sheet: the name of the dialog and of its group of choices. */
  readonly title: string;
  readonly backgroundColour: string;
  readonly rows: readonly SheetRow<K>[];
  readonly testId: string;
  /** Asks the owner to close the sheet. */
  readonly onClose: () => void;
  /** Called with the tapped row and a way to close the sheet and wait until it is gone. */
  readonly onPick: (key: K, closeSheet: () => Promise<void>) => void;
}

function SettingSheet<K extends string>({
  open,
  title,
  backgroundColour,
  rows,
  testId,
  onClose,
  onPick,
}: SettingSheetProps<K>) {
  const closed = useRef<(() => void) | null>(null);
  const closeSheet = useCallback(
    () =>
      new Promise<void>((resolve) => {
        closed.current = resolve;
        onClose();
      }),
    [onClose],
  );
  const onExited = useCallback(() => {
    const resolve = closed.current;
    closed.current = null;
    resolve?.();
  }, []);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': title,
          sx: {
            backgroundColor: backgroundColour,
            borderTopLeftRadius: SHEET_RADIUS_PX,
            borderTopRightRadius: SHEET_RADIUS_PX,
            paddingBlock: '12px',
          },
        },
        transition: { onExited },
      }}
    >
      {/* One choice of several, the current one checked; a pick applies it and closes the sheet. */}
      <div role="radiogroup" aria-label={title} data-testid={testId}>
        {rows.map((row) => (
          <ButtonBase
            key={row.key}
            role="radio"
            aria-checked={row.selected}
            data-testid={`${testId}-${row.key}`}
            onClick={() => onPick(row.key, closeSheet)}
            sx={{
              display: 'flex',
              justifyContent: 'flex-start',
              gap: '12px',
              width: '100%',
              padding: '14px 24px',
              // The row spans the sheet, so its keyboard focus ring is drawn inside it.
              '&.Mui-focusVisible': { outlineOffset: '-2px' },
            }}
          >
            <span aria-hidden="true" style={{ width: 20, color: SHEET_TEXT_COLOUR }}>
              {row.selected ? '✓' : ''}
            </span>
            <span
              style={{
                color: SHEET_TEXT_COLOUR,
                fontWeight: row.selected ? 700 : 400,
                opacity: row.selected ? 1 : UNSELECTED_OPACITY,
                fontSize: 16,
              }}
            >
              {row.label}
            </span>
          </ButtonBase>
        ))}
      </div>
    </Drawer>
  );
}

export interface BufferingSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly player: PlayerForSettings;
  readonly buffering: BufferingSettingViewModel;
  readonly backgroundColour: string;
}

/** One row per preset; the one the setting holds is marked, none while it cannot be read. */
export function BufferingSheet({ open, onClose, player, buffering, backgroundColour }: BufferingSheetProps) {
  const chosen = settingValue(useViewModel(buffering));
  const rows = [...BUFFERING_LABELS].map(([member, label]) => ({
    key: member,
    label,
    selected: chosen !== undefined && chosen.equals(BUFFERING_PRESETS[member]),
  }));
  const onPick = (member: BufferingValue, closeSheet: () => Promise<void>) => {
    void selectBufferingPreset(member, player, buffering, closeSheet);
  };
  return (
    <SettingSheet
      open={open}
      title={BUFFERING_MENU_ENTRY.title}
      backgroundColour={backgroundColour}
      rows={rows}
      testId="buffering-sheet"
      onClose={onClose}
      onPick={onPick}
    />
  );
}

export interface ScalingSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly player: PlayerForSettings;
  readonly scaling: ScalingSettingViewModel;
  readonly backgroundColour: string;
}

/** One row per offered fit; the content controller's fit is marked. */
export function ScalingSheet({ open, onClose, player, scaling, backgroundColour }: ScalingSheetProps) {
  const content = player.getSnapshot()?.contentController;
  const fit = content === undefined ? undefined : currentFit(content);
  const rows = [...SCALING_LABELS].map(([key, label]) => ({ key, label, selected: key === fit }));
  const onPick = (picked: BoxFit, closeSheet: () => Promise<void>) => {
    void selectScaling(picked, player, scaling, closeSheet);
  };
  return (
    <SettingSheet
      open={open}
      title={SCALING_MENU_ENTRY.title}
      backgroundColour={backgroundColour}
      rows={rows}
      testId="scaling-sheet"
      onClose={onClose}
      onPick={onPick}
    />
  );
}
