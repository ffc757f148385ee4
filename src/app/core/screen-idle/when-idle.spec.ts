import { whenIdle } from './when-idle';

describe('whenIdle', () => {
  it('waits for the page to load, then for an idle moment', async () => {
    const steps: string[] = [];
    let onLoad: (() => void) | undefined;
    let onIdle: (() => void) | undefined;
    const win = {
      document: { readyState: 'loading' },
      addEventListener: (_: string, handler: () => void) => (onLoad = handler),
      requestIdleCallback: (handler: () => void) => {
        steps.push('idle asked');
        onIdle = handler;
      },
    } as unknown as Window;
    const idle = whenIdle(win).then(() => steps.push('idle'));
    // Gives pending promise callbacks a turn, so the empty list shows that nothing is asked before
    // load.
    await Promise.resolve();
    expect(steps).toEqual([]);
    onLoad?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['idle asked']);
    onIdle?.();
    await idle;
    expect(steps).toEqual(['idle asked', 'idle']);
  });
});
