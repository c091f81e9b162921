/* The wallet's pages that other units open by kind. */
declare module '@/services/navigation' {
  interface PageKinds {
    /** One address in an H5 page view; its script messages lead nowhere. */
    SimpleH5Page: { url: string };
    /** The withdrawal web page; `url` already carries the common parameters. */
    WithdrawalWebPage: { url: string | null };
    /** The wallet's bill. */
    BillPage: Record<string, never>;
    /** The anchor's income records (its rows are `IncomeStatRow`); the wallet records register it. */
    IncomeRecordsPage: Record<string, never>;
  }
}

export {};
