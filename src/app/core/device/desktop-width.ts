import { DesktopMinWidth } from '../constants/timing';

/** The live width test: the window counts as desktop from 769 px, measured at each call. */
export function isDesktopWindow(win: Pick<Window, 'innerWidth'> = window): boolean {
  return win.innerWidth >= DesktopMinWidth;
}
