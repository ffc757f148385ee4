import path from 'node:path';

import { expect, type Page } from '@playwright/test';

// The journeys run from the project's root (tools/test.sh, npx playwright test).
const axeScript = path.resolve('node_modules/axe-core/axe.min.js');

interface AxeNode {
  target: unknown[];
  any?: { id: string; data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } }[];
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Below this, text is unreadable whatever its size: axe's own lowest bar (large text). */
const UnreadableContrast = 3;

/**
 * Colour-contrast checks axe could not settle (text over a gradient, a pseudo-element, a shadow)
 * still carry the ratio it measured; one under 3:1 is text nobody can read, so it fails too.
 */
function unreadableText(incomplete: AxeViolation[]): string[] {
  return incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) =>
      result.nodes.flatMap((node) => {
        const data = node.any?.find((check) => check.id === 'color-contrast')?.data;
        const ratio = data?.contrastRatio;
        if (typeof ratio !== 'number' || ratio <= 0 || ratio >= UnreadableContrast) return [];
        return [
          `color-contrast (incomplete, ${ratio.toFixed(2)}:1 ${data?.fgColor} on ${data?.bgColor}) at ${JSON.stringify(node.target)}`,
        ];
      }),
    );
}

type QuietFrames = Window & { __quietFrames?: number };

/** The serious and critical accessibility violations axe-core finds on the page as it stands. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A page transition fades both pages: colours read mid-way fail contrast that the end state passes.
  // An overlay's entrance may start a frame after the check: it must stay quiet for a few frames.
  await page.evaluate(() => ((window as QuietFrames).__quietFrames = 0));
  await page.waitForFunction(
    () => {
      const quiet = document
        .getAnimations()
        // Spinners loop for ever: only animations that end are waited for.
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .every((animation) => animation.playState !== 'running');
      const frames = window as QuietFrames;
      frames.__quietFrames = quiet ? (frames.__quietFrames ?? 0) + 1 : 0;
      return frames.__quietFrames >= 3;
    },
    undefined,
    { timeout: 5_000, polling: 'raf' },
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const { violations, incomplete } = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe;
    return (await axe.run(document)) as { violations: AxeViolation[]; incomplete: AxeViolation[] };
  });
  return [
    ...violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) =>
          `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
            .slice(0, 3)
            .map((node) => JSON.stringify(node.target))
            .join(', ')}`,
      ),
    ...unreadableText(incomplete).slice(0, 5),
  ];
}

/** Fails with the list of what is wrong, so the report says which elements to mend. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await seriousViolations(page), `${screen}: serious or critical axe violations`).toEqual(
    [],
  );
}
