/*
 * Renders placeholder components on their own and checks the DOM they draw: the number of bars and
 * rows, the bar marked as last, and the order of the blocks. One helper creates the component,
 * applies its inputs and waits for it to settle, so the tables hold only inputs and expected
 * results.
 */
import { TestBed } from '@angular/core/testing';
import { DescriptionPlaceholderComponent } from '../placeholder/public-api';
import {
  InformationTabPlaceholderComponent,
  NvDetailsPlaceholderComponent,
  PlDetailsPlaceholderComponent,
  ProcessesSectionPlaceholderComponent,
} from './public-api';

async function render<T>(component: new () => T, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(component);
  // Signal inputs cannot be written from outside the component, so they are set through the
  // component ref, by name.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('ui-description-placeholder', () => {
  it.each([
    [{}, 4],
    [{ rowsCount: 1 }, 1],
    [{ rowsCount: 0 }, 0],
  ])('with %j shows %i lines, the last one short', async (inputs, lines) => {
    const element = await render(DescriptionPlaceholderComponent, inputs);
    const rows = element.querySelectorAll('ui-shimmering-box');
    expect(rows.length).toBe(lines);
    // With 0 lines there is no last row to look at; the next check then requires that nothing
    // carries the class.
    if (lines) expect(rows[lines - 1].classList).toContain('last');
    expect(element.querySelectorAll('.last').length).toBe(lines ? 1 : 0);
  });
});

describe('ui-processes-section-placeholder', () => {
  it.each([
    [{}, 1, 4],
    [{ hideSectionTitle: true }, 0, 4],
    [{ childCount: 2 }, 1, 2],
    [{ hideSectionTitle: true, childCount: 0 }, 0, 0],
  ])('with %j shows %i title bars and %i rows', async (inputs, titles, rows) => {
    const element = await render(ProcessesSectionPlaceholderComponent, inputs);
    expect(element.querySelectorAll(':scope > ui-shimmering-box.title-bar').length).toBe(titles);
    expect(element.querySelectorAll('ui-widget-item-placeholder').length).toBe(rows);
  });
});

describe('details placeholders', () => {
  // `ui-description-placeholder` is not itself a `.block`, so only the information tab, which
  // draws its own description block, lists one.
  it.each([
    [InformationTabPlaceholderComponent, ['description', 'arguments']],
    [PlDetailsPlaceholderComponent, ['author', 'additional-info', 'external-links']],
    [NvDetailsPlaceholderComponent, ['additional-info', 'author', 'applications']],
  ])('%o draws its blocks in order', async (component, blocks) => {
    const element = await render(component as new () => unknown);
    // Takes the second class as the block's name, so templates must write `block` first: `block
    // author` gives `author`.
    const order = [...element.querySelectorAll(':scope > .block')].map((block) => block.classList[1]);
    expect(order).toEqual(blocks);
  });

  it('the information tab has three argument pairs', async () => {
    const element = await render(InformationTabPlaceholderComponent);
    expect(element.querySelectorAll('.arguments .name-bar').length).toBe(3);
    expect(element.querySelectorAll('.arguments .value-bar').length).toBe(3);
  });
});
