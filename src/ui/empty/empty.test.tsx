/*
 * Renders the empty-state views and the search page frame with a stubbed network check and a fake
 * search controller, then looks for the pictures, texts and roles they put on the page. Each view
 * goes through `show`, which wraps it in the translations and lets pending promises finish before
 * anything is looked up. State lives in `Rx` values: the box test changes them after rendering to
 * count network checks, while the search rows set them before rendering to pick a view.
 */
import { renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetNames } from '@/assets';
import { Rx, useRx } from '@/platform/reactive';
import { initScreenScaling } from '../screen/screenScaling';
import { EmptyListView } from './EmptyListView';
import { EmptyStateBox } from './EmptyStateBox';
import { SearchPageFrame } from './SearchPageFrame';
import type { SearchPageController } from './searchPage';

const withTexts = withTranslations();

beforeEach(() => initScreenScaling({ width: 375, height: 812 }));

async function show(view: ReactNode) {
  const page = renderPage(() => view, { wrap: withTexts });
  // The empty async act lets resolved promises, such as the `isOffline` answer, run their
  // callbacks and state updates. Without it the lookups could see the view as it was before the
  // answer.
  await act(async () => {});
  return page;
}

describe('EmptyStateBox', () => {
  it.each([
    {
      name: 'online: the default picture and the message',
      offline: false,
      image: assetNames.defaultAvatar,
      text: 'Nothing yet',
    },
    {
      name: 'offline: the no-network picture and the network text',
      offline: true,
      image: assetNames.emptyNoNetwork,
      text: 'Network error, please check the network and try again',
    },
  ])('$name', async ({ offline, image, text }) => {
    const { container } = await show(
      <EmptyStateBox height={300} message="Nothing yet" isOffline={async () => offline} />,
    );
    expect(container.querySelector(`[data-asset="${image}"]`)).not.toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('asks the network again only when its height or message change, not on every render', async () => {
    // One spy serves the whole test, so the function passed to the box keeps its identity and
    // cannot itself be a reason for a new check.
    const isOffline = vi.fn(async () => false);
    const message = new Rx('a');
    const height = new Rx(300);
    const tick = new Rx(0);
    await show(<BoxOwner message={message} height={height} tick={tick} isOffline={isOffline} />);
    expect(isOffline).toHaveBeenCalledTimes(1);
    await act(async () => {
      tick.value = 1;
    });
    // The tick re-rendered the box with an equal message and height, so the count stays at the 1
    // from mounting.
    expect(isOffline).toHaveBeenCalledTimes(1);
    await act(async () => {
      message.value = 'b';
    });
    await act(async () => {
      height.value = 200;
    });
    // One check at mounting, one for message 'b' and one for height 200 make 3.
    expect(isOffline).toHaveBeenCalledTimes(3);
  });
});

/** A page that re-renders its box on every tick, and gives it a new message or height on demand. */
function BoxOwner(props: {
  message: Rx<string>;
  height: Rx<number>;
  tick: Rx<number>;
  isOffline: () => Promise<boolean>;
}): ReactNode {
  const message = useRx(props.message);
  const height = useRx(props.height);
  // The value is dropped on purpose: reading it subscribes this component, so a tick re-renders
  // the box with unchanged props.
  useRx(props.tick);
  return <EmptyStateBox height={height} message={message} isOffline={props.isOffline} />;
}

describe('EmptyListView', () => {
  it('is a scrolling list with the empty picture and the message', async () => {
    const { container } = await show(<EmptyListView message="It's empty~" />);
    expect(container.querySelector('[data-empty-list]')).not.toBeNull();
    expect(container.querySelector(`[data-asset="${assetNames.emptyNoMessage}"]`)).not.toBeNull();
    expect(screen.getByText("It's empty~")).toBeTruthy();
  });
});

/**
 * A controller with no search logic: a test writes the state it needs into the fields, and
 * `searchAgain` only records its calls.
 */
class Search implements SearchPageController<string> {
  readonly keyword = new Rx('');
  readonly loading = new Rx(false);
  readonly results = new Rx<readonly string[]>([]);
  readonly answered = new Rx(false);
  readonly searchAgain = vi.fn();
}

/**
 * The list builder prints the results and the type of `open`, so the text "results x,y function"
 * shows that both the controller and `itemActions` reached it.
 */
function frame(search: Search): ReactNode {
  return (
    <SearchPageFrame
      searchField={<input aria-label="keyword" />}
      controller={search}
      historyView={<p>history</p>}
      resultListView={(controller, actions: { open: () => void }) => (
        <p>
          results {controller.results.value.join(',')} {typeof actions.open}
        </p>
      )}
      itemActions={{ open: () => undefined }}
    />
  );
}

describe('the search page body', () => {
  // The rows also fix which state wins: loading over a missing answer, and an empty keyword over
  // old results. The last two differ only in `answered`, which separates an empty answer from no
  // answer.
  it.each([
    {
      name: 'loading shows the indicator',
      keyword: 'a',
      loading: true,
      results: [],
      answered: false,
      shows: 'loading',
    },
    {
      name: 'an empty keyword shows the history even with old results',
      keyword: '',
      loading: false,
      results: ['x'],
      answered: true,
      shows: 'history',
    },
    {
      name: 'results show the list',
      keyword: 'a',
      loading: false,
      results: ['x', 'y'],
      answered: true,
      shows: 'results x,y function',
    },
    {
      name: 'an empty answer shows nothing found',
      keyword: 'a',
      loading: false,
      results: [],
      answered: true,
      shows: "I haven't found the content of you ~",
    },
    {
      name: 'no answer shows the offline view',
      keyword: 'a',
      loading: false,
      results: [],
      answered: false,
      shows: 'Refresh',
    },
  ])('$name', async ({ keyword, loading, results, answered, shows }) => {
    const search = new Search();
    search.keyword.value = keyword;
    search.loading.value = loading;
    search.results.value = results;
    search.answered.value = answered;
    await show(frame(search));
    // The indicator is looked up by its role, so 'loading' here is a marker for that branch and
    // not a text on the page.
    if (shows === 'loading') expect(screen.getByRole('progressbar')).toBeTruthy();
    else expect(screen.getByText(shows)).toBeTruthy();
  });

  it("the offline view's Refresh runs the search again", async () => {
    const search = new Search();
    // A keyword is needed to get past the history view; the fields left at their defaults (not
    // loading, no results, not answered) then lead to the offline view.
    search.keyword.value = 'moon';
    await show(frame(search));
    expect(screen.getByText(/There is a problem with the current network/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(search.searchAgain).toHaveBeenCalledTimes(1);
  });
});
