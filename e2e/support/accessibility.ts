import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs of the product's own design that fall short of the contrast ratio: known, and
 * kept as designed. Each is the text colour on its background, as the scan reports them.
 */
export const KNOWN_CONTRAST_SHORTFALLS: readonly (readonly [string, string])[] = [
  // Grey (0xFF9E9E9E) secondary texts on white.
  ['#9e9e9e', '#ffffff'],
  // The light-blue "View" link of the terms on white.
  ['#03a9f4', '#ffffff'],
  // The green "BUY" and red "SELL" buttons of the price cards on their light tints.
  ['#4caf50', '#f4faf5'],
  ['#f44336', '#fef4f3'],
  // The green rise and red fall of a subscriber's price lines and of the trend's change, on white.
  ['#4caf50', '#ffffff'],
  ['#f44336', '#ffffff'],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isKnownContrast(data: ContrastData | undefined): boolean {
  return KNOWN_CONTRAST_SHORTFALLS.some(
    ([text, background]) => data?.fgColor === text && data?.bgColor === background,
  );
}

/**
 * The critical and serious findings of an axe scan of what the page shows now, one line each
 * (the rule and the element), leaving out the known contrast shortfalls.
 */
export async function seriousAccessibilityFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(({ impact }) => impact === 'critical' || impact === 'serious')
    .flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            violation.id !== 'color-contrast' ||
            !isKnownContrast(node.any[0]?.data as ContrastData | undefined),
        )
        .map((node) => {
          const contrast = node.any[0]?.data as ContrastData | undefined;
          const colours =
            violation.id === 'color-contrast'
              ? ` (${contrast?.fgColor} on ${contrast?.bgColor})`
              : '';
          return `${violation.id}${colours}: ${node.html.slice(0, 160)}`;
        }),
    );
}

/**
 * Scans one screen after another, each once any toast has gone (one on its way has colours of
 * neither its start nor its end; its element stays, above the top of the page). `findings` keeps
 * each screen's serious findings by its name.
 */
export function accessibilityScans(page: Page) {
  const findings: Record<string, string[]> = {};
  const scan = async (screen: string) => {
    await expect(page.getByRole('alert')).not.toBeInViewport({ timeout: 10_000 });
    const found = await seriousAccessibilityFindings(page);
    if (found.length > 0) findings[screen] = found;
  };
  return { findings, scan };
}
