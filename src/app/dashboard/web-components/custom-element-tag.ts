import { CustomElementTag } from '../../kit/web-components/web-component-params';

// Mounting finds a tag anywhere in the document and moves it into the host's container, so an
// app or framework tag would pull the app's own elements out of their pages.
const ReservedPrefixes: readonly string[] = ['mivelm-', 'ion-'];

/** A custom element's tag that is neither ours nor the framework's. */
export function isHostableTag(tag: unknown): tag is string {
  return (
    typeof tag === 'string' &&
    CustomElementTag.test(tag) &&
    !ReservedPrefixes.some((prefix) => tag.startsWith(prefix))
  );
}
