/** What the carousel view offers to move its pages. */
export interface CarouselPager {
  scrollTo(index: number, animate: boolean): void;
  selectedIndex(): number;
}

/** Drives the result carousel; its page survives a rebuild of the carousel view. */
export class CarouselPageController {
  private pager: CarouselPager | null = null;
  private page = 0;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
  }

  attach(pager: CarouselPager | null): void {
    // The page a view was swiped to outlives the view.
    if (this.pager) this.page = this.pager.selectedIndex();
    this.pager = pager;
    if (pager) this.page = pager.selectedIndex();
  }

  get currentPage(): number {
    return this.pager ? this.pager.selectedIndex() : this.page;
  }

  /** Turns to the page, animated; resolves when the turn (`durationMs`) is over. */
  animateToPage(index: number, durationMs = 300): Promise<void> {
    this.page = index;
    this.pager?.scrollTo(index, true);
    return new Promise((resolve) => setTimeout(resolve, this.pager ? durationMs : 0));
  }

  /** Shows the page at once, without a turn. */
  jumpToPage(index: number): Promise<void> {
    this.page = index;
    this.pager?.scrollTo(index, false);
    return Promise.resolve();
  }
}
