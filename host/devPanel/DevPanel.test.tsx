/*
 * Exercises the panel through its accessible roles and names, as a user would reach it, over a
 * `DemoHost` that needs no running app. `setUp` renders the panel with one control of several
 * kinds and returns what those controls record; `open` must follow before a control can be found,
 * because the closed panel does not render them. The range test builds its own panel, since it
 * needs a stored value to read back and write.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DemoHost } from '../DemoHost';
import { defineChannel } from '../defineChannel';
import { DevPanel } from './DevPanel';
import { buttonControl, fieldControl, infoControl, rangeControl, switchControl } from './devControls';

// The panel stays a small toggle until opened; its controls act on the host, and its log shows
// every call, filterable and clearable.

function setUp() {
  // One channel with one method is enough: "ping" has an answer, and a call to another channel
  // shows how an unanswered one is logged.
  const host = new DemoHost({
    channels: [defineChannel('demo', { methods: { ping: () => 'pong' } })],
    pageUrl: 'http://localhost/',
  });
  const sent: string[] = [];
  const pressed = vi.fn();
  const controls = [
    switchControl('demo.offline', 'Offline'),
    fieldControl('demo.link', 'Deep link', 'Send', (text) => sent.push(text)),
    buttonControl('demo.press', 'Press me', pressed),
    infoControl('demo.codes', 'Invitation codes', 'NOK8 (Nok), SOM2 (Somchai)'),
  ];
  render(<DevPanel host={host} controls={controls} />);
  return { host, sent, pressed };
}

/**
 * Returns the panel's element so that the tests can search inside it with `within`, apart from the
 * toggle button.
 */
function open() {
  fireEvent.click(screen.getByRole('button', { name: 'Open the demo host panel' }));
  return screen.getByRole('complementary', { name: 'Demo host' });
}

describe('DevPanel', () => {
  it('shows only its toggle until opened, and closes again', () => {
    setUp();
    expect(screen.queryByRole('complementary')).toBeNull();
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Close the demo host panel' }));
    expect(screen.queryByRole('complementary')).toBeNull();
  });

  it('flips switches, sends the trimmed field text, and runs buttons', () => {
    const { host, sent, pressed } = setUp();
    const panel = open();
    fireEvent.click(within(panel).getByRole('switch', { name: 'Offline' }));
    expect(host.switches.get('demo.offline')).toBe(true);
    const field = within(panel).getByRole('textbox', { name: 'Deep link' });
    // Submits while the field is still empty. The later check that `sent` holds exactly one text
    // proves that this sent nothing.
    fireEvent.submit(field);
    fireEvent.change(field, { target: { value: '  palvora://room  ' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Send' }));
    expect(sent).toEqual(['palvora://room']);
    fireEvent.click(within(panel).getByRole('button', { name: 'Press me' }));
    expect(pressed).toHaveBeenCalledWith(host);
    // Label and text sit in neighbouring spans, so `textContent` joins them without a space.
    expect(within(panel).getByText('Invitation codes').parentElement?.textContent).toBe(
      'Invitation codesNOK8 (Nok), SOM2 (Somchai)',
    );
  });

  it('lists calls with their replies, filters them and clears them', async () => {
    const { host } = setUp();
    const panel = open();
    // Calling `send` directly plays the app's part. The second call has no handler, yet its
    // promise does not reject; the failure shows up in the log line.
    await host.send('demo', 'ping', { n: 1 });
    await host.send('other', 'lookup', null);
    // A function rather than a list, so each check reads the lines as they stand after the latest
    // filter.
    const lines = () =>
      within(panel)
        .getAllByRole('listitem')
        .map((line) => line.textContent);
    expect(lines()).toHaveLength(2);
    expect(lines()[0]).toContain('demo · ping');
    expect(lines()[0]).toContain('{"n":1}');
    expect(lines()[0]).toContain('→ "pong"');
    expect(lines()[1]).toContain('✗ no handler');
    // The filter is in capitals and the method in lower case, so a match shows that case is
    // ignored.
    fireEvent.change(within(panel).getByRole('searchbox', { name: 'Filter the log' }), {
      target: { value: 'LOOKUP' },
    });
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toContain('other · lookup');
    fireEvent.click(within(panel).getByRole('button', { name: 'Clear' }));
    // Uses the `queryAll` form because `lines` relies on `getAllByRole`, which throws when nothing
    // is found.
    expect(within(panel).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('sets a range by slider and by number, kept within its bounds', () => {
    const host = new DemoHost({ channels: [], pageUrl: 'http://localhost/' });
    // Stands in for the setting behind the range: it is read through `() => kept` and starts at 2,
    // which the number box must show on opening.
    let kept = 2;
    const write = vi.fn((value: number) => {
      kept = value;
      return value;
    });
    render(
      <DevPanel
        host={host}
        controls={[
          rangeControl('demo.rate', 'Chat rate', { min: 0, max: 500, unit: '/s' }, () => kept, write),
        ]}
      />,
    );
    const panel = open();
    const slider = within(panel).getByRole('slider', { name: 'Chat rate' });
    const number = within(panel).getByRole('spinbutton', { name: 'Chat rate (number)' });
    expect(number).toHaveProperty('value', '2');
    fireEvent.change(slider, { target: { value: '120' } });
    expect(write).toHaveBeenLastCalledWith(120, host);
    // The slider's change reaches the number box as well, so both show the one value.
    expect(number).toHaveProperty('value', '120');
    // 9000 lies above the maximum of 500, so the value is cut to 500 before `write` receives it.
    fireEvent.change(number, { target: { value: '9000' } });
    expect(write).toHaveBeenLastCalledWith(500, host);
    // An emptied box is not taken as 0: the count stays at two writes, 120 and 500.
    fireEvent.change(number, { target: { value: '' } });
    expect(write).toHaveBeenCalledTimes(2);
  });
});
