/**
 * False when the page runs inside another page's frame. An embedded page that navigates its frame to the
 * app's own address would otherwise start a second app there, sharing the first one's storage and parent.
 */
export function isTopWindow(win: Window = window): boolean {
  return win.top === win.self;
}
