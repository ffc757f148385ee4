import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';

/**
 * Stands in for the session base class of the root until it exists: the root calls these two
 * hooks at start. The session base replaces this class and provides both.
 */
export abstract class RootSessionBase extends DesktopAwareBase {
  /** Routes the user by the stored session, right after start. */
  protected checkUserAuthenticationStatus(): void {}

  /** Starts the browser back and forward handling of the web build. */
  protected handleBrowserBackButton(): void {}
}
