import { Fragment, useEffect, useState } from 'react';
import { appDialogController, type AppDialogEntry } from './app-dialogs';

/** Mounted once at the root: draws the dialogs opened through `showAppDialog`. */
export function AppDialogHost() {
  const [entries, setEntries] = useState<readonly AppDialogEntry[]>([]);
  useEffect(() => appDialogController.attachHost(setEntries), []);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>
          {entry.render({ open: entry.open, close: entry.close, onExited: entry.remove })}
        </Fragment>
      ))}
    </>
  );
}
