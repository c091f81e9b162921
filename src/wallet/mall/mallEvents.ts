/** The goods of one category were just loaded (also when its request brought nothing). */
export class MallCategoryLoadedEvent {
  constructor(readonly categoryId: number) {}
}

/** Every category is loaded and the controller's list of all goods is up to date. */
export class MallLoadedEvent {}
