import { Rx } from '@/platform/reactive';
import { type UserSearchReply, type UserSearchResult, VyxSearchNetManager } from '@/user/relations';

/** What the search page draws. */
export interface PkSearchView {
  readonly searched: boolean;
  readonly results: readonly UserSearchResult[];
}

/**
 * The PK search's state: the keyword as typed, compared trimmed; pages of results by offset, one
 * request at a time, and a reply counting only for the keyword it was asked for.
 */
export class PkAnchorSearch {
  readonly view = new Rx<PkSearchView>({ searched: false, results: [] });
  keyword = '';
  offset = 0;
  hasMore = true;
  loading = false;
  /** Bumped by every new search and clear: a reply counts only for the search that asked. */
  private generation = 0;

  constructor(
    private readonly search: () => Pick<VyxSearchNetManager, 'searchUsers'> = () => new VyxSearchNetManager(),
  ) {}

  /** A new search when the trimmed query differs from the current keyword. */
  async searchAnchors(query: string | null): Promise<void> {
    if (query === null) return;
    if (query.trim() === this.keyword) return;
    this.keyword = query;
    this.generation += 1;
    this.offset = 0;
    this.hasMore = true;
    this.loading = false;
    this.view.value = { searched: false, results: [] };
    await this.loadSearchPage();
  }

  async loadMoreSearchResults(): Promise<void> {
    if (this.hasMore) await this.loadSearchPage();
  }

  async loadSearchPage(): Promise<void> {
    if (this.loading) return;
    const keyword = this.keyword;
    const generation = this.generation;
    this.loading = true;
    let reply: UserSearchReply | null;
    try {
      reply = await this.search().searchUsers(keyword, this.offset);
    } catch {
      reply = null;
    } finally {
      if (generation === this.generation) this.loading = false;
    }
    // A late reply of an earlier search is dropped, one of the same keyword typed again too.
    if (generation !== this.generation || !reply) return;
    this.hasMore = reply.has_more === 1;
    this.offset = reply.offset ?? this.offset;
    const found = reply.data.filter((item): item is UserSearchResult => item !== null);
    this.view.value = { searched: true, results: [...this.view.value.results, ...found] };
  }

  clearSearch(): void {
    this.keyword = '';
    this.generation += 1;
    this.offset = 0;
    this.hasMore = true;
    this.loading = false;
    this.view.value = { searched: false, results: [] };
  }
}

/** The field takes no leading blank: such an edit empties it. */
export function acceptSearchEdit(text: string): string {
  return /^\s/.test(text) ? '' : text;
}
