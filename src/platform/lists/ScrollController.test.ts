import { describe, expect, it } from 'vitest';
import { ScrollController } from './ScrollController';

// An attached scroll element's position: its offset reaches the maximum at the end of the list
// even where the browser reports a fractional scrollTop under the app frame's zoom.

function element(scrollTop: number, scrollHeight = 1349, clientHeight = 728): HTMLElement {
  const node = document.createElement('div');
  Object.defineProperty(node, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(node, 'clientHeight', { value: clientHeight });
  node.scrollTop = scrollTop;
  Object.defineProperty(node, 'scrollTop', { value: scrollTop, writable: true });
  return node;
}

describe('ScrollController.attachElement', () => {
  it.each([
    { name: 'at the end exactly', top: 621, offset: 621 },
    { name: 'a fraction short of the end', top: 620.19, offset: 621 },
    { name: 'a unit or more short of the end', top: 620, offset: 620 },
    { name: 'at the top', top: 0, offset: 0 },
  ])('$name', ({ top, offset }) => {
    const controller = new ScrollController();
    controller.attachElement(element(top));
    expect(controller.position?.maxScrollExtent).toBe(621);
    expect(controller.offset).toBe(offset);
  });
});
