// Where the home unit's lazily loaded code is: each loader brings one page's chunk with every chunk it
// needs. The table is a chunk of its own, loaded with the unit's first page, so the start-up chunk
// holds one loader for the unit instead of each page's list of chunks.

export const homeMainPage = async () => (await import('./main/HomeMainPage')).HomeMainPage;
export const vyxSearchPage = async () => (await import('./search/VyxSearchPage')).VyxSearchPage;
