import { DesktopWidth } from '../../core/constants/timing';

/** True when the two widths lie on the two sides of the two-column width, or touch it. */
export function crossesDesktopWidth(
  oldWidth: number,
  newWidth: number,
  limit: number = DesktopWidth,
): boolean {
  return (oldWidth <= limit && newWidth >= limit) || (oldWidth >= limit && newWidth <= limit);
}
