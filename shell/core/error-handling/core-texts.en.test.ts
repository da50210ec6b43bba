/*
 * Compares the core texts with the window's English catalogue, both flattened to key and text
 * pairs, and pins a few sentences word for word.
 */
import en from '../../assets/i18n/en.json';
import { CORE_TEXTS_EN } from './core-texts.en';
import { catalogueLeaves } from '../testing/catalogue-leaves';

describe('CORE_TEXTS_EN', () => {
  it("says exactly what the window's English catalogue says for each of its keys", () => {
    const catalogue = catalogueLeaves(en);
    const core = [...catalogueLeaves(CORE_TEXTS_EN)];
    // Guards the next check, which would also pass on an empty list.
    expect(core.length).toBeGreaterThan(50);
    // Filtering down to the mismatches makes a failure print the differing keys and texts.
    expect(core.filter(([key, text]) => catalogue.get(key) !== text)).toEqual([]);
  });

  it.each([
    ['DIALOG.STOPPING_PROCESS', 'Stop job'],
    ['DIALOG.STOPPING_ALL_PROCESS', 'Stop all jobs'],
    ['DIALOG.CHANGING_TENANT_STOP_ALL_RUNNING_CONFIRMATION_MESSAGE', 'Changing tenant will stop all your running automations. Are you sure you want to do this?'],
    ['RUNNING_PROCESS.ANNOUNCE_STATUS', 'Automation status changed for {{name}}: {{status}}'],
    ['DIALOG.DISCONNECTED_ERROR', 'Something went wrong. Please check your internet connection and try again.'],
  ])('reads %s as "%s"', (key, text) => {
    expect(catalogueLeaves(CORE_TEXTS_EN).get(key)).toBe(text);
  });
});
