import { main } from './app/main';
import { isTopWindow } from './platform/top-window';

// Inside another page's frame the app does not start at all: nothing is drawn and no storage is read.
const container = isTopWindow() ? document.getElementById('root') : null;
if (container) void main(container);
