/** The goods of one category were just loaded (also when its request brought nothing). */
export class MallCategoryLoadedEvent {
  constructor(readonly categoryId: number) {}
}

/** Every category is loaded and the controller's list of all goods is up to date. */
export class MallLoadedEvent {}

/** A purchase went through after its buy dialog had been closed: the page reloads the balance itself. */
export class MallPurchasedEvent {}
