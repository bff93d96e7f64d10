import type { Locator, Page } from 'playwright-core';

/** A text on the screen in front: screens beneath it stay in the page, hidden. */
export function shownText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The pressable part of a car's card: a button named by what it shows, beginning with the
 * car's name.
 */
export function carCardButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escaped(name)} `) });
}

/**
 * A pin of the web map, by its title. Pins take a pointer's press but no keyboard focus (the
 * branch list under the map names every branch), so they have no role to find them by.
 */
export function mapPin(scope: Locator, title: string): Locator {
  return scope.locator(`.leaflet-marker-icon[title="${title.replace(/"/g, '\\"')}"]`);
}
